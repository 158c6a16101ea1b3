/*
 * Feeds generated addresses to decideNavigation and checks that it ends in allow, cancel or an
 * error that the run's settings can explain. Addresses are assembled from parts that are partly
 * malformed, or are plain random text, and may get a routing marker spliced in. The fake
 * launcher's two calls are set independently to answer, reject or throw, so failures meet every
 * kind of address. The classification is then compared with the final answer.
 */
import * as fc from 'fast-check';

import { config } from '../../config';
import { createFakeLauncher } from '../../platform/launcher/fake';
import { createFakeLog } from '../../platform/log/fake';
import {
  LaunchError,
  LauncherCallError,
  UriParseError,
  WEB_SCHEMES,
  classifyNavigation,
  decideNavigation,
  immediateAnswer,
} from '../link_policy';

const testConfig = { ...config, siteBaseUrl: 'https://shop.example' };

/**
 * Draws single UTF-16 code units, so the strings built from it can hold unpaired surrogates.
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
/**
 * The empty string is listed twice to make an address without a port twice as likely as each other
 * choice.
 */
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
  ),
  fc.string({ unit: char16, maxLength: 8 }),
);
/**
 * The slash after the port is added even when there are no segments: 'tel', ':', no host, no port
 * and no path give 'tel:/'.
 */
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
 * The remainder by length + 1 turns any number into a cut from 0 to the length, both ends
 * included, and avoids a remainder by zero for empty text. For 'tel:1' (length 5) and 13 the cut
 * is 13 % 6 = 1, giving 't', the marker, 'el:1'.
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
 * Hands back a function so that 'throw' happens inside the launcher call itself. Both 'yes' and
 * 'no' resolve with the given value, so the caller has to pass the matching boolean.
 */
function answerBy<T>(mode: Mode, value: T) {
  return () => {
    if (mode === 'throw') throw new Error('launcher threw');
    if (mode === 'reject') return Promise.reject('launcher rejected');
    return Promise.resolve(value);
  };
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const hasWebScheme = (url: string) =>
  (WEB_SCHEMES as readonly string[]).includes(SCHEME.exec(url)?.[1].toLowerCase() ?? '');

it('answers only allow or cancel or fails with its own errors, for any address', async () => {
  await fc.assert(
    fc.asyncProperty(
      address,
      fc.boolean(),
      fc.constantFrom('android' as const, 'ios' as const),
      fc.constantFrom<Mode>('yes', 'no', 'reject', 'throw'),
      fc.constantFrom<Mode>('yes', 'reject', 'throw'),
      async (url, isTopFrame, os, canOpenMode, openMode) => {
        const launcher = createFakeLauncher();
        launcher.setCanOpen(answerBy(canOpenMode, canOpenMode === 'yes'));
        launcher.setOpen(answerBy(openMode, undefined));
        const ctx = { os, config: testConfig, launcher, log: createFakeLog() };
        const request = { url, isTopFrame };

        let outcome: { answer: string } | { error: unknown };
        try {
          outcome = { answer: await decideNavigation(request, ctx) };
        } catch (error) {
          outcome = { error };
        }

        if ('error' in outcome) {
          const { error } = outcome;
          // An error passes only under the settings that can cause it; a LaunchError, for
          // instance, needs iOS and a launcher that answers no. Anything else is thrown again as
          // it is, so the failing run shows the real error.
          const own =
            error instanceof UriParseError ||
            (error instanceof LaunchError && os === 'ios' && canOpenMode === 'no') ||
            (error instanceof LauncherCallError && canOpenMode !== 'no' && canOpenMode !== 'yes') ||
            (error instanceof LauncherCallError && openMode !== 'yes');
          if (!own) throw error;
        } else {
          expect(['allow', 'cancel']).toContain(outcome.answer);
          // The implication runs one way: an address with a web scheme may still be cancelled, as
          // messenger links are.
          if (outcome.answer === 'allow') expect(hasWebScheme(url)).toBe(true);
          // The native web view answers at once from the classification alone.
          expect(immediateAnswer(classifyNavigation(request, ctx))).toBe(outcome.answer);
        }
        // Checked after errors too, so a sub-frame may not reach the launcher on any path.
        if (!isTopFrame) expect(launcher.calls).toEqual([]);
      },
    ),
    { numRuns: 10000 },
  );
});
