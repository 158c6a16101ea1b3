import { URL as BrowserURL } from 'node:url';

import * as fc from 'fast-check';

import {
  cleanAddress,
  parseAddress,
  shortForm,
  UriParseError,
  type ParsedAddress,
} from '../address';

// jest's native project runs the phone's URL (Expo's); the other is the browsers' own.
describe.each([
  ['the phone URL', URL],
  ['the browser URL', BrowserURL as unknown as typeof URL],
])('parseAddress with %s', (_name, Impl) => {
  const original = global.URL;
  beforeAll(() => {
    global.URL = Impl;
  });
  afterAll(() => {
    global.URL = original;
  });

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
    expect(() => parseAddress(text)).toThrow(text);
  });
});

// Only scheme, host and port are given to URL; the rest of the address never decides.
describe.each([
  ['the phone URL', URL],
  ['the browser URL', BrowserURL as unknown as typeof URL],
])('the short form read with %s', (_name, Impl) => {
  const original = global.URL;
  beforeAll(() => {
    global.URL = Impl;
  });
  afterAll(() => {
    global.URL = original;
  });

  const piece = fc.constantFrom(
    ...['http:', 'HTTPS:', 'file:', 'geo:', 'x+y:', '1a:', 'a', 'B', '1', '.', ' ', '\t', '\n'],
    ...['/', '//', '\\', '@', ':', ':80', ':8a', '?', '#', '[', ']', '[::1]', '%', '%41', 'é'],
  );
  const text = fc.array(piece, { maxLength: 12 }).map((parts) => parts.join(''));

  function reference(address: string) {
    try {
      const url = new URL(address);
      return { scheme: url.protocol.slice(0, -1), host: url.host };
    } catch {
      // As parseAddress: a relative reference next.
    }
    try {
      new URL(address, 'http://relative.invalid/');
      return {};
    } catch {
      return 'refused';
    }
  }

  it('agrees with the whole address on parsing, scheme and host', () => {
    fc.assert(
      fc.property(text, (address) => {
        const expected = reference(address);
        let actual: ParsedAddress | 'refused';
        try {
          actual = parseAddress(address);
        } catch {
          actual = 'refused';
        }
        if (expected === 'refused' || !('scheme' in expected)) {
          expect(actual).toEqual(expected);
        } else {
          expect(actual).toEqual({ scheme: expected.scheme });
          expect(new URL(shortForm(cleanAddress(address))).host).toBe(expected.host);
        }
      }),
      { numRuns: 5000 },
    );
  });
});
