/*
 * Starts the whole app on fake platform services under Jest's fake clock, then checks what the
 * entry sequence asked of them and how the root gets from the splash to the other pages. A test
 * prepares its fakes first (platform, stored values, failures, opening address), then awaits
 * startApp, and moves the clock by the splash time before it looks for the main screen. What the
 * app did is read back from the fakes as recorded calls, log lines and status bar styles. The
 * route table, the address parser and the debug log are tested directly, without an app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { createFakeServices, settle, startApp, type Fakes } from '../../test/render';
import { SPLASH_MS } from '../main';
import { navigatorKey, rootRouteFor, routeNameFromUrl } from '../navigation/root';
import { createFakeDeepLinks } from '../platform/deeplink/fake';
import { createDebugLog } from '../platform/log';
import { AppThemes } from '../provider/app_themes';

// The splash ends by a timer, so the fake clock must be in place before startApp sets that timer;
// otherwise advancing the clock would not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/** A rendered host element, as far as these tests read it. */
type HostNode = {
  /**
   * A string such as 'RNSScreen' for a host element, a function or class for a component, so
   * callers must narrow it before relying on it.
   */
  type: unknown;
  props: Record<string, unknown>;
  /**
   * Looks through the node itself and everything beneath it, parents before their children.
   */
  findAll(predicate: (node: HostNode) => boolean): HostNode[];
};

/** Everything the entry sequence asked of the platform, in order. */
function startUpCalls(fakes: Fakes): string[] {
  // Firebase's calls are listed first and the notification calls after them, so positions say
  // nothing about how the two services interleaved. Use the list to ask whether a call happened;
  // the first test records its own order instead.
  return [
    ...fakes.firebase.calls.map((c) => `firebase.${c.method}`),
    ...fakes.notifications.calls.map((c) => `notifications.${c.method}`),
  ];
}

/** Those of `steps` that happened in this order, each after the one before it. */
function inOrder(order: string[], steps: string[]): string[] {
  // With order a, c, b and steps a, b, c this gives a, b: b is found at index 2, and no c is left
  // after it. Comparing the result with the steps therefore shows where the sequence broke.
  const found: string[] = [];
  let from = 0;
  for (const step of steps) {
    const at = order.indexOf(step, from);
    // Stopping at the first missing step keeps the result a prefix of the steps; going on would
    // let a later step hide the gap.
    if (at < 0) break;
    found.push(step);
    // The search resumes behind the match, so a step listed twice must also have happened twice.
    from = at + 1;
  }
  return found;
}

describe('entry sequence', () => {
  it('prepares push in order beside the preference read, writes the counter and starts light', async () => {
    // Version 34 is above the limit from which the app asks for the notification permission, so
    // that step shows up in the recorded order.
    const fakes = createFakeServices({ OS: 'android', version: 34 });
    const order: string[] = [];
    // Wraps a fake's method so that its name is noted before the method runs: the list holds the
    // order in which calls began, not in which their promises settled. The method is called
    // without its object, so it must not depend on this. The cast to never lets one wrapper fit
    // methods of different types.
    const record = (name: string, fn: (...a: never[]) => unknown) =>
      ((...args: never[]) => {
        order.push(name);
        return fn(...args);
      }) as never;
    // The wrappers have to be in place before startApp, because the app takes these methods from
    // the fakes while it starts.
    fakes.firebase.initializeApp = record('firebase', fakes.firebase.initializeApp);
    fakes.firebase.setBackgroundMessageHandler = record(
      'background handler',
      fakes.firebase.setBackgroundMessageHandler,
    );
    // The android part is optional in the type; the assertion holds because these fakes were made
    // for Android.
    fakes.notifications.android!.createChannel = record(
      'channel',
      fakes.notifications.android!.createChannel,
    );
    fakes.notifications.android!.requestPermission = record(
      'android permission',
      fakes.notifications.android!.requestPermission,
    );
    fakes.firebase.setForegroundPresentationOptions = record(
      'presentation',
      fakes.firebase.setForegroundPresentationOptions,
    );
    fakes.preferences.open = record('preferences', fakes.preferences.open);

    await startApp(fakes);

    // The order the entry sequence fixes, whatever else runs between these steps.
    const push = ['firebase', 'background handler', 'channel', 'presentation'];
    // The list opens with the background handler registered at load. The search for that name
    // begins behind 'firebase', so only a second registration, made once Firebase has been
    // initialised, satisfies this check.
    expect(inOrder(order, push)).toEqual(push);
    // Registered at load too, before the root and Firebase: a push may start the app headless.
    expect(order[0]).toBe('background handler');
    // The notification permission is asked once the channel exists.
    expect(inOrder(order, ['channel', 'android permission'])).toEqual([
      'channel',
      'android permission',
    ]);
    // The store is read beside push, not after it.
    expect(order.indexOf('preferences')).toBeLessThan(order.indexOf('channel'));
    expect(fakes.notifications.channels[0]).toMatchObject({ id: 'msg_channel', importance: 4 });
    expect(fakes.firebase.calls).toContainEqual({
      method: 'setForegroundPresentationOptions',
      options: { alert: true, badge: true, sound: true },
    });
    // The entry sequence does not wait for this write, so the value is there only because startApp
    // lets pending work finish.
    expect(fakes.preferences.values.get('counter')).toBe(0);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(fakes.orientation.locks).toBe(1);
  });

  it('asks the iOS notification permission for sound, alert and badge, and creates no channel there', async () => {
    const fakes = createFakeServices({ OS: 'ios', version: 17 });
    await startApp(fakes);
    // The filter keeps the Android calls as well as the iOS one, so the exact comparison below
    // also fails if a channel is created or the Android permission is asked on iOS.
    const asked = fakes.notifications.calls.filter((c) =>
      ['requestPermissions', 'requestPermission', 'createChannel'].includes(c.method),
    );
    expect(asked).toEqual([
      { method: 'requestPermissions', options: { sound: true, alert: true, badge: true } },
    ]);
  });

  // The two rows sit on either side of the limit: Android has a runtime notification permission
  // from API 33 on, and 32 is the last version without it.
  it.each([
    [33, true],
    [32, false],
  ])('on Android API %s asks the notification permission: %s', async (version, asked) => {
    const fakes = createFakeServices({ OS: 'android', version });
    await startApp(fakes);
    expect(startUpCalls(fakes).includes('notifications.requestPermission')).toBe(asked);
  });

  // Only the boolean true means dark, because the entry sequence compares the stored value with
  // === true. Truthy values such as the text "true", 1 or an object must start light.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['an object', { on: true }, false],
  ])('starts %s stored dark flag in the right theme', async (_name, stored, dark) => {
    const fakes = createFakeServices();
    // The absent row leaves the key out of the store altogether instead of storing undefined under
    // it.
    if (stored !== undefined) fakes.preferences.values.set('isDarkTheme', stored);
    await startApp(fakes);
    act(() => jest.advanceTimersByTime(3000));
    // The settings page shows the theme: the main screen is white in both.
    await act(async () => fakes.deepLinks.open('vendolo://settings'));
    await settle();
    // Screens shown earlier have set styles of their own, so only the last one belongs to the
    // settings page.
    const bar = fakes.statusBar.styles[fakes.statusBar.styles.length - 1];
    expect(bar).toEqual(
      dark
        ? { backgroundColor: '#041C32', iconBrightness: 'light' }
        : { backgroundColor: '#F5F5F5', iconBrightness: 'dark' },
    );
  });

  // A build without Firebase, a broken store: the app still starts, one line says why.
  it.each<[string, (f: Fakes) => void, RegExp]>([
    [
      'Firebase is not configured',
      (f) => f.firebase.failInitializeApp(new Error('no app')),
      /Firebase/,
    ],
    [
      'the channel cannot be created',
      (f) => f.notifications.failCreateChannel(new Error('x')),
      /channel/,
    ],
    [
      'presentation options fail',
      (f) => f.firebase.failPresentationOptions(new Error('x')),
      /presentation/,
    ],
    [
      'the store cannot be opened',
      (f) => {
        // A stored dark flag makes the light theme at the end meaningful: it can only come from
        // the failed open, not from the stored value.
        f.preferences.values.set('isDarkTheme', true);
        // The failed open makes stored.ok false in the entry sequence, and the theme holder then
        // gets false.
        f.preferences.openError = new Error('disk');
      },
      /Preference store/,
    ],
    ['the font cannot be loaded', (f) => (f.fonts.failWith = new Error('font')), /Font/],
  ])('starts even when %s', async (_name, breakIt, line) => {
    const fakes = createFakeServices();
    breakIt(fakes);
    await startApp(fakes);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Exactly one matching line: a failure must neither pass silently nor be reported twice.
    expect(fakes.log.lines.filter((l) => line.test(l))).toHaveLength(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    // Whatever failed, the app is in the light theme (the settings page shows it).
    await act(async () => fakes.deepLinks.open('vendolo://settings'));
    await settle();
    expect(fakes.statusBar.styles.at(-1)).toEqual({
      backgroundColor: '#F5F5F5',
      iconBrightness: 'dark',
    });
  });

  it('starts even when the background handler cannot be registered, saying so at each try', async () => {
    const fakes = createFakeServices();
    // Set before the start, so the registration at load meets the failure as well as the later
    // one.
    fakes.firebase.makeUnavailable(new Error('no messaging'));
    await startApp(fakes);
    // Once at load, once after Firebase has come up.
    expect(fakes.log.lines.filter((l) => l.startsWith('Push background handler'))).toEqual([
      'Push background handler not registered: no messaging',
      'Push background handler not registered: no messaging',
    ]);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
  });

  it('says once per start that a platform without push has none, and asks it nothing', async () => {
    const fakes = createFakeServices();
    fakes.firebase.makeAbsent('Push is unavailable in the browser preview');
    await startApp(fakes);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    // Lets promises that are still pending settle, so that a late log line would be counted below.
    await act(async () => {});

    // The pattern ignores case and takes any line about push or Firebase, so a second message
    // worded differently would fail the comparison too.
    expect(fakes.log.lines.filter((l) => /push|firebase/i.test(l))).toEqual([
      'Push is unavailable: Push is unavailable in the browser preview',
    ]);
    // Not even the registration at load reaches Firebase here, unlike the case below where only
    // its initialisation fails.
    expect(fakes.firebase.callNames).toEqual([]);
  });

  it('registers no push handler when Firebase is missing', async () => {
    const fakes = createFakeServices();
    fakes.firebase.failInitializeApp(new Error('no app'));
    await startApp(fakes);
    expect(fakes.firebase.callNames).not.toContain('setForegroundPresentationOptions');
    // Only the registration at load, before the root: none once Firebase has failed.
    expect(fakes.firebase.callNames.filter((c) => c === 'setBackgroundMessageHandler')).toEqual([
      'setBackgroundMessageHandler',
    ]);
  });
});

describe('debug log', () => {
  it('prints in development builds only', () => {
    const sink = jest.fn();
    // The silent log goes first because both share one sink: after the development log has
    // written, the sink could no longer show that nothing was called.
    createDebugLog(false, sink).debug('token-123');
    expect(sink).not.toHaveBeenCalled();
    createDebugLog(true, sink).debug('token-123');
    expect(sink).toHaveBeenCalledWith('token-123');
  });
});

describe('application root', () => {
  it('replaces the splash with the main screen after three seconds, for good', async () => {
    const fakes = createFakeServices();
    await startApp(fakes);
    // One millisecond short of the splash time the splash still stands; the single millisecond
    // that follows completes 3000 and brings the main screen.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('main-screen')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // No history: back asks to leave, it never leads to the splash.
    await act(async () => {
      fakes.system.pressBack();
    });
    expect(screen.getByText('Вы хотите выйти из приложения?')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('takes its splash timer with it when the root goes during the splash', async () => {
    const app = await startApp(createFakeServices());
    app.unmount();
    await settle();
    // Whatever the unmounting itself schedules has run; the splash's 3 s have not passed.
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    // A splash timer left behind would not have fired yet, so it would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands a back press during the splash to the system', async () => {
    const fakes = createFakeServices();
    await startApp(fakes);
    // False means that no handler in the app took the press, which leaves it to the system.
    expect(fakes.system.pressBack()).toBe(false);
  });

  it.each([
    ['home', 'home'],
    ['settings', 'settings'],
    ['Settings', null],
    ['/settings', null],
    ['HOME', null],
    ['', null],
    ['other', null],
  ])('route table: %j gives %j', (name, route) => {
    // Names must match exactly, in case and without a leading slash; anything else gives null, the
    // empty name included.
    expect(rootRouteFor(name)).toBe(route);
  });

  it.each<[string, string | null]>([
    ['vendolo://settings', 'settings'],
    ['vendolo://settings/', 'settings'],
    ['vendolo://settings?from=push', 'settings'],
    ['vendolo:///settings', '/settings'],
    ['vendolo://Settings', 'Settings'],
    ['http://localhost:8081/settings', 'settings'],
    ['http://localhost:8081/', ''],
    ['https://evil.example/settings', null],
    ['other://settings', null],
  ])('opening address %s asks for %j', (url, name) => {
    // The parser only extracts a name: a trailing slash and the query are dropped, case is kept,
    // and an address under neither the scheme nor the origin gives null. The results '/settings'
    // and 'Settings' are still no routes, since the table above turns them down.
    expect(routeNameFromUrl(url, 'vendolo', 'http://localhost:8081')).toBe(name);
  });

  it('lays the app over the whole screen, hidden from screen readers while the splash covers it', async () => {
    const fakes = createFakeServices();
    const app = await startApp(fakes);
    // The outermost view that says whether it is hidden: the app's root, around the navigator.
    const root = () =>
      app.UNSAFE_root.findAll(
        (n: HostNode) => typeof n.type === 'string' && n.props['aria-hidden'] !== undefined,
      )[0];
    expect(root().props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(root().props.style as StyleProp<ViewStyle>)).toMatchObject({
      flex: 1,
    });
    // The root is looked up again after this, because moving past the splash renders the tree anew
    // with other props.
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(root().props['aria-hidden']).toBe(false);
  });

  it('shows no navigator header on any root page', async () => {
    const fakes = createFakeServices();
    // The opening address brings home over the main screen, and the link opened later adds
    // settings, so all three root pages are in the tree at once.
    fakes.deepLinks.initialUrl = 'vendolo://home';
    const app = await startApp(fakes);
    act(() => jest.advanceTimersByTime(3000));
    await act(async () => fakes.deepLinks.open('vendolo://settings'));

    // Collects the header settings of the native stack from the whole tree, including pages that
    // are covered. Comparing titles as a set leaves their order and any repeats out of the test.
    const headers = app.UNSAFE_root.findAll(
      (n: HostNode) => n.type === 'RNSScreenStackHeaderConfig',
    );
    expect(new Set(headers.map((h: HostNode) => h.props.title))).toEqual(
      new Set(['home', 'main', 'settings']),
    );
    // Every passes on an empty list, so this check has weight only because the titles above proved
    // that headers were found.
    expect(headers.every((h: HostNode) => h.props.hidden === true)).toBe(true);
  });

  it('offers no iOS back swipe on the main screen, whose back handler decides', async () => {
    const fakes = createFakeServices();
    const app = await startApp(fakes);
    act(() => jest.advanceTimersByTime(3000));
    const main = screen.getByTestId('main-screen');
    // Finds the native screen through its content, as the one that has the main screen's test ID
    // somewhere beneath it. The expected list with a single false also demands that exactly one
    // screen matches.
    const page = app.UNSAFE_root.findAll(
      (n: HostNode) =>
        n.type === 'RNSScreen' && n.findAll((c) => c.props.testID === main.props.testID).length > 0,
    );
    expect(page.map((p: HostNode) => p.props.gestureEnabled)).toEqual([false]);
  });

  it('gives the navigator the theme the holder switches to', async () => {
    const fakes = createFakeServices();
    const app = await startApp(fakes);
    act(() => jest.advanceTimersByTime(3000));
    // The background the root navigator lays under each of its pages.
    const pageBackground = () =>
      app.UNSAFE_root.findAll((n: HostNode) => n.type === 'RNSScreenContentWrapper')
        .map(
          (n: HostNode) =>
            StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>)?.backgroundColor,
        )
        .filter(Boolean);
    const { lightTheme, darkTheme } = AppThemes;
    // Both directions are checked, before and after the switch, so a page that kept its old
    // background beside the new one would fail.
    expect(pageBackground()).toContain(lightTheme.pageBackground);
    expect(pageBackground()).not.toContain(darkTheme.pageBackground);

    await act(async () => fakes.deepLinks.open('vendolo://settings'));
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await settle();
    expect(pageBackground()).toContain(darkTheme.pageBackground);
    expect(pageBackground()).not.toContain(lightTheme.pageBackground);
  });

  it('opens settings for <origin>/settings in the preview, and only under its origin', async () => {
    // The second address differs from the origin only in its port, which is enough to make it
    // foreign: settings is not opened and the stack holds just the main screen.
    for (const [url, routes] of [
      ['http://127.0.0.1:8743/settings', ['main', 'settings']],
      ['http://127.0.0.1:9999/settings', ['main']],
    ] as const) {
      const fakes = createFakeServices({ OS: 'web', version: 0 });
      // The fake is replaced before startApp, since the opening address is read during the start.
      fakes.deepLinks = createFakeDeepLinks(url, 'http://127.0.0.1:8743');
      const app = await startApp(fakes);
      act(() => jest.advanceTimersByTime(3000));
      expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(routes);
      // The navigator key is shared by the whole module, so the first app has to go before the
      // next pass reads the routes of its own.
      app.unmount();
    }
  });

  it('opens "home" without the main screen around it, over the main screen', async () => {
    const fakes = createFakeServices();
    fakes.deepLinks.initialUrl = 'vendolo://home';
    await startApp(fakes);
    act(() => jest.advanceTimersByTime(3000));
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['main', 'home']);
    // The bare tab host is what shows; the main screen lies covered beneath it.
    expect(screen.getAllByTestId('starter-page')).toHaveLength(1);
    // The default query skips hidden elements, so null here means covered, not removed; the next
    // check finds the same screen with hidden elements included.
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(screen.getAllByTestId('main-screen', { includeHiddenElements: true })).toHaveLength(1);
  });
});
