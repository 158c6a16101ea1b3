// Small schema pieces in the schema library's manner, for the app's check of the remote file
// (remote_check.ts), which must not carry the library: the same issues, in the same order,
// with the same fields that formatIssues reads. A type fault stops a pipe, a failed check does
// not; an object reports its missing fields, then its first unknown one.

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
/**
 * A failed check adds an issue but leaves typed true, so typed alone does not mean that the value
 * passed; issues stays undefined until the first fault.
 */
export interface Run {
  value: unknown;
  typed: boolean;
  issues?: Issue[];
}
/**
 * Must return a new Run on every call, since pipe and nest change the runs they are given.
 */
export type Check = (value: unknown) => Run;
type Message = string | ((input: never) => string);
type Step =
  | { kind: 'check'; test: (value: never) => boolean; message: Message }
  | { kind: 'transform'; apply: (value: never) => unknown };

function received(input: unknown): string {
  // Null and arrays come first because typeof calls both "object".
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'Array';
  return typeof input === 'object' ? 'Object' : typeof input;
}

function issue(run: Run, fault: Omit<Issue, 'received'> & { received?: string }): void {
  (run.issues ??= []).push({ received: received(fault.input), ...fault });
}

/** A schema of one JavaScript type. */
export const typeOf =
  (type: string, expected: string, is: (value: unknown) => boolean, message: string): Check =>
  (value) => {
    const run: Run = { value, typed: is(value) };
    if (!run.typed) issue(run, { kind: 'schema', type, expected, message, input: value });
    return run;
  };

export const string = (message: string) =>
  typeOf('string', 'string', (x) => typeof x === 'string', message);
export const boolean = (message: string) =>
  typeOf('boolean', 'boolean', (x) => typeof x === 'boolean', message);
export const picklist = (options: readonly string[], message: string) =>
  typeOf('picklist', options.join(' | '), (x) => options.includes(x as string), message);

export const check = <T>(test: (value: T) => boolean, message: Message) =>
  ({ kind: 'check', test, message }) as Step;
export const transform = <T>(apply: (value: T) => unknown) =>
  ({ kind: 'transform', apply }) as Step;

/** A schema, then checks (each on a typed value) and transforms (none after a fault). */
export function pipe(schema: Check, ...steps: Step[]): Check {
  return (value) => {
    const run = schema(value);
    for (const step of steps) {
      if (step.kind === 'transform') {
        // A transform may rely on the checks before it, so any earlier issue, nested ones
        // included, ends the pipe here: later checks do not run either. With no transform between
        // them, two failing checks both report.
        if (run.issues) {
          run.typed = false;
          break;
        }
        run.value = step.apply(run.value as never);
      } else if (run.typed && !step.test(run.value as never)) {
        const { message } = step;
        const text = typeof message === 'string' ? message : message(run.value as never);
        // The input is the value as earlier transforms left it, not the one first passed in.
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
    // Paths grow from the inside out: a fault in item 2 of a field "tabs" gets [2] from the array,
    // then ["tabs", 2] from the object.
    fault.path = [{ key }, ...(fault.path ?? [])];
    (run.issues ??= []).push(fault);
  }
  // An untyped child makes its parent untyped, which skips the parent's own checks; a child that
  // only failed a check leaves them running.
  if (!inner.typed) run.typed = false;
}

interface Entry {
  check: Check;
  optional?: boolean;
}
export const optional = (check: Check): Entry => ({ check, optional: true });

export function strictObject(entries: Record<string, Check | Entry>, message: string): Check {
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
      // An optional field set to undefined skips its check and keeps its key in the output, while
      // an absent one adds no key. Null still goes to the check.
      if (key in object && entry.optional && object[key] === undefined) {
        value[key] = undefined;
      } else if (key in object) {
        // A fault does not end the loop, so one run reports the faults of all declared fields, in
        // the order of entries.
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
      // An own-property test, so that an input key such as "constructor" is not taken as declared
      // through the prototype of entries.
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
        // One unknown key is enough: with undeclared "a" and "b", in that order, only "a" is
        // reported.
        break;
      }
    }
    return run;
  };
}

export function array(item: Check, message: string): Check {
  return (input) => {
    if (!Array.isArray(input)) {
      const run: Run = { value: input, typed: false };
      issue(run, { kind: 'schema', type: 'array', expected: 'Array', message, input });
      return run;
    }
    const run: Run = { value: [], typed: true };
    // Bad items are reported and still kept, so indexes match the input: ["x", 5] checked as
    // strings gives one issue at key 1 and an untyped run.
    input.forEach((element, index) => {
      const inner = item(element);
      nest(run, inner, index);
      (run.value as unknown[]).push(inner.value);
    });
    return run;
  };
}
