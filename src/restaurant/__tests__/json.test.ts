/*
 * Checks the JSON reader against JSON.parse on generated input, then pins down what it adds: the
 * line and column of a fault, the refusal of duplicate keys and a bound on nesting. The later
 * tests go through the two file parsers, to show that a reader's fault comes out with the file
 * label and its position, and that a misspelt field is reported with the known name nearest to it.
 */
import * as fc from 'fast-check';

import { nearestField } from '../issues';
import { MAX_DEPTH, readJsonText } from '../json';
import { parseRemote } from '../remote';
import { parseRestaurant } from '../schema';

const SITE = { siteBaseUrl: 'https://mirvello.ru', allowCleartext: false };

describe('the JSON reader', () => {
  it('reads what JSON.parse reads, where no key is given twice', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        // The indented layout puts line breaks and spaces between the tokens, so both compact and
        // spread-out text are read.
        const text = JSON.stringify(value, null, pretty ? 2 : undefined);
        // Compares with the text parsed again, not with the generated value, because
        // JSON.stringify writes -0 as 0.
        expect(readJsonText(text)).toEqual({ ok: true, value: JSON.parse(text) });
      }),
    );
  });

  it('refuses what JSON.parse refuses, and never throws', () => {
    // Random strings are seldom JSON, so the second source takes valid JSON and puts a quote in
    // place of its last character. That can still be valid, as when the value was a text and
    // already ended in a quote, so JSON.parse decides what to expect.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json().map((j) => j.slice(0, -1) + '"'),
        ),
        (text) => {
          let parses = true;
          try {
            JSON.parse(text);
          } catch {
            parses = false;
          }
          // Stands outside the try block, so an exception from the reader fails the test.
          const read = readJsonText(text);
          // A byte-order mark is the one thing this reader takes beyond JSON.parse.
          if (!text.startsWith('\uFEFF')) expect(read.ok).toBe(parses);
          if (!read.ok) {
            expect(read.line).toBeGreaterThanOrEqual(1);
            expect(read.column).toBeGreaterThanOrEqual(1);
            expect(read.message).not.toBe('');
          }
        },
      ),
    );
  });

  // Positions count from 1. A fault in an escape points at its backslash, a raw line break at
  // itself, and an unclosed text just past the end: the 8 characters of the third row give column
  // 9. In "[01]" the 0 is a whole number already, so the fault is the 1 in column 3.
  it.each<[string, string, number, number, string]>([
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', 3, 3, 'expected "," or "}", found "\\""'],
    ['a trailing comma', '[1,\n 2,\n]', 3, 1, 'expected a value, found "]"'],
    ['an unclosed text', '{"a": "b', 1, 9, 'text not closed with "'],
    ['a raw line break in text', '"a\nb"', 1, 3, 'control character in text'],
    ['a bad escape', '"\\x"', 1, 2, 'unknown escape "\\x"'],
    ['a short \\u escape', '"\\u12"', 1, 2, 'a "\\u" escape takes four hex digits'],
    ['text after the value', '{}\n{}', 2, 1, 'expected the end after the value'],
    ['a key without quotes', '{ a: 1 }', 1, 3, 'expected a key in quotes'],
    ['a missing colon', '{"a" 1}', 1, 6, 'expected ":"'],
    ['a leading zero', '[01]', 1, 3, 'expected "," or "]"'],
    [
      'a key twice',
      '{\n "a": 1,\n "b": {},\n "a": 2\n}',
      4,
      2,
      'a: duplicate key (first given on line 2)',
    ],
    ['a nested key twice', '{"t": [{"x": 1, "x": 1}]}', 1, 17, 't[0].x: duplicate key'],
  ])('names the line and column of %s', (_, text, line, column, message) => {
    const read = readJsonText(text);
    expect(read).toMatchObject({ ok: false, line, column });
    expect(!read.ok && read.message).toContain(message);
  });

  it('reads every escape and every kind of white space, and a byte-order mark', () => {
    const text =
      '\uFEFF\t{\r\n "a\\u0041\\u00e9\\b\\f\\n\\r\\t\\/\\\\\\"": [1e5, -0.5E-2, 0, true, null] }\r\n';
    // JSON.parse refuses a byte-order mark, so the expected value is read from the text after it.
    expect(readJsonText(text)).toEqual({ ok: true, value: JSON.parse(text.slice(1)) });
  });

  it('keeps "__proto__" as a field, not as the prototype', () => {
    // A plain assignment to this key would set the object's prototype: the key would be missing
    // from Object.keys, and "polluted" would be found by inheritance.
    const read = readJsonText('{"__proto__": {"polluted": true}}');
    expect(read.ok && Object.keys(read.value as object)).toEqual(['__proto__']);
    expect(read.ok && (read.value as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('refuses nesting beyond its bound without exhausting the stack', () => {
    // The bound itself still passes; one level more is refused.
    expect(readJsonText('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH)).ok).toBe(true);
    // The fault is placed at the first bracket beyond the bound. With 5 characters per level for
    // the object form, that is 5 times MAX_DEPTH, plus 1.
    for (const open of ['[', '{"a":']) {
      const deep = readJsonText(open.repeat(100_000));
      expect(deep).toMatchObject({
        ok: false,
        line: 1,
        column: MAX_DEPTH * open.length + 1,
        message: `nested deeper than ${MAX_DEPTH} levels`,
      });
    }
  });
});

describe('a fault in a restaurant file', () => {
  it('names the key given twice, in the data file and in the remote file', () => {
    const text =
      '{\n  "appName": "A",\n  "siteBaseUrl": "https://a.ru",\n  "siteBaseUrl": "https://evil.example"\n}';
    // The text lacks many required fields, yet the duplicate key is the one error: text that
    // cannot be read is not checked field by field.
    expect(parseRestaurant(text, 'r/restaurant.json')).toEqual({
      ok: false,
      errors: ['r/restaurant.json:4:3: siteBaseUrl: duplicate key (first given on line 3)'],
    });
    const remote = '{"tabs": [], "tabs": []}';
    expect(parseRemote(remote, SITE, 'app.json')).toEqual({
      ok: false,
      errors: ['app.json:1:14: tabs: duplicate key (first given on line 1)'],
    });
  });

  // Wrong case, a doubled, missing or swapped letter still finds the field. One-letter names get
  // no suggestion, although "x" is a single change from "y".
  it.each<[string, string[], string | undefined]>([
    ['settingButton', ['settingsButton', 'slug'], 'settingsButton'],
    ['SettingsButton', ['settingsButton'], 'settingsButton'],
    ['apppName', ['appName', 'tabs'], 'appName'],
    ['tilte', ['title', 'path', 'icon'], 'title'],
    ['colour', ['appName', 'tabs', 'slug'], undefined],
    ['label', ['title', 'path', 'icon'], undefined],
    ['x', ['y'], undefined],
  ])('takes %s for the nearest known field', (name, known, nearest) => {
    expect(nearestField(name, known)).toBe(nearest);
  });

  it('names the known field that an unknown one most likely meant, at any depth', () => {
    const parsed = parseRestaurant(
      { tabs: [{ titel: 'x' }], android: { aplicationId: 'x' } },
      'r.json',
    );
    // The many missing fields are reported too, so the checks below look for single entries in the
    // list. The remote file has no required fields, so its result is compared whole.
    const errors = parsed.ok ? [] : parsed.errors;
    expect(errors).toContain(
      'r.json: android.aplicationId: unknown field (did you mean "applicationId"?)',
    );
    expect(errors).toContain('r.json: tabs[0].titel: unknown field (did you mean "title"?)');
    expect(parseRemote({ settingButton: true }, SITE, 'app.json')).toEqual({
      ok: false,
      errors: ['app.json: settingButton: unknown field (did you mean "settingsButton"?)'],
    });
  });
});
