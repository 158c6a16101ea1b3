import * as fc from 'fast-check';

import {
  encodeUriKeepingEscapes,
  hasHost,
  isWellFormed,
  percentEncode,
  toWellFormed,
} from '../text_encoding';

describe('encodeUriKeepingEscapes', () => {
  it.each([
    [
      'a space and Cyrillic',
      'mailto:a@b?s=Да нет',
      'mailto:a@b?s=%D0%94%D0%B0%20%D0%BD%D0%B5%D1%82',
    ],
    ['existing escapes, upper and lower case', 'tel:%2B7%2b8', 'tel:%2B7%2b8'],
    ['a percent sign that starts no escape', 'tel:50% off', 'tel:50%25%20off'],
    ['a half escape at the end', 'tel:1%2', 'tel:1%252'],
    ['the reserved set and "#"', "a;/?:@&=+$,#-_.!~*'()", "a;/?:@&=+$,#-_.!~*'()"],
    ['brackets in a path, as encodeURI does', 'http://x/[a]', 'http://x/%5Ba%5D'],
    [
      'the brackets of an IPv6 host',
      'http://[::2]:8080/maps/[a]',
      'http://[::2]:8080/maps/%5Ba%5D',
    ],
    ['an IPv6 host after user info', 'http://user@[::1]/maps', 'http://user@[::1]/maps'],
    ['an IPv6 host after user info holding "@"', 'http://a@b@[::1]/maps', 'http://a@b@[::1]/maps'],
    ['brackets in user info, not the host', 'http://a@[::1]@b/', 'http://a@%5B::1%5D@b/'],
    ['an escaped percent sign before an escape', 'tel:%2541%%41', 'tel:%2541%25%41'],
    ['brackets that enclose no host', 'tel:[::1]', 'tel:%5B::1%5D'],
    [
      'an IPv6 address later in the text',
      'tel:1?from=http://[::1]/',
      'tel:1?from=http://%5B::1%5D/',
    ],
    ['a space as the second character', 'a b', 'a%20b'],
    ['a letter above the surrogates', 'tel:１', 'tel:%EF%BC%91'],
    ['an astral character', 'tel:😀', 'tel:%F0%9F%98%80'],
    ['a lone high surrogate', 'tel:\uD800x', 'tel:%EF%BF%BDx'],
    ['a lone low surrogate at the end', 'tel:\uDC00', 'tel:%EF%BF%BD'],
    ['the last lone surrogate', 'tel:\uDFFF', 'tel:%EF%BF%BD'],
    ['only escapes: kept as they are', 'tel:' + '%41'.repeat(5000), 'tel:' + '%41'.repeat(5000)],
    ['escapes and one space', 'tel:%41 %41', 'tel:%41%20%41'],
    ['escapes and one bare percent sign', 'tel:%41%', 'tel:%41%25'],
    [
      'a long run of lone surrogates',
      'tel:' + '\uD800'.repeat(5000),
      'tel:' + '%EF%BF%BD'.repeat(5000),
    ],
  ])('%s', (_, input, encoded) => {
    expect(encodeUriKeepingEscapes(input)).toBe(encoded);
  });
});

// Hermes may lack String.prototype.toWellFormed and isWellFormed: the same answers without.
const nativeToWellFormed = String.prototype.toWellFormed;
describe.each([
  ['with the native methods', false],
  ['without them', true],
])('toWellFormed and isWellFormed %s', (_name, remove) => {
  const methods = ['toWellFormed', 'isWellFormed'] as const;
  const natives = methods.map((m) => Object.getOwnPropertyDescriptor(String.prototype, m)!);
  beforeAll(() => {
    if (remove)
      for (const m of methods) delete (String.prototype as unknown as Record<string, unknown>)[m];
  });
  afterAll(() => {
    // Puts back the engine's own methods, removed above.
    // eslint-disable-next-line no-extend-native
    methods.forEach((m, i) => Object.defineProperty(String.prototype, m, natives[i]));
  });

  it.each([
    ['no surrogates', 'abc', 'abc'],
    ['a pair', 'a\uD83D\uDE00b', 'a\uD83D\uDE00b'],
    ['a lone high half', 'a\uD800b', 'a\uFFFDb'],
    ['a lone low half at the end', 'a\uDC00', 'a\uFFFD'],
    ['a lone low half at the start', '\uDC00a', '\uFFFDa'],
    ['halves in the wrong order', '\uDC00\uD800', '\uFFFD\uFFFD'],
    ['a lone half, then a pair', '\uD800\uD800\uDC00', '\uFFFD\uD800\uDC00'],
    ['a pair, then a lone low half', '\uD800\uDC00\uDC00', '\uD800\uDC00\uFFFD'],
    ['three lone low halves in a row', 'x\uDC00\uDC00\uDC00', 'x\uFFFD\uFFFD\uFFFD'],
    ['a run of lone halves between letters', 'x\uDC00\uDBFF\uDBFFy', 'x\uFFFD\uFFFD\uFFFDy'],
  ])('%s', (_, text, wellFormed) => {
    expect(methods.map((m) => m in String.prototype)).toEqual([!remove, !remove]);
    expect(toWellFormed(text)).toBe(wellFormed);
    expect(isWellFormed(text)).toBe(text === wellFormed);
  });

  it('agrees with the engine on any mix of halves, pairs and letters', () => {
    const unit = fc.constantFrom('a', '\uD800', '\uDBFF', '\uDC00', '\uDFFF', '\uD83D\uDE00');
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 12 }), (units) => {
        const text = units.join('');
        const expected = nativeToWellFormed.call(text);
        expect(toWellFormed(text)).toBe(expected);
        expect(isWellFormed(text)).toBe(text === expected);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('percentEncode', () => {
  it.each([
    ['HTML text', '<p>a b&c</p>', '%3Cp%3Ea%20b%26c%3C%2Fp%3E'],
    ['Cyrillic', 'Привет', '%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82'],
    ['an astral character', '🍕', '%F0%9F%8D%95'],
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDC00', '%EF%BF%BD'],
    ['halves in the wrong order', '\uDC00\uD800', '%EF%BF%BD%EF%BF%BD'],
    ['a pair after a lone half', '\uD800\uD83C\uDF55', '%EF%BF%BD%F0%9F%8D%95'],
    ['nothing', '', ''],
  ])('%s', (_, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(text.toWellFormed());
  });
});

describe('hasHost', () => {
  it.each([
    'https://mirvello.ru/',
    'http://127.0.0.1:8080/menu',
    'https://user@mirvello.ru:443/',
    'https://user:secret@shop.example/',
    'HTTPS://Shop.Example',
    'http://[::1]/',
    'https://пицца.рф/maps',
    'bank100000000111://qr.nspk.ru/AD1',
    'http://shop.example:/',
    '  https://shop.example/  ',
  ])('%j has a host', (url) => {
    expect(hasHost(url)).toBe(true);
  });

  it.each([
    'mirvello.ru/catalog/',
    'nohost',
    '',
    'https://',
    'http:///path',
    '/relative/path',
    '//shop.example/',
    '1http://shop.example/',
    'https://guest@/menu',
    'http://:8080/',
    'tel:112',
  ])('%j has none', (url) => {
    expect(hasHost(url)).toBe(false);
  });
});
