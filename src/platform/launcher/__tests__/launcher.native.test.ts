/*
 * Checks which route the launcher takes for an address or an Android intent, and when the returned
 * promise settles. Both Expo modules are replaced by bare mocks and Linking is spied on, so a test
 * sets what the phone answers and then reads the recorded calls. Each test builds its own launcher
 * with the system's name passed in, so iOS and Android rules run in one process and no listeners
 * carry over. Cases about slow openings use fake timers together with START_GRACE_MS.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { createLauncher, START_GRACE_MS } from '../index.native';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const browser = jest.mocked(openBrowserAsync);
const startActivity = jest.mocked(startActivityAsync);
/**
 * A promise that stays pending, like a view or app still in front: only the grace timer can then
 * complete the opening.
 */
const never = () => new Promise<never>(() => {});

let openURL: jest.SpyInstance;
// Clearing drops recorded calls, which the exact call lists below depend on. The browser's answer
// is set again because several tests replace it; startActivity gets no default, so a test that
// reaches it sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  browser.mockResolvedValue({ type: 'cancel' } as never);
});
afterEach(() => {
  // Puts Linking's real methods back, including canOpenURL, which one test spies on itself. Real
  // timers return so that a later test does not wait on a stopped clock.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('where an address opens', () => {
  it.each<[string, string, { inAppBrowser?: boolean } | undefined, 'browser view' | 'system']>([
    ['ios', 'https://wa.me/79001234567', undefined, 'browser view'],
    ['ios', 'HTTP://maps.apple.com/55.75,37.61', undefined, 'browser view'],
    ['ios', 'https://apps.apple.com/app/id1', { inAppBrowser: true }, 'browser view'],
    ['ios', 'https://shop.example/files/menu.pdf', { inAppBrowser: false }, 'system'],
    ['ios', 'tel:+7 900', undefined, 'system'],
    ['ios', 'itms-apps://apps.apple.com/app/id1', undefined, 'system'],
    ['ios', 'sberpay://pay/1', undefined, 'system'],
    ['ios', 'sberpay://pay/1?back=https://shop.example/', undefined, 'system'],
    ['android', 'https://wa.me/79001234567', undefined, 'system'],
    ['android', 'https://shop.example/files/menu.pdf', { inAppBrowser: false }, 'system'],
    ['android', 'geo:55.75,37.61', undefined, 'system'],
  ])('%s %s %j: %s', async (os, url, options, where) => {
    await createLauncher(os).open(url, options);
    if (where === 'browser view') {
      expect(browser.mock.calls).toEqual([[url.replace(/^HTTP/, 'http')]]);
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL.mock.calls).toEqual([[url]]);
      expect(browser).not.toHaveBeenCalled();
    }
  });

  it('asks through Linking, and answers no for an empty address without asking', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(createLauncher('android').canOpen('tel:+7 900')).resolves.toBe(true);
    await expect(createLauncher('ios').canOpen('')).resolves.toBe(false);
    expect(canOpenURL.mock.calls).toEqual([['tel:+7 900']]);
  });

  it('reports a refused system opening as a rejection', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(createLauncher('android').open('sberpay://x')).rejects.toThrow(
      'No Activity found',
    );
  });
});

describe('the iOS browser view', () => {
  it('counts as opened once it is up, though it resolves only when closed', async () => {
    jest.useFakeTimers();
    browser.mockImplementation(never);
    let done = false;
    void createLauncher('ios')
      .open('https://wa.me/1')
      .then(() => (done = true));
    // With a grace of 1500 ms, the opening is still pending at 1499 and done at 1500. The async
    // variant also lets promise callbacks run, so `done` is up to date when it is read.
    await jest.advanceTimersByTimeAsync(START_GRACE_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // Two different paths to a failure: the first promise rejects by itself, while the second
  // resolves and is turned into an error by the check for "locked".
  it.each([
    ['cannot show the address', () => Promise.reject(new Error('Invalid URL'))],
    ['is already up for another address', () => Promise.resolve({ type: 'locked' })],
  ])('fails the opening when it %s', async (_, answer) => {
    browser.mockImplementation(answer as never);
    await expect(createLauncher('ios').open('https://wa.me/1')).rejects.toThrow();
  });
});

describe('the iOS browser view closing', () => {
  it.each<[string, () => Promise<unknown>, number]>([
    ['Done or a swipe down', () => Promise.resolve({ type: 'cancel' }), 1],
    ['dismissed by the app', () => Promise.resolve({ type: 'dismiss' }), 1],
    ['never shown: another was up', () => Promise.resolve({ type: 'locked' }), 0],
    ['never shown: a bad address', () => Promise.reject(new Error('Invalid URL')), 0],
  ])('%s: tells the listeners %i time(s), until they stop listening', async (_, answer, times) => {
    browser.mockImplementation(answer as never);
    const launcher = createLauncher('ios');
    const closed = jest.fn();
    const stop = launcher.onBrowserViewClosed(closed);
    // The rows that never showed a view reject here, which is not what this test looks at.
    // Listeners are attached to the view's promise before the opening waits on it, so they have
    // been told by the time open settles.
    await launcher.open('https://wa.me/1').catch(() => {});
    expect(closed).toHaveBeenCalledTimes(times);
    stop();
    await launcher.open('https://wa.me/1').catch(() => {});
    expect(closed).toHaveBeenCalledTimes(times);
  });

  it('is never told for an address another app opens', async () => {
    const launcher = createLauncher('android');
    const closed = jest.fn();
    launcher.onBrowserViewClosed(closed);
    await launcher.open('https://wa.me/1');
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('Android intents', () => {
  // Names a package on purpose: the exact arguments expected below show that it is not passed on.
  const intent = {
    action: 'android.intent.action.VIEW',
    data: 'bank100000000111://qr.nspk.ru/AD1?type=02',
    packageName: 'ru.sberbankmobile',
  };

  it('start as a browser starts them: browsable, in a task of their own, no component, no package of its own', async () => {
    // The result code plays no part: any result that arrives counts as started.
    startActivity.mockResolvedValue({ resultCode: 0 } as never);
    await expect(createLauncher('android').openIntent(intent)).resolves.toBe(true);
    expect(startActivity.mock.calls).toEqual([
      [
        'android.intent.action.VIEW',
        {
          data: 'bank100000000111://qr.nspk.ru/AD1?type=02',
          category: 'android.intent.category.BROWSABLE',
          flags: 0x10000000,
        },
      ],
    ]);
  });

  it('hands over no address when the link names none', async () => {
    startActivity.mockResolvedValue({ resultCode: 0 } as never);
    await createLauncher('android').openIntent({ action: 'ru.bank.PAY' });
    expect(startActivity.mock.calls).toEqual([
      ['ru.bank.PAY', { category: 'android.intent.category.BROWSABLE', flags: 0x10000000 }],
    ]);
  });

  it('count as started while the other app runs', async () => {
    jest.useFakeTimers();
    startActivity.mockImplementation(never);
    const started = createLauncher('android').openIntent(intent);
    // The start never settles, so the true comes from the grace timer running out.
    await jest.advanceTimersByTimeAsync(START_GRACE_MS);
    await expect(started).resolves.toBe(true);
  });

  it('answer "no app" when nothing handles them', async () => {
    // Any error code other than E_ACTIVITY_ALREADY_STARTED becomes false, so the caller can go on
    // to a fallback.
    startActivity.mockRejectedValue(
      Object.assign(new Error('android.content.ActivityNotFoundException'), {
        code: 'ERR_UNEXPECTED',
      }),
    );
    await expect(createLauncher('android').openIntent(intent)).resolves.toBe(false);
  });

  it('fail, not "no app", while the last one still waits for its app', async () => {
    // This one code is rethrown: the launch was blocked, which says nothing about whether an app
    // exists.
    startActivity.mockRejectedValue(
      Object.assign(new Error('already started'), { code: 'E_ACTIVITY_ALREADY_STARTED' }),
    );
    await expect(createLauncher('android').openIntent(intent)).rejects.toThrow('already started');
  });

  it('answer "no app" on iOS without touching the intent library', async () => {
    await expect(createLauncher('ios').openIntent(intent)).resolves.toBe(false);
    expect(startActivity).not.toHaveBeenCalled();
  });
});
