// Validation faults as one line each: "restaurants/roma/restaurant.json: tabs[3].path: must
// start with "/"", the file, the field and what is wrong with it.

import type * as v from 'valibot';

import { readJsonText } from './json';

export type Parsed<T> = { ok: true; value: T } | { ok: false; errors: string[] };

function fieldPath(issue: v.BaseIssue<unknown>): string {
  let out = '';
  for (const item of issue.path ?? []) {
    const key = item.key;
    out += typeof key === 'number' ? `[${key}]` : out === '' ? String(key) : `.${String(key)}`;
  }
  return out;
}

/** The edit distance of two short names (insert, delete, replace, swap of neighbours). */
function distance(a: string, b: string): number {
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i++) {
    rows.push([i]);
    for (let j = 1; j <= b.length; j++) {
      if (i === 0) {
        rows[0].push(j);
        continue;
      }
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d = Math.min(d, rows[i - 2][j - 2] + 1);
      }
      rows[i].push(d);
    }
  }
  return rows[a.length][b.length];
}

/** A schema as far as its field names go: objects, optional or piped ones, lists. */
interface SchemaShape {
  entries?: Record<string, SchemaShape>;
  wrapped?: SchemaShape;
  item?: SchemaShape;
}

/** The field names the schema knows for the object at `path`. */
function knownFields(schema: SchemaShape, path: readonly { key: unknown }[]): string[] {
  let node: SchemaShape | undefined = schema;
  for (const { key } of path) {
    while (node?.wrapped) node = node.wrapped;
    node = typeof key === 'number' ? node?.item : node?.entries?.[String(key)];
  }
  while (node?.wrapped) node = node.wrapped;
  return Object.keys(node?.entries ?? {});
}

/** The known field an unknown one most likely meant: a slip of a letter or two, or of case. */
export function nearestField(name: string, known: readonly string[]): string | undefined {
  let best: string | undefined;
  let bestDistance = Math.floor((name.length + 1) / 4);
  for (const candidate of known) {
    const d = candidate.toLowerCase() === name.toLowerCase() ? 0 : distance(name, candidate);
    if (d <= bestDistance) {
      best = candidate;
      bestDistance = d - 1;
    }
  }
  return best;
}

function fault(issue: v.BaseIssue<unknown>, schema: SchemaShape | undefined): string {
  if (issue.type === 'strict_object' && issue.path?.length) {
    // An object's own key issues: the key is the last path item.
    if (issue.expected === 'never') {
      const path = issue.path;
      const known = schema ? knownFields(schema, path.slice(0, -1)) : [];
      const nearest = nearestField(String(path[path.length - 1].key), known);
      return nearest === undefined ? 'unknown field' : `unknown field (did you mean "${nearest}"?)`;
    }
    if (issue.received === 'undefined' && issue.expected !== 'Object') return 'missing';
  }
  if (issue.expected === 'Object') return 'must be an object';
  return issue.message;
}

/**
 * One line per faulty field: its first fault only, as a later one often follows from it.
 * With the schema, an unknown field names the known one it most likely meant.
 */
export function formatIssues(
  fileLabel: string,
  issues: readonly v.BaseIssue<unknown>[],
  schema?: object,
): string[] {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const issue of issues) {
    const path = fieldPath(issue);
    if (seen.has(path)) continue;
    seen.add(path);
    lines.push(
      path === ''
        ? `${fileLabel}: ${fault(issue, schema as SchemaShape)}`
        : `${fileLabel}: ${path}: ${fault(issue, schema as SchemaShape)}`,
    );
  }
  return lines;
}

/**
 * The JSON object of a file, from its text (or the value already read from it). A fault in
 * the text is named by line and column, "restaurant.json:57:3: …"; so is a key given twice.
 */
export function readJson(json: unknown, fileLabel: string): Parsed<unknown> {
  let value = json;
  if (typeof json === 'string') {
    const read = readJsonText(json);
    if (!read.ok) {
      // A key given twice is well-formed JSON; anything else is not JSON at all.
      const what = read.duplicate ? '' : 'not JSON: ';
      return {
        ok: false,
        errors: [`${fileLabel}:${read.line}:${read.column}: ${what}${read.message}`],
      };
    }
    value = read.value;
  }
  // The schema's objects would take a list as an object with numbered fields.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, errors: [`${fileLabel}: must be a JSON object { … }`] };
  }
  return { ok: true, value };
}
