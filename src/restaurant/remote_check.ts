// The app's check of the remote file, without the schema library: the data file is checked
// when it is bundled, so the remote file's few fields are all the app checks at run time.
// It reads the file as remoteSchema (remote.ts) does, issue for issue and message for
// message (the tests hold the two to the same answers), in a few small pieces that follow
// the library's rules: a type fault stops a pipe, a failed check does not; an object's
// missing fields, then its first unknown one.

import type * as v from 'valibot';

import { webHostKey } from './host_key';
import { formatIssues, readJson, type Parsed } from './issues';
import type { RemoteOverrides } from './remote';
import {
  CONTROL,
  HOST,
  hostOf,
  ICON_NAMES,
  isHostName,
  LONGEST,
  MIXED,
  mixesScripts,
  sitePageFault,
  type SiteTerms,
} from './terms';

type Key = string | number;
interface Issue {
  kind: 'schema' | 'validation';
  type: string;
  expected: string | null;
  received: string;
  message: string;
  input: unknown;
  path?: { key: Key }[];
}
interface Run {
  value: unknown;
  typed: boolean;
  issues?: Issue[];
}
type Check = (value: unknown) => Run;
type Message = string | ((input: never) => string);
type Step =
  | { kind: 'check'; test: (value: never) => boolean; message: Message }
  | { kind: 'transform'; apply: (value: never) => unknown };

function received(input: unknown): string {
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'Array';
  return typeof input === 'object' ? 'Object' : typeof input;
}

function issue(run: Run, fault: Omit<Issue, 'received'> & { received?: string }): void {
  (run.issues ??= []).push({ received: received(fault.input), ...fault });
}

/** A schema of one JavaScript type. */
const typeOf =
  (type: string, expected: string, is: (value: unknown) => boolean, message: string): Check =>
  (value) => {
    const run: Run = { value, typed: is(value) };
    if (!run.typed) issue(run, { kind: 'schema', type, expected, message, input: value });
    return run;
  };

const string = (message: string) =>
  typeOf('string', 'string', (x) => typeof x === 'string', message);
const boolean = (message: string) =>
  typeOf('boolean', 'boolean', (x) => typeof x === 'boolean', message);
const picklist = (options: readonly string[], message: string) =>
  typeOf('picklist', options.join(' | '), (x) => options.includes(x as string), message);

const check = <T>(test: (value: T) => boolean, message: Message) =>
  ({ kind: 'check', test, message }) as Step;
const transform = <T>(apply: (value: T) => unknown) => ({ kind: 'transform', apply }) as Step;

/** A schema, then checks (each on a typed value) and transforms (none after a fault). */
function pipe(schema: Check, ...steps: Step[]): Check {
  return (value) => {
    const run = schema(value);
    for (const step of steps) {
      if (step.kind === 'transform') {
        if (run.issues) {
          run.typed = false;
          break;
        }
        run.value = step.apply(run.value as never);
      } else if (run.typed && !step.test(run.value as never)) {
        const { message } = step;
        const text = typeof message === 'string' ? message : message(run.value as never);
        issue(run, {
          kind: 'validation',
          type: 'check',
          expected: null,
          message: text,
          input: run.value,
        });
      }
    }
    return run;
  };
}

/** Nested faults, with the key of the field or item they sit under first in their path. */
function nest(run: Run, inner: Run, key: Key): void {
  for (const fault of inner.issues ?? []) {
    fault.path = [{ key }, ...(fault.path ?? [])];
    (run.issues ??= []).push(fault);
  }
  if (!inner.typed) run.typed = false;
}

interface Entry {
  check: Check;
  optional?: boolean;
}
const optional = (check: Check): Entry => ({ check, optional: true });

function strictObject(entries: Record<string, Check | Entry>, message: string): Check {
  return (input) => {
    if (!input || typeof input !== 'object') {
      const run: Run = { value: input, typed: false };
      issue(run, { kind: 'schema', type: 'strict_object', expected: 'Object', message, input });
      return run;
    }
    const object = input as Record<string, unknown>;
    const value: Record<string, unknown> = {};
    const run: Run = { value, typed: true };
    for (const [key, spec] of Object.entries(entries)) {
      const entry = typeof spec === 'function' ? { check: spec } : spec;
      if (key in object && entry.optional && object[key] === undefined) {
        value[key] = undefined;
      } else if (key in object) {
        const inner = entry.check(object[key]);
        nest(run, inner, key);
        value[key] = inner.value;
      } else if (!entry.optional) {
        issue(run, {
          kind: 'schema',
          type: 'strict_object',
          expected: `"${key}"`,
          received: 'undefined',
          message,
          input: undefined,
          path: [{ key }],
        });
        run.typed = false;
      }
    }
    for (const key in object) {
      if (!Object.prototype.hasOwnProperty.call(entries, key)) {
        issue(run, {
          kind: 'schema',
          type: 'strict_object',
          expected: 'never',
          message,
          input: key,
          path: [{ key }],
        });
        run.typed = false;
        break;
      }
    }
    return run;
  };
}

function array(item: Check, message: string): Check {
  return (input) => {
    if (!Array.isArray(input)) {
      const run: Run = { value: input, typed: false };
      issue(run, { kind: 'schema', type: 'array', expected: 'Array', message, input });
      return run;
    }
    const run: Run = { value: [], typed: true };
    input.forEach((element, index) => {
      const inner = item(element);
      nest(run, inner, index);
      (run.value as unknown[]).push(inner.value);
    });
    return run;
  };
}

const MUST_BE_TEXT = 'must be text';
const quoted = (names: readonly string[]) => names.map((n) => `"${n}"`).join(', ');
const bounded = (max: number) =>
  check((s: string) => s.length <= max, `must be ${max} characters or fewer`);

const text = (max: number = LONGEST.text) =>
  pipe(
    string(MUST_BE_TEXT),
    check((s: string) => s.length > 0, 'must not be empty'),
    check((s: string) => s.trim() !== '', 'must not be blank'),
    check((s: string) => !CONTROL.test(s), 'must not hold control characters'),
    bounded(max),
  );
const webAddress = pipe(
  string(MUST_BE_TEXT),
  bounded(LONGEST.address),
  check((s: string) => webHostKey(s) !== undefined, 'must be an http:// or https:// address'),
  check((s: string) => !mixesScripts(hostOf(s)), MIXED),
);
const host = pipe(
  string(MUST_BE_TEXT),
  bounded(253),
  check((s: string) => !s.includes('://'), 'must be a host without a scheme'),
  check((s: string) => !s.includes('/'), 'must be a host without a path'),
  check(
    (s: string) => HOST.test(s) && isHostName(s) && webHostKey(`https://${s}/`) !== undefined,
    'must be a host name such as "wa.me"',
  ),
  check((s: string) => !mixesScripts(s), MIXED),
);
const tab = strictObject(
  {
    title: text(LONGEST.title),
    path: pipe(
      string(MUST_BE_TEXT),
      check((s: string) => s.startsWith('/'), 'must start with "/"'),
      bounded(LONGEST.address),
    ),
    icon: picklist(ICON_NAMES, `must be one of ${quoted(ICON_NAMES)}`),
  },
  'must be a tab { "title", "path", "icon" }',
);
const tabs = pipe(
  array(tab, 'must be a list of five tabs'),
  check((list: unknown[]) => list.length === 5, 'must hold exactly five tabs'),
  transform((list) => list),
);
const share = strictObject(
  { textPrefix: text(), subject: text() },
  'must be an object { "textPrefix", "subject" }',
);

function remoteCheck(site: SiteTerms): Check {
  const onSite = (url: string) => sitePageFault(url, site);
  const sitePage = strictObject(
    {
      url: pipe(
        webAddress,
        check(
          (url: string) => onSite(url) === undefined,
          (url: string) => onSite(url) ?? '',
        ),
      ),
    },
    'must be { "url": "https://…" }',
  );
  const flag = boolean('must be true or false');
  return strictObject(
    {
      tabs: optional(tabs),
      storeWebHost: optional(host),
      messengerWebHost: optional(host),
      mapsWebAddress: optional(webAddress),
      share: optional(share),
      pages: optional(
        strictObject(
          { about: optional(sitePage), privacy: optional(sitePage) },
          'must be an object',
        ),
      ),
      settingsButton: optional(flag),
    },
    'must be an object',
  );
}

// The file's field names, as formatIssues walks a schema to name the field an unknown one
// most likely meant.
const page = { entries: { url: {} } };
const FIELDS = {
  entries: {
    tabs: { item: { entries: { title: {}, path: {}, icon: {} } } },
    storeWebHost: {},
    messengerWebHost: {},
    mapsWebAddress: {},
    share: { entries: { textPrefix: {}, subject: {} } },
    pages: { entries: { about: page, privacy: page } },
    settingsButton: {},
  },
};

/** The remote file, checked against the site it came from; `{}` overrides nothing. */
export function parseRemote(
  json: unknown,
  site: SiteTerms,
  fileLabel: string,
): Parsed<RemoteOverrides> {
  const read = readJson(json, fileLabel);
  if (!read.ok) return read;
  const run = remoteCheck(site)(read.value);
  return run.issues
    ? {
        ok: false,
        errors: formatIssues(fileLabel, run.issues as unknown as v.BaseIssue<unknown>[], FIELDS),
      }
    : { ok: true, value: run.value as RemoteOverrides };
}
