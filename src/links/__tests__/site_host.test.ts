/*
 * Checks which addresses count as the site's own page, the exemption that link_policy.ts applies
 * before its loose substring tests. The Cyrillic cases run once per URL implementation by swapping
 * the global constructor, since address.ts looks up URL at each call. The remaining cases use
 * whatever URL the test environment provides, and vary the configured site along with the address.
 */
import { URL as BrowserURL } from 'node:url';

import { URL as PhoneURL } from 'whatwg-url-minimum';

import { config } from '../../config';
import { isSiteAddress, webHostKey } from '../site_host';

/**
 * A spread copy, so the shared config keeps its own siteBaseUrl for other tests.
 */
const cyrillicSite = { ...config, siteBaseUrl: 'https://пицца.рф' };

// [address, is the site's own]
const cyrillicCases: [string, boolean][] = [
  ['https://пицца.рф/maps', true],
  ['https://xn--80apu3aa.xn--p1ai/maps', true],
  ['https://ПИЦЦА.РФ/', true],
  ['https://XN--80APU3AA.XN--P1AI/', true],
  ['https://пицца.рф./sitemap', true],
  ['https://пицца.рф:443/geo', true],
  ['http://пицца.рф/maps', true],
  ['http://пицца.рф:80/', true],
  ['https://user@пицца.рф/', true],
  ['https://пицца.рф:8443/', false],
  ['http://пицца.рф:443/', false],
  ['https://пицца.рф.example.com/', false],
  ['https://xn--80apu3aa.xn--p1ai.evil.ru/', false],
  ['https://пицца.рф@evil.ru/', false],
  ['https://evil.ru/?next=https://пицца.рф/', false],
  ['https://пиццa.рф/', false], // Latin "a"
  ['javascript://пицца.рф/%0Aalert(1)', false],
  ['intent://пицца.рф/#Intent;scheme=https;end', false],
  ['/maps', false],
  ['', false],
  ['https://', false],
];

// Phones (and jest's native project) run Expo's URL, which keeps Unicode hosts as written;
// browsers and Node convert them to ASCII.
describe.each([
  ['the browser URL', BrowserURL as unknown as typeof URL],
  ['the phone URL', PhoneURL as unknown as typeof URL],
])('the site on a Cyrillic domain, read with %s', (_name, Impl) => {
  // Read while the tests are being collected, before any beforeAll has run, so both rounds save
  // the environment's own URL and not the other round's replacement.
  const original = global.URL;
  beforeAll(() => {
    global.URL = Impl;
  });
  afterAll(() => {
    global.URL = original;
  });

  // A default port is judged by the address's own scheme: http with 80 matches this https site,
  // while http with 443 does not.
  it.each(cyrillicCases)('%s counts as the site: %s', (address, own) => {
    expect(isSiteAddress(address, cyrillicSite)).toBe(own);
  });

  it('gives both forms of the host one key', () => {
    // The default port is left out of the key, while 8080 below stays in it.
    expect(webHostKey('https://пицца.рф/')).toBe('xn--80apu3aa.xn--p1ai');
    expect(webHostKey('https://Пицца.рф:8080/')).toBe('xn--80apu3aa.xn--p1ai:8080');
  });
});

describe('the site on an explicit port or an IP host', () => {
  // Both sides vary here: a site without a port matches ":80" under http, and 5000 zeros before
  // 8080 still mean port 8080.
  it.each<[string, string, boolean]>([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/maps/', true],
    ['http://127.0.0.1:8080', 'http://127.0.0.1/maps/', false],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8081/maps/', false],
    ['http://127.0.0.1', 'http://127.0.0.1:80/', true],
    ['http://[::1]:8080', 'http://[0:0::1]:8080/', true],
    ['http://[::1]:8080', 'http://[::2]:8080/', false],
    ['https://Shop.Example.', 'https://shop.example/', true],
    ['https://shop.example', 'javascript://shop.example/%0Aalert(1)', false],
    ['https://shop.example', 'ws://shop.example/', false],
    // The longest names that resolve, and forms of the port no web view sends.
    [
      `https://${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.example`,
      `https://${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.example/maps`,
      true,
    ],
    ['http://shop.example:8080', `http://shop.example:${'0'.repeat(5000)}8080/`, true],
    [`https://${'a'.repeat(63)}.example`, `https://${'b'.repeat(63)}.example/`, false],
    ['http://shop.example:8080', `http://${'u'.repeat(5000)}@shop.example:8080/`, true],
  ])('site %s, address %s: %s', (siteBaseUrl, address, own) => {
    expect(isSiteAddress(address, { ...config, siteBaseUrl })).toBe(own);
  });

  it('counts nothing as the site when the configured address has no host', () => {
    const broken = { ...config, siteBaseUrl: 'shop.example' };
    expect(isSiteAddress('https://shop.example/', broken)).toBe(false);
    // Neither side names a host here, and two missing hosts must not count as equal.
    expect(isSiteAddress('/maps', broken)).toBe(false);
  });
});
