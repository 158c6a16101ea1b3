// The restaurant files' JSON reader: the values JSON.parse gives, but a key given twice is a
// fault (JSON.parse keeps the last one without a word), and every fault names its line and
// column. One pass over the text; nesting is bounded, so no input can exhaust the stack.

export type JsonRead =
  | { ok: true; value: unknown }
  | { ok: false; line: number; column: number; message: string; duplicate: boolean };

/** Deeper than any restaurant file nests (three levels), far below any stack's limit. */
export const MAX_DEPTH = 32;

/**
 * Carries a fault out of the nested readers in one throw. `at` is an index into the text, turned
 * into a line and column only where readJsonText catches it.
 */
class Fault extends Error {
  constructor(
    readonly at: number,
    message: string,
    readonly duplicate = false,
  ) {
    super(message);
  }
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Sticky, so it matches only at lastIndex, which has to be set before each exec. "012" matches
 * just "0", and the "1" left over is then faulted by whoever asked for the value.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

/**
 * Quoted through JSON.stringify so that a line break shows up as "\n" and doesn't split the
 * one-line message.
 */
const shown = (c: string | undefined) => (c === undefined ? 'the end' : JSON.stringify(c));

/** A field's path as the schema's faults name it: "tabs[2].title". */
function pathText(path: readonly (string | number)[]): string {
  let out = '';
  for (const key of path) {
    out += typeof key === 'number' ? `[${key}]` : out === '' ? key : `.${key}`;
  }
  return out;
}

function lineAndColumn(text: string, at: number): { line: number; column: number } {
  let line = 1;
  let start = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < at; i = text.indexOf('\n', i + 1)) {
    line++;
    start = i + 1;
  }
  return { line, column: at - start + 1 };
}

/**
 * The inner readers share the cursor `i` and the `path` of open keys. Each one leaves `i` just
 * past what it read, so the next can carry on from there.
 */
export function readJsonText(text: string): JsonRead {
  let i = 0;
  const path: (string | number)[] = [];

  const space = () => {
    for (;;) {
      const c = text[i];
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r') i++;
      else return;
    }
  };

  const expect = (what: string): never => {
    throw new Fault(i, `expected ${what}, found ${shown(text[i])}`);
  };

  // Plain characters are copied in runs: `from` marks where the current run starts, and it is
  // added to `out` only at an escape or the closing quote.
  const string = (): string => {
    i++; // the opening quote
    let out = '';
    let from = i;
    for (;;) {
      if (i >= text.length) throw new Fault(i, 'text not closed with "');
      const code = text.charCodeAt(i);
      if (code === 0x22) {
        out += text.slice(from, i++);
        return out;
      }
      if (code < 0x20) throw new Fault(i, 'control character in text: write it as an escape');
      if (code !== 0x5c) {
        i++;
        continue;
      }
      out += text.slice(from, i);
      const escape = text[i + 1];
      if (escape === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!HEX4.test(hex)) throw new Fault(i, 'a "\\u" escape takes four hex digits');
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else if (escape !== undefined && escape in ESCAPES) {
        out += ESCAPES[escape];
        i += 2;
      } else {
        throw new Fault(i, `unknown escape "\\${escape ?? ''}"`);
      }
      from = i;
    }
  };

  // `depth` counts the brackets already open: with a limit of 32, the 32nd nested bracket passes
  // and the 33rd is a fault.
  const value = (depth: number): unknown => {
    space();
    const c = text[i];
    if (c === '{' || c === '[') {
      if (depth >= MAX_DEPTH) throw new Fault(i, `nested deeper than ${MAX_DEPTH} levels`);
      return c === '{' ? object(depth + 1) : array(depth + 1);
    }
    if (c === '"') return string();
    for (const [word, result] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return result;
      }
    }
    NUMBER.lastIndex = i;
    const number = NUMBER.exec(text);
    if (number) {
      i += number[0].length;
      return Number(number[0]);
    }
    return expect('a value');
  };

  const object = (depth: number): Record<string, unknown> => {
    i++; // "{"
    const out: Record<string, unknown> = {};
    const seen = new Map<string, number>();
    space();
    if (text[i] === '}') {
      i++;
      return out;
    }
    for (;;) {
      space();
      if (text[i] !== '"') expect('a key in quotes');
      const keyAt = i;
      const key = string();
      const first = seen.get(key);
      if (first !== undefined) {
        const firstLine = lineAndColumn(text, first).line;
        throw new Fault(
          keyAt,
          `${pathText([...path, key])}: duplicate key (first given on line ${firstLine})`,
          true,
        );
      }
      seen.set(key, keyAt);
      space();
      if (text[i] !== ':') expect('":"');
      i++;
      // Pushed before the value is read, so a duplicate key deeper down is named with its full
      // path.
      path.push(key);
      // As JSON.parse: "__proto__" is a field like any other, not the object's prototype.
      Object.defineProperty(out, key, {
        value: value(depth),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      path.pop();
      space();
      // After a comma the loop insists on another key, which makes a trailing comma a fault.
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === '}') {
        i++;
        return out;
      }
      expect('"," or "}"');
    }
  };

  const array = (depth: number): unknown[] => {
    i++; // "["
    const out: unknown[] = [];
    space();
    if (text[i] === ']') {
      i++;
      return out;
    }
    for (;;) {
      // The length before the push is the index of the item about to be read.
      path.push(out.length);
      out.push(value(depth));
      path.pop();
      space();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === ']') {
        i++;
        return out;
      }
      expect('"," or "]"');
    }
  };

  try {
    // A byte-order mark is no part of the text.
    if (text.charCodeAt(0) === 0xfeff) i = 1;
    const result = value(0);
    space();
    if (i < text.length) expect('the end after the value');
    return { ok: true, value: result };
  } catch (error) {
    // Only the reader's own faults become a result; any other error is passed on.
    if (!(error instanceof Fault)) throw error;
    return {
      ok: false,
      ...lineAndColumn(text, error.at),
      message: error.message,
      duplicate: error.duplicate,
    };
  }
}
