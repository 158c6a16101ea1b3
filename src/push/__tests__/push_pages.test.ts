/*
 * Checks which page addresses named by a push reach the app's opener, and which debug lines the
 * others leave. The address rules are tested by calling pushPageAddress directly, while the tap
 * tests run initFirebaseState against fake messaging, notifications and log. Each entry of `taps`
 * brings a message's data in by a different route and returns the same harness, so one set of
 * expectations covers all four. Two of these routes deliver through promises, so the shared tests
 * settle before they look at the opened addresses and the log.
 */
import { settle } from '../../../test/render';
import { config } from '../../config';
import type { AppConfig } from '../../config_types';
import { createFakeFirebase } from '../../platform/firebase/fake';
import type { PushMessage } from '../../platform/firebase/types';
import { createFakeLog } from '../../platform/log/fake';
import { createFakeNotifications } from '../../platform/notifications/fake';
import { foregroundRequest, initFirebaseState, pushPageAddress } from '../push';

/**
 * The expected strings below are literals, so the site address is pinned here. The tap tests
 * compare with `config.siteBaseUrl` instead, because initFirebaseState takes its site from the
 * app's configuration store.
 */
const site: AppConfig = { ...config, siteBaseUrl: 'https://mirvello.ru' };

describe('pushPageAddress', () => {
  // An accepted address comes back as written, apart from trimming: capitals, trailing dot and
  // `:443` stay. For example, `  /action/ ` is trimmed to `/action/` and, having a single leading
  // slash, is appended to the site address. `action/` has no leading slash, so it is judged as a
  // full address and gives null.
  it.each<[string, unknown, string | null]>([
    ['a path', '/action/', 'https://mirvello.ru/action/'],
    [
      'a path with query and fragment',
      '/menu/?from=push#pizza',
      'https://mirvello.ru/menu/?from=push#pizza',
    ],
    ['a path in Cyrillic', '/акции/', 'https://mirvello.ru/акции/'],
    ['a path around spaces', '  /action/ ', 'https://mirvello.ru/action/'],
    ['the site itself', 'https://mirvello.ru/delivery/', 'https://mirvello.ru/delivery/'],
    [
      'the site in capitals, trailing dot, default port',
      'https://MIRVELLO.ru.:443/x',
      'https://MIRVELLO.ru.:443/x',
    ],
    ['the site over http', 'http://mirvello.ru/action/', 'http://mirvello.ru/action/'],
    ['another host', 'https://evil.example/action/', null],
    ['a look-alike host', 'https://mirvello.ru.evil.ru/', null],
    ['the site as user name of another host', 'https://mirvello.ru@evil.ru/', null],
    ['the site on another port', 'https://mirvello.ru:8443/', null],
    ['a host without scheme', '//evil.example/action/', null],
    ['javascript:', 'javascript:alert(document.cookie)', null],
    ['javascript: in mixed case', 'JaVaScRiPt:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['an intent', 'intent://mirvello.ru/#Intent;scheme=https;end', null],
    ['a telephone number', 'tel:+74950000000', null],
    ['a relative path', 'action/', null],
    ['an empty text', '', null],
    ['blanks only', '   ', null],
    ['a space inside', '/action/ page', null],
    ['a line break inside', '/action/\nhttps://evil.example/', null],
    ['a number', 42, null],
    ['an object', { url: '/action/' }, null],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    expect(pushPageAddress(value, site)).toBe(expected);
  });

  it('keeps a path with a backslash or an @ on the site', () => {
    // URL parsers read a backslash in an https address as a slash, so resolving the first path
    // against the site would move to another host. Plain concatenation avoids that: the slash that
    // opens the path has already ended the host, and a later `@` cannot turn the site into a user
    // name.
    for (const path of ['/\\evil.example/', '/@evil.example/', '/:x@evil.example/']) {
      const address = pushPageAddress(path, site);
      expect(address).toBe('https://mirvello.ru' + path);
      // Comparing strings does not show which host a parser would see, so the result is parsed as
      // well.
      expect(new URL(address!).hostname).toBe('mirvello.ru');
    }
  });

  it('knows a Cyrillic site in both forms of its host', () => {
    const rf: AppConfig = { ...config, siteBaseUrl: 'https://пицца.рф' };
    expect(pushPageAddress('/menu/', rf)).toBe('https://пицца.рф/menu/');
    // The ASCII form of the host is accepted for a site configured in Cyrillic, and is returned
    // unconverted.
    expect(pushPageAddress('https://xn--80apu3aa.xn--p1ai/menu/', rf)).toBe(
      'https://xn--80apu3aa.xn--p1ai/menu/',
    );
    expect(pushPageAddress('https://xn--80apu3aa.xn--p1ai.evil.ru/', rf)).toBeNull();
  });
});

/** The four ways a tapped notification reaches the app, each with a message's data. */
const taps: [string, (data: Record<string, unknown> | undefined) => Promise<Harness>][] = [
  [
    'our own notification tapped in the foreground',
    async (data) => {
      const h = await setUp();
      // The foreground notification carries what the message named.
      h.firebase.deliverForeground({ notification: { title: 'Акция', android: {} }, data });
      // The `android` part above is needed: without it foregroundRequest returns null and nothing
      // is shown to tap. Data without a url gives a request without payload, and the empty object
      // then stands for a tap that names no page.
      h.notifications.tap(h.notifications.shown[0].payload ?? {});
      return h;
    },
  ],
  [
    'our own notification that started the app',
    async (data) => {
      const notifications = createFakeNotifications('android');
      // Must be set before setUp, because initFirebaseState asks for the launch tap while it runs.
      notifications.launchTap = data ?? {};
      return setUp(notifications);
    },
  ],
  [
    'the service’s notification tapped in the background',
    async (data) => {
      const h = await setUp();
      h.firebase.openFromNotification({ notification: { title: 'Акция' }, data });
      return h;
    },
  ],
  [
    'the service’s notification that started the app',
    async (data) => {
      const h = await setUp();
      // The initial message was requested during setUp without being awaited, so its answer can
      // follow here.
      h.firebase.answerInitialMessage({ notification: { title: 'Акция' }, data });
      return h;
    },
  ],
];

interface Harness {
  firebase: ReturnType<typeof createFakeFirebase>;
  notifications: ReturnType<typeof createFakeNotifications>;
  log: ReturnType<typeof createFakeLog>;
  opened: string[];
}

async function setUp(notifications = createFakeNotifications('android')): Promise<Harness> {
  const firebase = createFakeFirebase();
  const log = createFakeLog();
  const opened: string[] = [];
  await initFirebaseState({ firebase, notifications, log }, (address) => opened.push(address));
  firebase.answerToken('token');
  return { firebase, notifications, log, opened };
}

/**
 * Drops the two lines every setUp run writes, the start line and the answered token, leaving what
 * the tap itself caused.
 */
const appLines = (h: Harness) => h.log.lines.filter((l) => l !== 'started' && l !== 'token');

describe.each(taps)('a page named by %s', (_name, tapWith) => {
  it('opens a path of the site', async () => {
    const h = await tapWith({ url: '/action/' });
    await settle();
    expect(h.opened).toEqual([config.siteBaseUrl + '/action/']);
    expect(appLines(h)).toEqual([]);
  });

  it.each(['https://evil.example/action/', 'javascript:alert(1)', 'not an address'])(
    'ignores %s with one debug line',
    async (url) => {
      const h = await tapWith({ url });
      await settle();
      expect(h.opened).toEqual([]);
      expect(appLines(h)).toEqual([
        `Push page not opened, not on the site: ${JSON.stringify(url)}`,
      ]);
    },
  );

  // A missing `url` key is silent, unlike a key with an unusable value: `{ url: null }` does write
  // a line, as tested below.
  it.each([
    ['data without url', { promo: 'spring' }],
    ['no data', undefined],
  ])('does nothing for a message with %s', async (_n, data) => {
    const h = await tapWith(data);
    await settle();
    expect(h.opened).toEqual([]);
    expect(appLines(h)).toEqual([]);
  });
});

describe('the debug line for a page that is not opened', () => {
  it('cuts a long value and names the type of one that is no text', async () => {
    // 21 + 500 characters; the log keeps the first 200, cut before the quotes are added.
    const long = 'https://evil.example/' + 'a'.repeat(500);
    const h = await setUp();
    h.firebase.openFromNotification({ data: { url: long } });
    h.firebase.openFromNotification({ data: { url: 42 } });
    h.firebase.openFromNotification({ data: { url: null } });
    expect(appLines(h)).toEqual([
      `Push page not opened, not on the site: ${JSON.stringify(long.slice(0, 200))}`,
      'Push page not opened, not on the site: a value of type number',
      'Push page not opened, not on the site: a value of type null',
    ]);
  });

  it('writes one line when opening the page fails, and takes the next tap', async () => {
    const firebase = createFakeFirebase();
    const log = createFakeLog();
    const opened: string[] = [];
    await initFirebaseState(
      { firebase, notifications: createFakeNotifications('android'), log },
      (address) => {
        // push returns the new length, so the first call records its address and then throws,
        // while the second returns 2 and succeeds. Both addresses therefore end up in `opened`.
        if (opened.push(address) === 1) throw new Error('navigator gone');
      },
    );
    firebase.openFromNotification({ data: { url: '/action/' } });
    firebase.openFromNotification({ data: { url: '/delivery/' } });
    // There is no token line because this test never answers the token request.
    expect(log.lines).toEqual(['started', 'Push page not opened: navigator gone']);
    expect(opened).toHaveLength(2);
  });
});

describe('foreground notification payload', () => {
  const notification = { title: 'Акция', body: 'Скидка', android: {} };

  it('carries the url the message named, and nothing for a message without one', () => {
    expect(
      foregroundRequest({ notification, data: { url: '/action/', other: 'x' } })?.payload,
    ).toEqual({ url: '/action/' });
    const plain = foregroundRequest({ notification, data: { other: 'x' } } as PushMessage);
    // The key must be absent altogether; a payload key holding undefined would fail here.
    expect(plain).not.toHaveProperty('payload');
    expect(foregroundRequest({ notification })).not.toHaveProperty('payload');
  });
});

describe('without a page opener', () => {
  it('takes no taps of its own notifications, as before', async () => {
    const notifications = createFakeNotifications('android');
    const firebase = createFakeFirebase();
    const log = createFakeLog();
    await initFirebaseState({ firebase, notifications, log });
    expect(notifications.tapSubscriptions).toBe(0);
    expect(notifications.calls.map((c) => c.method)).not.toContain('getLaunchTap');
    // Messaging taps are still subscribed without an opener, but their handler does nothing, so
    // even a foreign address leaves no debug line.
    firebase.openFromNotification({ data: { url: 'https://evil.example/' } });
    expect(log.lines).toEqual(['started']);
  });
});
