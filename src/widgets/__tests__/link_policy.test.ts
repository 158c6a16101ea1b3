/*
 * Pins the navigation rules by example: a table of addresses is decided on both systems, and the
 * answer or error is compared together with the exact launcher calls. Separate groups cover a
 * launcher that fails, the encoding applied before an address leaves the app, and the parser that
 * runs ahead of the rules. Each case gets its own fake launcher and log, so no calls carry over.
 * Wherever a decision resolves, the synchronous answer from the classification must match it,
 * because the native web view cannot wait for the promise.
 */
import { config } from '../../config';
import type { OS } from '../../platform/info/types';
import { createFakeLauncher, type LauncherCall } from '../../platform/launcher/fake';
import { createFakeLog } from '../../platform/log/fake';
import {
  LaunchError,
  LauncherCallError,
  UriParseError,
  classifyNavigation,
  decideNavigation,
  encodeUriKeepingEscapes,
  immediateAnswer,
  parseUriReference,
  type NavigationAnswer,
} from '../link_policy';

// A site host of its own, so the cases do not depend on the shipped configuration.
const testConfig = {
  ...config,
  siteBaseUrl: 'https://shop.example',
  storeWebHost: 'play.google.com',
  messengerWebHost: 'wa.me',
  mapsWebAddress: 'http://maps.apple.com/',
};

/**
 * The returned ctx holds the same launcher and log objects that are returned beside it, so a test
 * can rearrange the launcher afterwards and the decision will see it. The canOpen parameter hides
 * the call-building helper of the same name inside this function.
 */
function setup(os: OS, canOpen: boolean | ((url: string) => boolean) = true) {
  const launcher = createFakeLauncher();
  launcher.setCanOpen(canOpen);
  const log = createFakeLog();
  return { launcher, log, ctx: { os, config: testConfig, launcher, log } };
}

/**
 * Both branches carry the calls, because a decision that fails may already have asked the launcher
 * something: the iOS geo link with no app rejects after one canOpen.
 */
type Outcome =
  { answer: NavigationAnswer; calls: LauncherCall[] } | { rejects: string; calls: LauncherCall[] };

/**
 * These two build expected call records and touch no launcher. Used in order inside cancelWith,
 * they describe the order in which the launcher must be called.
 */
const canOpen = (url: string): LauncherCall => ({ method: 'canOpen', url });
const open = (url: string): LauncherCall => ({ method: 'open', url });
const allow: Outcome = { answer: 'allow', calls: [] };
/**
 * Without arguments it means cancelled with nothing launched, which is what sub-frame links to
 * other apps expect.
 */
const cancelWith = (...calls: LauncherCall[]): Outcome => ({ answer: 'cancel', calls });

/**
 * One address with its expected outcome per system. A case left without top is a main-frame
 * navigation.
 */
interface Case {
  name: string;
  url: string;
  top?: boolean;
  /** Whether an app can open the address; true when left out. */
  app?: boolean;
  /**
   * Both outcomes are required, so a new case has to state what happens on each system; use both()
   * when they agree.
   */
  android: Outcome;
  ios: Outcome;
}

/**
 * Meant to be spread into a case; the two systems then share one outcome object, which the tests
 * only read.
 */
const both = (outcome: Outcome) => ({ android: outcome, ios: outcome });

/**
 * The groups follow the precedence of the rules. A tel: link goes straight to open, while a
 * market: link is first checked with canOpen. A page of the site itself is allowed before the
 * "maps" marker is looked at, so '/sitemaps/' on the site stays while '/maps/place' on another
 * host leaves.
 */
const cases: Case[] = [
  // Telephone, mail, store, maps and messenger links leave the app, encoded, without asking.
  { name: 'tel link', url: 'tel:+79001234567', ...both(cancelWith(open('tel:+79001234567'))) },
  {
    name: 'mailto with a space and Cyrillic',
    url: 'mailto:info@mail.example?subject=Привет мир',
    ...both(
      cancelWith(
        open(
          'mailto:info@mail.example?subject=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20%D0%BC%D0%B8%D1%80',
        ),
      ),
    ),
  },
  {
    name: 'mailto already encoded is not encoded twice',
    url: 'mailto:a@mail.example?subject=Hello%20world again',
    ...both(cancelWith(open('mailto:a@mail.example?subject=Hello%20world%20again'))),
  },
  {
    name: 'store link',
    url: 'https://play.google.com/store/apps/details?id=ru.example',
    ...both(cancelWith(open('https://play.google.com/store/apps/details?id=ru.example'))),
  },
  {
    name: 'messenger link with Cyrillic text',
    url: 'https://wa.me/79001234567?text=Да',
    ...both(cancelWith(open('https://wa.me/79001234567?text=%D0%94%D0%B0'))),
  },
  {
    name: 'an external page whose address holds "maps"',
    url: 'https://www.google.com/maps/place/Moscow',
    ...both(cancelWith(open('https://www.google.com/maps/place/Moscow'))),
  },
  {
    name: 'a tel link is opened without asking whether an app can',
    url: 'tel:112',
    app: false,
    ...both(cancelWith(open('tel:112'))),
  },

  // The site's own pages stay in the app, whatever their path holds.
  { name: 'site map page', url: 'https://shop.example/sitemaps/', ...both(allow) },
  { name: 'site host in capitals', url: 'https://SHOP.Example/maps/', ...both(allow) },
  { name: 'site page holding "geo"', url: 'https://shop.example/geography/', ...both(allow) },
  {
    name: 'site page linking on to a phone number',
    url: 'https://shop.example/call?to=tel:112',
    ...both(allow),
  },
  {
    name: 'a look-alike host is not the site',
    url: 'https://shop.example.evil/maps',
    ...both(cancelWith(open('https://shop.example.evil/maps'))),
  },

  // geo links: the Apple maps address on iOS, whatever app handles geo: on Android.
  {
    name: 'geo:// with coordinates',
    url: 'geo://55.75,37.61',
    android: cancelWith(canOpen('geo://55.75,37.61'), open('geo://55.75,37.61')),
    ios: cancelWith(
      canOpen('http://maps.apple.com/55.75,37.61'),
      open('http://maps.apple.com/55.75,37.61'),
    ),
  },
  {
    name: 'geo:// with no app',
    url: 'geo://55.75,37.61',
    app: false,
    android: cancelWith(canOpen('geo://55.75,37.61')),
    ios: {
      rejects: 'Could not launch http://maps.apple.com/55.75,37.61',
      calls: [canOpen('http://maps.apple.com/55.75,37.61')],
    },
  },
  {
    name: 'an external page holding "geo" goes to the launcher on iOS only',
    url: 'https://example.com/geology',
    android: allow,
    ios: cancelWith(canOpen('https://example.com/geology'), open('https://example.com/geology')),
  },

  // Web schemes load; schemes compare case-insensitively.
  { name: 'https page', url: 'https://example.com/a?b=c#d', ...both(allow) },
  { name: 'scheme in capitals', url: 'HTTPS://example.com/', ...both(allow) },
  { name: 'about:blank', url: 'about:blank', ...both(allow) },
  { name: 'ABOUT in capitals', url: 'ABOUT:blank', ...both(allow) },
  { name: 'javascript', url: 'javascript:void(0)', ...both(allow) },
  { name: 'data', url: 'data:text/html,<p>hi</p>', ...both(allow) },
  { name: 'file', url: 'file:///sdcard/a.html', ...both(allow) },
  { name: 'chrome', url: 'chrome://version', ...both(allow) },

  // Other schemes: opened as received when an app can, cancelled either way.
  {
    name: 'market link',
    url: 'market://details?id=ru.example',
    ...both(
      cancelWith(canOpen('market://details?id=ru.example'), open('market://details?id=ru.example')),
    ),
  },
  {
    name: 'sms with a space is opened unencoded',
    url: 'sms:+79001234567?body=Привет мир',
    ...both(
      cancelWith(
        canOpen('sms:+79001234567?body=Привет мир'),
        open('sms:+79001234567?body=Привет мир'),
      ),
    ),
  },
  {
    name: 'TEL in capitals is not the tel: marker but still leaves the app',
    url: 'TEL:112',
    ...both(cancelWith(canOpen('TEL:112'), open('TEL:112'))),
  },
  {
    name: 'no scheme, an app can open it',
    url: 'www.example.com/page',
    ...both(cancelWith(canOpen('www.example.com/page'), open('www.example.com/page'))),
  },
  {
    name: 'no scheme and no app: cancelled, the web view could not show it',
    url: 'www.example.com/page',
    app: false,
    ...both(cancelWith(canOpen('www.example.com/page'))),
  },
  {
    name: 'empty address, no app',
    url: '',
    app: false,
    ...both(cancelWith(canOpen(''))),
  },

  // Sub-frames load web pages and launch nothing.
  {
    name: 'embedded map iframe',
    url: 'https://www.google.com/maps/embed?pb=1',
    top: false,
    ...both(allow),
  },
  { name: 'iframe about:blank', url: 'about:blank', top: false, ...both(allow) },
  { name: 'iframe tel link', url: 'tel:112', top: false, ...both(cancelWith()) },
  { name: 'iframe geo link', url: 'geo://1,2', top: false, ...both(cancelWith()) },
  {
    name: 'iframe store app link',
    url: 'market://details?id=x',
    top: false,
    ...both(cancelWith()),
  },

  // Malformed addresses end with the parse error before any rule.
  { name: 'unbalanced IPv6 bracket', url: 'http://[::1/maps', ...both(parseError()) },
  { name: 'non-numeric port', url: 'https://example.com:80a/', ...both(parseError()) },
  { name: 'bad percent escape', url: 'tel:100%zz', ...both(parseError()) },
  { name: 'scheme starting with a digit', url: '1tel:112', ...both(parseError()) },
  { name: 'malformed sub-frame address', url: 'http://a b/', top: false, ...both(parseError()) },
];

/**
 * Has to stay a function declaration: the table above calls it while the module loads, and only a
 * hoisted function exists by then. The empty call list also states that the launcher is never
 * reached by a malformed address.
 */
function parseError(): Outcome {
  // This text is a marker that the test compares by name, not an expected message.
  return { rejects: 'UriParseError', calls: [] };
}

// The whole table runs once per system, so each case yields two tests.
describe.each<OS>(['android', 'ios'])('decideNavigation on %s', (os) => {
  it.each(cases)('$name', async (c) => {
    const { launcher, ctx } = setup(os, c.app ?? true);
    const request = { url: c.url, isTopFrame: c.top ?? true };
    // The cast narrows to the two systems the table has columns for; OS allows further values,
    // such as 'web'.
    const expected = c[os as 'android' | 'ios'];
    const decision = decideNavigation(request, ctx);

    if ('rejects' in expected) {
      // A decision that wrongly resolves becomes undefined here and then fails the instanceof
      // check below, instead of passing unnoticed.
      const error = await decision.then(
        () => undefined,
        (e: unknown) => e,
      );
      // For parse errors only the class is checked here; the reasons have a table of their own
      // further down.
      if (expected.rejects === 'UriParseError') expect(error).toBeInstanceOf(UriParseError);
      else {
        expect(error).toBeInstanceOf(LaunchError);
        expect((error as Error).message).toBe(expected.rejects);
      }
    } else {
      await expect(decision).resolves.toBe(expected.answer);
      // The synchronous answer the native web view gives must agree with the final one.
      expect(immediateAnswer(classifyNavigation(request, ctx))).toBe(expected.answer);
    }
    // Runs for rejected decisions as well. The comparison covers order and count, so a superfluous
    // canOpen fails a case just as a missing open does.
    expect(launcher.calls).toEqual(expected.calls);
  });
});

// The address used here has neither a web scheme nor a marker, so its decision both asks canOpen
// and calls open, and a failure of either one can be provoked.
describe('launcher failures', () => {
  const url = 'market://details?id=x';

  it.each([
    [
      'canOpen rejects',
      'canOpen',
      (l: ReturnType<typeof createFakeLauncher>) => l.setCanOpen({ reject: 'no' }),
    ],
    [
      'open rejects',
      'open',
      (l: ReturnType<typeof createFakeLauncher>) => l.setOpen({ reject: new Error('boom') }),
    ],
    [
      'canOpen throws synchronously',
      'canOpen',
      (l: ReturnType<typeof createFakeLauncher>) =>
        l.setCanOpen(() => {
          // Thrown from inside the call, so no promise ever exists; the decision has to turn this
          // into the same error type as a rejected promise.
          throw new TypeError('bad');
        }),
    ],
  ] as const)('%s: the decision fails with a LauncherCallError', async (_, operation, arrange) => {
    const { launcher, ctx } = setup('android');
    // The arrangement must come before the decision, which calls the launcher on its own once
    // started.
    arrange(launcher);
    // If the decision resolved, this would hold the answer string and the instanceof check would
    // fail.
    const error = await decideNavigation({ url, isTopFrame: true }, ctx).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LauncherCallError);
    // The error has to say which of the two launcher calls failed, and for which address.
    expect(error).toMatchObject({ url, operation });
  });

  it('an iOS geo link whose opening fails ends with that failure', async () => {
    const { launcher, ctx } = setup('ios');
    // canOpen still answers true from setup, so the decision gets past the question and fails at
    // the opening itself.
    launcher.setOpen({ reject: new Error('denied') });
    const error = await decideNavigation({ url: 'geo://1,2', isTopFrame: true }, ctx).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(LauncherCallError);
    // The launcher's own error is kept as the cause, so the original reason is not lost in the
    // wrapping.
    expect((error as LauncherCallError).cause).toEqual(new Error('denied'));
  });

  // Unlike the links above, a tel: link is cancelled whether or not the opening works, so its
  // failure can only be seen in the log. Both ways of failing must give the same result.
  it.each([
    [
      'rejects',
      (l: ReturnType<typeof createFakeLauncher>) => l.setOpen({ reject: new Error('x') }),
    ],
    [
      'throws synchronously',
      (l: ReturnType<typeof createFakeLauncher>) =>
        l.setOpen(() => {
          throw new Error('x');
        }),
    ],
  ] as const)(
    'a tel link still cancels when opening %s, and the failure is logged',
    async (_, arrange) => {
      const { launcher, log, ctx } = setup('android');
      arrange(launcher);
      await expect(decideNavigation({ url: 'tel:112', isTopFrame: true }, ctx)).resolves.toBe(
        'cancel',
      );
      // Let the rejected opening settle so a missing handler would surface.
      await new Promise((resolve) => setImmediate(resolve));
      // Exactly one line is expected, made of the address and the message of the launcher's error,
      // also when the launcher threw before returning a promise.
      expect(log.lines).toEqual(['Could not open tel:112: x']);
    },
  );
});

// The encoder must be able to run on an address that is already partly encoded without changing
// the escapes in it.
describe('encodeUriKeepingEscapes', () => {
  // In 'tel:50% off' the percent sign is followed by a space rather than two hex digits, so it
  // becomes %25 and the space %20. In 'tel:%2B7%2b8' both escapes are complete and stay, letter
  // case included. An unpaired surrogate, on which encodeURI throws, comes out as %EF%BF%BD, the
  // encoded replacement character.
  it.each([
    [
      'a space and Cyrillic',
      'mailto:a@b?s=Да нет',
      'mailto:a@b?s=%D0%94%D0%B0%20%D0%BD%D0%B5%D1%82',
    ],
    ['existing escapes, upper and lower case', 'tel:%2B7%2b8', 'tel:%2B7%2b8'],
    ['a percent sign that starts no escape', 'tel:50% off', 'tel:50%25%20off'],
    ['the reserved set and "#"', "a;/?:@&=+$,#-_.!~*'()", "a;/?:@&=+$,#-_.!~*'()"],
    ['brackets, as encodeURI does', 'http://x/[a]', 'http://x/%5Ba%5D'],
    ['an astral character', 'tel:😀', 'tel:%F0%9F%98%80'],
    ['a lone high surrogate', 'tel:\uD800x', 'tel:%EF%BF%BDx'],
    ['a lone low surrogate at the end', 'tel:\uDC00', 'tel:%EF%BF%BD'],
  ])('%s', (_, input, encoded) => {
    expect(encodeUriKeepingEscapes(input)).toBe(encoded);
  });
});

describe('parseUriReference', () => {
  it.each([
    [
      'https://User:pw@Example.com:8080/p?q#f',
      {
        scheme: 'https',
        userinfo: 'User:pw',
        host: 'Example.com',
        port: '8080',
        path: '/p',
        query: 'q',
        fragment: 'f',
      },
    ],
    ['http://[2001:db8::7]/', { host: '[2001:db8::7]', path: '/' }],
    ['http://[::ffff:192.0.2.1]:/', { host: '[::ffff:192.0.2.1]', port: '' }],
    ['http://[v1.fe]/', { host: '[v1.fe]' }],
    ['http://пример.рф/страница', { host: 'пример.рф', path: '/страница' }],
    ['//shop.example/maps', { scheme: undefined, host: 'shop.example', path: '/maps' }],
    ['../a:b?c', { scheme: undefined, host: undefined, path: '../a:b', query: 'c' }],
    ['', { scheme: undefined, host: undefined, path: '' }],
    ['mailto:a b@c', { scheme: 'mailto', host: undefined, path: 'a b@c' }],
  ])('accepts %j', (text, parts) => {
    const parsed = parseUriReference(text);
    for (const [key, value] of Object.entries(parts)) {
      // Comparing pairs makes a failure name the part that differs. Only the parts listed in a row
      // are checked, so short rows say nothing about the rest.
      expect([key, parsed[key as keyof typeof parsed]]).toEqual([key, value]);
    }
  });

  it.each([
    ['http://[::1', 'unbalanced bracket'],
    ['http://[::1]x/', 'bad port'],
    ['http://a]b/', 'bad host'],
    ['http://[1:2:3:4:5:6:7:8:9]/', 'bad IP literal'],
    ['http://[1.2.3.4::]/', 'bad IP literal'],
    ['http://[fe80::1%25eth0]/', 'bad IP literal'],
    ['http://[::256.1.1.1]/', 'bad IP literal'],
    ['http://a:b:80/', 'bad port'],
    ['http://a b/', 'bad host'],
    ['http://a\\@shop.example/', 'bad user info'],
    ['http://a@b@c/', 'bad user info'],
    ['https://x/%G0', 'bad percent escape'],
    ['https://x/100%', 'bad percent escape'],
    [':foo', 'empty scheme'],
    ['+tel:1', 'bad scheme'],
    ['te l:1', 'bad scheme'],
  ])('rejects %j (%s)', (text, reason) => {
    // Given an error object, toThrow compares the message and not the class, so the expected error
    // is built from the same address and reason.
    expect(() => parseUriReference(text)).toThrow(new UriParseError(text, reason));
  });
});
