/*
 * Puts 10,000 generated addresses through the link policy and checks what must hold for each of
 * them instead of one expected answer. Small pieces are joined into addresses, some get a routing
 * marker dropped in, and each is decided against a fake launcher whose operations succeed or fail
 * as drawn. The decision, or its error, is then held against the synchronous answer, the recorded
 * launcher calls and the addresses loaded in the view.
 */
import * as fc from 'fast-check';

import { config } from '../../config';
import { createFakeLauncher } from '../../platform/launcher/fake';
import { createFakeLog } from '../../platform/log/fake';
import { UriParseError } from '../address';
import {
  LaunchError,
  LauncherCallError,
  WEB_SCHEMES,
  classifyLink,
  decideLink,
  immediateAnswer,
} from '../link_policy';

const testConfig = { ...config, siteBaseUrl: 'https://shop.example' };

/**
 * One UTF-16 code unit, surrogates included, so strings built from it can hold half a pair, on
 * which encodeURIComponent throws.
 */
const char16 = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));

// Pieces that steer addresses into every rule and every parser branch, well-formed or not.
const scheme = fc.oneof(
  fc.constantFrom(
    '',
    'http',
    'HTTPS',
    'about',
    'JavaScript',
    'data',
    'file',
    'chrome',
    'tel',
    'TEL',
    'mailto',
    'geo',
    'market',
    'sms',
    'intent',
    'x-app+v1.2',
    '1bad',
    'a b',
  ),
  fc.string({ unit: 'grapheme-ascii', maxLength: 6 }),
);
const separator = fc.constantFrom(':', '://', ':/', ':///', '//', '');
const host = fc.constantFrom(
  'shop.example',
  'SHOP.Example',
  'shop.example.evil',
  'play.google.com',
  'wa.me',
  'maps.apple.com',
  'user:pw@example.com',
  'a@b@c',
  '[::1]',
  '[::1',
  '::1]',
  '[v1.x]',
  '[1:2:3]',
  '[::ffff:1.2.3.4]',
  'пример.рф',
  '55.75,37.61',
  '',
);
const port = fc.constantFrom('', '', ':', ':80', ':8a', ':99999', ':-1');
const segment = fc.oneof(
  fc.constantFrom(
    'maps',
    'sitemaps',
    'geo',
    'geo://',
    'tel:',
    'mailto:',
    'play.google.com',
    'wa.me',
    '%20',
    '%',
    '%zz',
    '%E2%82%AC',
    'Привет мир',
    'a b',
    '😀',
    '\uD800',
    '\uDFFF',
    '#',
    '?',
    '..',
    '<>"{}|\\^`',
    // Intent parts, with fallbacks to every kind of navigation.
    '#Intent;end',
    '#Intent;scheme=bank1;package=ru.bank;end',
    '#Intent;scheme=s;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fmaps;end',
    '#Intent;S.browser_fallback_url=https://wa.me/1;package=ru.bank;end',
    '#Intent;S.browser_fallback_url=https://example.com/geo%zz;end',
    '#Intent;package=bad pkg;end',
  ),
  fc.string({ unit: char16, maxLength: 8 }),
);
const structured = fc
  .tuple(scheme, separator, host, port, fc.array(segment, { maxLength: 5 }))
  .map(([s, sep, h, p, path]) => `${s}${sep}${h}${p}/${path.join('/')}`);

const base = fc.oneof(
  structured,
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string({ unit: char16, maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
);
// The routing markers, dropped anywhere into an address (also into its scheme or host).
const marker = fc.constantFrom(
  'geo',
  'geo://',
  'tel:',
  'mailto:',
  'maps',
  'play.google.com',
  'wa.me',
);
/**
 * The number is taken modulo length + 1, so the marker can land before the text, inside it or at
 * its end, and an empty text gives no remainder by zero. In a text of three characters, 7 % 4 = 3
 * puts it at the end.
 */
const address = fc.oneof(
  base,
  fc
    .tuple(base, marker, fc.nat())
    .map(
      ([text, m, at]) =>
        text.slice(0, at % (text.length + 1)) + m + text.slice(at % (text.length + 1)),
    ),
);

type Mode = 'yes' | 'no' | 'reject' | 'throw';

/**
 * The failure happens when the returned function is called, not while the fake is being set up.
 * Both 'yes' and 'no' resolve to the value given, so the caller turns the mode into true or false
 * itself.
 */
function answerBy<T>(mode: Mode, value: T) {
  return () => {
    if (mode === 'throw') throw new Error('launcher threw');
    if (mode === 'reject') return Promise.reject('launcher rejected');
    return Promise.resolve(value);
  };
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Browsers drop spaces and controls around an address and tabs and line breaks inside it.
const asBrowsersRead = (url: string) =>
  url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
/**
 * A leading space before HTTPS: is dropped and the scheme lower-cased to 'https' before the
 * lookup. An address without a scheme falls back to the empty string instead of failing on the
 * missing match.
 */
const hasWebScheme = (url: string) =>
  (WEB_SCHEMES as readonly string[]).includes(
    SCHEME.exec(asBrowsersRead(url))?.[1].toLowerCase() ?? '',
  );

it('answers only allow or cancel or fails with its own errors, for any address', async () => {
  await fc.assert(
    fc.asyncProperty(
      address,
      fc.boolean(),
      fc.constantFrom('android' as const, 'ios' as const),
      fc.constantFrom<Mode>('yes', 'no', 'reject', 'throw'),
      fc.constantFrom<Mode>('yes', 'reject', 'throw'),
      fc.constantFrom<Mode>('yes', 'no', 'reject', 'throw'),
      async (url, isTopFrame, os, canOpenMode, openMode, intentMode) => {
        const launcher = createFakeLauncher();
        launcher.setCanOpen(answerBy(canOpenMode, canOpenMode === 'yes'));
        launcher.setOpen(answerBy(openMode, undefined));
        launcher.setOpenIntent(answerBy(intentMode, intentMode === 'yes'));
        const loaded: string[] = [];
        const load = async (address: string) => {
          loaded.push(address);
        };
        const ctx = { os, config: testConfig, launcher, log: createFakeLog(), load };
        const request = { url, isTopFrame };

        let outcome: { answer: string } | { error: unknown };
        try {
          outcome = { answer: await decideLink(request, ctx) };
        } catch (error) {
          outcome = { error };
        }

        if ('error' in outcome) {
          const { error } = outcome;
          // An error is accepted when the drawn modes can explain it: a LaunchError needs iOS and
          // a 'no' from canOpen, a LauncherCallError needs canOpen or open to have rejected or
          // thrown. A UriParseError comes from the address, so it is accepted under all modes.
          const own =
            error instanceof UriParseError ||
            (error instanceof LaunchError && os === 'ios' && canOpenMode === 'no') ||
            (error instanceof LauncherCallError && canOpenMode !== 'no' && canOpenMode !== 'yes') ||
            (error instanceof LauncherCallError && openMode !== 'yes');
          // Rethrown as it came, so the failing run reports the original error and its stack.
          if (!own) throw error;
        } else {
          expect(['allow', 'cancel']).toContain(outcome.answer);
          // This holds in one direction: a web scheme may still be cancelled, as a maps page on
          // another host is.
          if (outcome.answer === 'allow') expect(hasWebScheme(url)).toBe(true);
          // The native web view answers at once from the classification alone.
          expect(immediateAnswer(classifyLink(request, ctx))).toBe(outcome.answer);
        }
        // Not even canOpen may be asked on behalf of a sub-frame.
        if (!isTopFrame) expect(launcher.calls).toEqual([]);
        // Android intents are only started on Android; what loads in the view instead of
        // the address (an intent's fallback) is a web page the policy itself allows.
        if (os !== 'android')
          expect(launcher.calls.some((c) => c.method === 'openIntent')).toBe(false);
        for (const address of loaded) {
          // The second decision gets its own launcher and a load that records nothing; with the
          // shared load, a further fallback would be appended to the array this loop is walking.
          const fresh = { ...ctx, launcher: createFakeLauncher(), load: async () => {} };
          await expect(decideLink({ url: address, isTopFrame: true }, fresh)).resolves.toBe(
            'allow',
          );
        }
      },
    ),
    { numRuns: 10000 },
  );
});
