import { act, screen } from '@testing-library/react-native';

import { createFakeServices, startApp, type Fakes } from '../../test/render';
import { navigatorKey, rootRouteFor, routeNameFromUrl } from '../navigation/root';
import { createDebugLog } from '../platform/log';
import { AdMobService } from '../widgets/admob_service';

beforeEach(() => {
  jest.useFakeTimers();
  AdMobService.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Everything the entry sequence asked of the platform, in order. */
function startUpCalls(fakes: Fakes): string[] {
  return [
    ...fakes.firebase.calls.map((c) => `firebase.${c.method}`),
    ...fakes.notifications.calls.map((c) => `notifications.${c.method}`),
  ];
}

describe('entry sequence', () => {
  it('prepares the services in order, writes the counter and starts light', async () => {
    const fakes = createFakeServices({ OS: 'android', version: 34 });
    const order: string[] = [];
    const record = (name: string, fn: (...a: never[]) => unknown) =>
      ((...args: never[]) => {
        order.push(name);
        return fn(...args);
      }) as never;
    fakes.firebase.initializeApp = record('firebase', fakes.firebase.initializeApp);
    fakes.firebase.setBackgroundMessageHandler = record(
      'background handler',
      fakes.firebase.setBackgroundMessageHandler,
    );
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

    expect(order).toEqual([
      'firebase',
      'background handler',
      'channel',
      'android permission',
      'presentation',
      'preferences',
    ]);
    expect(fakes.notifications.channels[0]).toMatchObject({ id: 'msg_channel', importance: 4 });
    expect(fakes.preferences.values.get('counter')).toBe(0);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(fakes.orientation.locks).toBe(1);
  });

  it('asks the iOS notification permission and creates no channel there', async () => {
    const fakes = createFakeServices({ OS: 'ios', version: 17 });
    await startApp(fakes);
    expect(startUpCalls(fakes)).toContain('notifications.requestPermissions');
    expect(startUpCalls(fakes)).not.toContain('notifications.createChannel');
  });

  it.each([
    [33, true],
    [32, false],
  ])('on Android API %s asks the notification permission: %s', async (version, asked) => {
    const fakes = createFakeServices({ OS: 'android', version });
    await startApp(fakes);
    expect(startUpCalls(fakes).includes('notifications.requestPermission')).toBe(asked);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['an object', { on: true }, false],
  ])('starts %s stored dark flag in the right theme', async (_name, stored, dark) => {
    const fakes = createFakeServices();
    if (stored !== undefined) fakes.preferences.values.set('isDarkTheme', stored);
    await startApp(fakes);
    act(() => jest.advanceTimersByTime(3000));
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
      (f) => (f.preferences.openError = new Error('disk')),
      /Preference store/,
    ],
    ['the font cannot be loaded', (f) => (f.fonts.failWith = new Error('font')), /Font/],
  ])('starts even when %s', async (_name, breakIt, line) => {
    const fakes = createFakeServices();
    breakIt(fakes);
    await startApp(fakes);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(fakes.log.lines.filter((l) => line.test(l))).toHaveLength(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
  });

  it('registers no push handler when Firebase is missing', async () => {
    const fakes = createFakeServices();
    fakes.firebase.failInitializeApp(new Error('no app'));
    await startApp(fakes);
    expect(fakes.firebase.callNames).not.toContain('setForegroundPresentationOptions');
  });
});

describe('debug log', () => {
  it('prints in development builds only', () => {
    const sink = jest.fn();
    createDebugLog(false, sink).log('token-123');
    expect(sink).not.toHaveBeenCalled();
    createDebugLog(true, sink).log('token-123');
    expect(sink).toHaveBeenCalledWith('token-123');
  });
});

describe('application root', () => {
  it('replaces the splash with the main screen after three seconds, for good', async () => {
    const fakes = createFakeServices();
    await startApp(fakes);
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

  it('hands a back press during the splash to the system', async () => {
    const fakes = createFakeServices();
    await startApp(fakes);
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
    expect(routeNameFromUrl(url, 'vendolo', 'http://localhost:8081')).toBe(name);
  });

  it('opens "home" without the main screen around it, over the main screen', async () => {
    const fakes = createFakeServices();
    fakes.deepLinks.initialUrl = 'vendolo://home';
    await startApp(fakes);
    act(() => jest.advanceTimersByTime(3000));
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['main', 'home']);
    // The bare tab host is what shows; the main screen lies covered beneath it.
    expect(screen.getAllByTestId('starter-page')).toHaveLength(1);
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(screen.getAllByTestId('main-screen', { includeHiddenElements: true })).toHaveLength(1);
  });
});
