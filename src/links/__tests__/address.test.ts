import { URL as BrowserURL } from 'node:url';

import { parseAddress, UriParseError } from '../address';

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
