/*
 * Checks the two address helpers: the encoder, which escapes text but keeps escapes that are
 * already there, and the parser, which returns a scheme or throws. The parser's tables run twice,
 * each time with another class installed as the global `URL`, so both implementations have to give
 * the same answers.
 */
import { URL as BrowserURL } from 'node:url';

import { encodeUriKeepingEscapes, parseAddress, UriParseError } from '../address';

describe('encodeUriKeepingEscapes', () => {
  // An escape counts only with two hex digits after the percent sign: in `tel:1%2` one is missing,
  // so the sign itself becomes `%25` and the result is `tel:1%252`. A lone surrogate has no UTF-8
  // form and comes out as U+FFFD, the bytes EF BF BD.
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
  ])('%s', (_, input, encoded) => {
    expect(encodeUriKeepingEscapes(input)).toBe(encoded);
  });
});

// jest's native project runs the phone's URL (Expo's); the other is the browsers' own.
describe.each([
  ['the phone URL', URL],
  ['the browser URL', BrowserURL as unknown as typeof URL],
])('parseAddress with %s', (_name, Impl) => {
  // Read while the tests are being collected, before either pass's `beforeAll` has run, so both
  // passes save the untouched global.
  const original = global.URL;
  beforeAll(() => {
    global.URL = Impl;
  });
  afterAll(() => {
    global.URL = original;
  });

  // A scheme starts with a letter and may go on with digits, so `bank100000000111` is one and
  // `1tel` is not.
  it.each<[string, string | undefined]>([
    ['HTTPS://Example.com/', 'https'],
    ['https://example.com/promo/50%-off?d=100%&u=a%2', 'https'],
    ['http://[2001:db8::7]:8080/', 'http'],
    ['http://пример.рф/страница', 'http'],
    ['mailto:a b@c', 'mailto'],
    ['bank100000000111://qr.nspk.ru/AD1?type=02', 'bank100000000111'],
    ['intent://pay#Intent;scheme=x;end', 'intent'],
    // Tabs and line breaks inside, spaces around: dropped, as browsers drop them.
    [' java\tscript:void(0)\n', 'javascript'],
    ['www.example.com/page', undefined],
    ['1tel:112', undefined],
    ['//shop.example/maps', undefined],
    ['', undefined],
  ])('reads %j with the scheme %j', (text, scheme) => {
    // `toEqual` ignores undefined properties, so a result with `scheme: undefined` would pass as
    // well as an empty object.
    expect(parseAddress(text)).toEqual(scheme === undefined ? {} : { scheme });
  });

  it.each([
    'http://[::1/maps',
    'http://[1:2:3]/',
    'http://[fe80::1%25eth0]/',
    'https://example.com:80a/',
    'http://example.com:99999/',
    'http://a b/',
    'http://a]b/',
    'intent://a b/#Intent;end',
    '//a b/',
  ])('refuses %j, as browsers do', (text) => {
    expect(() => parseAddress(text)).toThrow(UriParseError);
    // Given a string, `toThrow` looks for it inside the message: the error has to quote the
    // refused address.
    expect(() => parseAddress(text)).toThrow(text);
  });
});
