// Validation faults as one line each: "restaurants/roma/restaurant.json: tabs[3].path: must
// start with "/"", the file, the field and what is wrong with it.

import type * as v from 'valibot';

export type Parsed<T> = { ok: true; value: T } | { ok: false; errors: string[] };

function fieldPath(issue: v.BaseIssue<unknown>): string {
  let out = '';
  for (const item of issue.path ?? []) {
    const key = item.key;
    out += typeof key === 'number' ? `[${key}]` : out === '' ? String(key) : `.${String(key)}`;
  }
  return out;
}

function fault(issue: v.BaseIssue<unknown>): string {
  if (issue.type === 'strict_object' && issue.path?.length) {
    // An object's own key issues: the key is the last path item.
    if (issue.expected === 'never') return 'unknown field';
    if (issue.received === 'undefined' && issue.expected !== 'Object') return 'missing';
  }
  if (issue.expected === 'Object') return 'must be an object';
  return issue.message;
}

/** One line per faulty field: its first fault only, as a later one often follows from it. */
export function formatIssues(fileLabel: string, issues: readonly v.BaseIssue<unknown>[]): string[] {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const issue of issues) {
    const path = fieldPath(issue);
    if (seen.has(path)) continue;
    seen.add(path);
    lines.push(
      path === '' ? `${fileLabel}: ${fault(issue)}` : `${fileLabel}: ${path}: ${fault(issue)}`,
    );
  }
  return lines;
}

/** The JSON object of a file, from its text (or the value already read from it). */
export function readJson(json: unknown, fileLabel: string): Parsed<unknown> {
  let value = json;
  if (typeof json === 'string') {
    try {
      value = JSON.parse(json);
    } catch (error) {
      return { ok: false, errors: [`${fileLabel}: not JSON: ${(error as Error).message}`] };
    }
  }
  // The schema's objects would take a list as an object with numbered fields.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, errors: [`${fileLabel}: must be a JSON object { … }`] };
  }
  return { ok: true, value };
}
