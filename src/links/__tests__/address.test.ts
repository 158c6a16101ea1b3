/*
 * Checks how addresses are cleaned, parsed and shortened, with fixed examples and with random ones
 * held against a reference. Two groups run once per URL implementation by swapping global.URL,
 * which parsing and reference then share. The last group covers very long hosts and ports and asks
 * only whether an address parses, with the browsers' URL as judge.
 */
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
  // The swap belongs in a hook: Jest runs the describe bodies first, while collecting tests, so an
  // assignment there would leave the last implementation in place for every test.
  beforeAll(() => {
    global.URL = Impl;
  });
  // Without this the groups that follow would run on whichever implementation came last.
  afterAll(() => {
    global.URL = original;
  });

  // A scheme must begin with a letter, so "1tel:112" is read as a relative reference and has none,
  // like the empty text. Broken escapes such as "%-o" in a path do not make an address fail.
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

  // Each breaks a rule for the host or port: an open bracket, too few IPv6 groups, a zone id, a
  // port that is no number or is above 65535, a space or bracket in a name. The last has no scheme
  // and must still be refused as a relative reference.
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
    // Given a string, toThrow looks for it within the message, so the error has to quote the
    // address as it was passed in.
    expect(() => parseAddress(text)).toThrow(text);
  });
});

// Runs of controls and spaces of any length around and inside an address, as browsers take
// them away (the pattern here is the slow, plain form of the rule).
describe('cleanAddress', () => {
  const control = fc.constantFrom('\0', '\x1f', ' ', '\t', '\n', '\r');
  // A unit of up to four characters repeated up to 700 times gives runs of as many as 2800, long
  // enough to show a pattern that backtracks badly.
  const run = fc
    .tuple(fc.array(control, { maxLength: 4 }), fc.nat({ max: 700 }))
    .map(([unit, times]) => unit.join('').repeat(times));
  const core = fc.constantFrom('tel:1', 'https://a/ b', '\u00a0x\u00a0', 'a\tb\nc\rd', '');

  it('drops them around the address and tabs and line breaks inside it', () => {
    fc.assert(
      fc.property(run, core, run, (before, middle, after) => {
        const address = before + middle + after;
        // Ends first, then the inside: " \ta\tb\n" loses its ends to become "a\tb", then the inner
        // tab to become "ab".
        const plain = address.replace(/^[\0- ]+|[\0- ]+$/g, '').replace(/[\t\n\r]/g, '');
        expect(cleanAddress(address)).toBe(plain);
      }),
      { numRuns: 500 },
    );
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

  // Fragments rather than random characters, so that many joined texts come close to being valid
  // and reach the edges between scheme, host and port.
  const piece = fc.constantFrom(
    ...['http:', 'HTTPS:', 'ws:', 'wss:', 'FTP:', 'file:', 'geo:', 'x+y:', '1a:', 'a', 'B', '1'],
    ...['.', ' ', '\t', '\n'],
    ...['/', '//', '\\', '@', ':', ':80', ':8a', '?', '#', '[', ']', '[::1]', '%', '%41', 'é'],
  );
  const text = fc.array(piece, { maxLength: 12 }).map((parts) => parts.join(''));

  // Three outcomes: scheme and host for an absolute address, an empty object for a relative one,
  // 'refused' for neither. "a/b" fails alone but parses on a base, so it gives the empty object.
  function reference(address: string) {
    try {
      const url = new URL(address);
      return { scheme: url.protocol.slice(0, -1), host: url.host };
    } catch {
      // As parseAddress: a relative reference next.
    }
    // The base only gives a relative reference something to resolve against; its host never
    // reaches the result.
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
          // parseAddress returns no host, so the host is compared through the short form, the text
          // that stands for the whole address.
          expect(new URL(shortForm(cleanAddress(address))).host).toBe(expected.host);
        }
      }),
      { numRuns: 5000 },
    );
  });
});

// Hosts and ports longer than any that resolves are judged without URL; the browsers' URL
// is the reference (the phone's differs from it on a few such hosts: "09" as the last name,
// a DEL character).
describe('a host longer than any that resolves', () => {
  const hostPiece = fc.constantFrom(
    ...['a', 'B', '0', '1', '9', 'x', '0x', '.', '-', '_', '~', '%41', '%2e', '%2E', '%30'],
    ...['%2F', '%25', '%7F', '%C3%A9', '%', '%4', ' ', ':', '[', ']', '^', '|', '\u007f'],
  );
  // At least one piece, because the middle's length is a divisor below: at zero the repeat count
  // would be infinite and repeat would throw. A middle of "a." is repeated 1550 times to reach
  // 3100 characters.
  const run = fc.array(hostPiece, { minLength: 1, maxLength: 6 }).map((p) => p.join(''));
  // A long middle repeated from a short run, then a short head and tail of their own.
  const host = fc
    .tuple(run, run, run)
    .map(([head, middle, tail]) => head + middle.repeat(Math.ceil(3100 / middle.length)) + tail);
  // An empty port is allowed and leading zeros do not count, so 4000 zeros before 8080 still mean
  // 8080; 99999 is out of range and "8a" is no number.
  const port = fc.constantFrom(
    '',
    ':',
    ':80',
    ':0443',
    `:${'0'.repeat(4000)}8080`,
    ':99999',
    ':8a',
  );
  // The first three follow the web's host rules, with names and IPv4 numbers; the other two take
  // the host as opaque text.
  const scheme = fc.constantFrom('http', 'HTTPS', 'file', 'geo', 'x-y');

  it('parses exactly when the browser URL parses it', () => {
    fc.assert(
      fc.property(scheme, host, port, (s, h, p) => {
        const address = `${s}://${h}${p}/maps`;
        let browser: boolean;
        try {
          new BrowserURL(address);
          browser = true;
        } catch {
          browser = false;
        }
        // The address stands on both sides so that a failed comparison prints it next to the two
        // verdicts.
        expect([address, parseAddressParses(address)]).toEqual([address, browser]);
      }),
      { numRuns: 1500 },
    );
  });

  // If a host's last part is a number, the whole host must be an IPv4 address, so "a.a.1" fails
  // while "a01" is a name. The last number fills the bytes left over: after one part it may reach
  // 0xffffff, so 0x1000000 is one too many. A leading 0 means octal: 377 is 255, 400 is 256, and
  // 37777777777 is 4294967295, the highest address.
  it.each([
    ['letters', `http://${'a'.repeat(5000)}/maps`, true],
    ['letters, not a web scheme', `geo://${'a'.repeat(5000)}`, true],
    ['an IPv6 bracket left open', `http://[${':'.repeat(5000)}`, false],
    ['an IPv6 bracket closed', `http://[${':'.repeat(5000)}]/`, false],
    ['names, the last a number', `http://${'a.'.repeat(2500)}1/`, false],
    ['one number with leading zeros', `http://${'0'.repeat(5000)}1/`, true],
    ['the highest IPv4 address in hex', `http://0x${'0'.repeat(5000)}ffffffff/`, true],
    ['one past it', `http://0x${'0'.repeat(5000)}100000000/`, false],
    ['past the highest last part of two', `http://1.0x${'0'.repeat(5000)}1000000/`, false],
    ['octal numbers', `http://0${'0'.repeat(5000)}377.0.0.1/`, true],
    ['a first part of 256, in octal', `http://0${'0'.repeat(5000)}400.0.0.1/`, false],
    ['an octal number with an 8', `http://0${'0'.repeat(5000)}8/`, false],
    ['the highest IPv4 address in octal', `http://0${'0'.repeat(5000)}37777777777/`, true],
    ['one past it, in octal', `http://0${'0'.repeat(5000)}40000000000/`, false],
    ['a number and a dot', `http://${'0'.repeat(5000)}1./`, true],
    ['names, then a number and a dot', `http://${'a.'.repeat(2500)}1./`, false],
    ['four numbers and a dot', `http://${'0'.repeat(5000)}1.2.3.4./`, true],
    ['five numbers', `http://${'0'.repeat(5000)}1.2.3.4.5/`, false],
    ['an empty part between numbers', `http://${'0'.repeat(5000)}1..2/`, false],
    ['a number and two dots', `http://${'0'.repeat(5000)}1../`, true],
    ['not a hex number', `http://0x${'0'.repeat(5000)}fg/`, true],
    ['names, then not a hex number', `http://${'a.'.repeat(2500)}0xfg/`, true],
    ['a name that ends in digits', `http://a${'0'.repeat(5000)}1/`, true],
    ['a decimal last part', `http://${'0'.repeat(5000)}1.2.3.25/`, true],
    ['a decimal last part past 255', `http://${'0'.repeat(5000)}1.2.3.256/`, false],
    ['only zeros', `http://${'0'.repeat(5000)}/`, true],
    ['an IPv6 host and a port with leading zeros', `http://[::1]:${'0'.repeat(5000)}80/`, true],
    [
      'a refused host, then what would close its stand-in',
      `http://${'a\u007f'.repeat(2000)}::]/`,
      false,
    ],
    ['the same, not a web scheme', `geo://${'a '.repeat(2000)}::]/`, false],
    ['escaped letters', `http://${'%41'.repeat(2000)}/`, true],
    ['an escaped slash among them', `http://${'%41'.repeat(2000)}%2F/`, false],
    ['escaped UTF-8 text', `http://${'%C3%A9'.repeat(1000)}/`, true],
    ['an escaped byte that is no UTF-8', `http://${'a%aa'.repeat(1000)}/`, false],
    ['a lone surrogate', `http://${'a'.repeat(5000)}\uD800/`, false],
    ['U+FFFD', `http://${'é'.repeat(5000)}\uFFFD/`, false],
    ['non-ASCII letters', `http://${'é'.repeat(5000)}/`, true],
    ['characters past U+FFFF', `http://${'😀'.repeat(2000)}/`, true],
    ['one of them cut in half', `http://${'😀'.repeat(2000).slice(1)}/`, false],
    ['a lone surrogate, not a web scheme', `geo://${'a'.repeat(5000)}\uD800`, true],
    ['a space, not a web scheme', `geo://${'a'.repeat(5000)} b`, false],
    ['a port with leading zeros', `http://x:${'0'.repeat(5000)}80/`, true],
    ['a port of many digits', `http://x:${'1'.repeat(5000)}/`, false],
  ])('%s', (_, address, parses) => {
    expect(parseAddressParses(address)).toBe(parses);
  });
});

/**
 * Turns a throw into false, so that a refusal can be compared with the browser's verdict as a
 * plain value.
 */
function parseAddressParses(address: string): boolean {
  try {
    parseAddress(address);
    return true;
  } catch {
    return false;
  }
}
