/*
 * Runs the native Firebase adapter against mocked library modules and checks what it passes down
 * and what it hands back. The mocks share one messaging handle, so a test can tell that a call was
 * made on the default app's messaging. A missing default app is played by making getApp or
 * getMessaging throw. Call records are cleared before each test, while implementations carry over
 * from one test to the next.
 */
import { getApp } from '@react-native-firebase/app';
import * as messagingLib from '@react-native-firebase/messaging';

import { firebase } from '../index.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
// Jest hoists this call above the imports, so the factory builds the handle itself and exports it
// for the tests to compare against.
jest.mock('@react-native-firebase/messaging', () => {
  const handle = { name: 'messaging handle' };
  return {
    handle,
    getMessaging: jest.fn(() => handle),
    getInitialNotification: jest.fn(async () => null),
    getToken: jest.fn(async () => 'token'),
    onMessage: jest.fn(() => () => {}),
    onNotificationOpenedApp: jest.fn(() => () => {}),
    setBackgroundMessageHandler: jest.fn(),
    getIsHeadless: jest.fn(async () => false),
  };
});

const lib = messagingLib as jest.Mocked<typeof messagingLib> & { handle: object };
const noApp = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
};

// Clears recorded calls, which keeps calls[0] the current test's first call; the factory's
// implementations survive it.
beforeEach(() => jest.clearAllMocks());

describe('native firebase adapter', () => {
  it('resolves initializeApp when the default app exists and rejects without it', async () => {
    await expect(firebase.initializeApp()).resolves.toBeUndefined();
    // Fails one call only, so getApp works again for later tests.
    (getApp as jest.Mock).mockImplementationOnce(noApp);
    await expect(firebase.initializeApp()).rejects.toThrow(/No Firebase App/);
  });

  it('registers the background handler on the default messaging handle', async () => {
    const handler = jest.fn(async () => {});
    firebase.setBackgroundMessageHandler(handler);
    expect(lib.setBackgroundMessageHandler).toHaveBeenCalledWith(lib.handle, expect.any(Function));
    // The adapter registers a wrapper of its own, so the test invokes that wrapper to see the
    // message reach the handler.
    const registered = lib.setBackgroundMessageHandler.mock.calls[0][1];
    await registered({ notification: { body: 'b' } });
    expect(handler).toHaveBeenCalledWith({ notification: { body: 'b' } });
  });

  it('throws from messaging() and setBackgroundMessageHandler when there is no default app', () => {
    // Two calls below must fail, hence a lasting implementation instead of a single-use one.
    lib.getMessaging.mockImplementation(noApp);
    expect(() => firebase.messaging()).toThrow(/No Firebase App/);
    expect(() => firebase.setBackgroundMessageHandler(async () => {})).toThrow(/No Firebase App/);
    // Put back by hand, because clearAllMocks leaves implementations in place and later tests
    // would still throw.
    lib.getMessaging.mockImplementation(() => lib.handle as never);
  });

  it('answers whether a push launched the app in the background, and no when it cannot tell', async () => {
    lib.getIsHeadless.mockResolvedValueOnce(true);
    await expect(firebase.isHeadless()).resolves.toBe(true);
    expect(lib.getIsHeadless).toHaveBeenCalledWith(lib.handle);
    // The single-use true is spent, so the factory's default of false answers here.
    await expect(firebase.isHeadless()).resolves.toBe(false);
    // With getMessaging throwing, isHeadless() has to resolve to false and not reject.
    lib.getMessaging.mockImplementationOnce(noApp);
    await expect(firebase.isHeadless()).resolves.toBe(false);
  });

  it('maps the messaging calls onto the modular functions', async () => {
    const messaging = firebase.messaging();

    // A falsy token comes out as null; the next request falls back to the factory's 'token'.
    lib.getToken.mockResolvedValueOnce('');
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.getToken()).resolves.toBe('token');
    expect(lib.getToken).toHaveBeenCalledWith(lib.handle);

    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    expect(lib.getInitialNotification).toHaveBeenCalledWith(lib.handle);

    const onForeground = jest.fn();
    const unsubscribe = jest.fn();
    lib.onMessage.mockReturnValueOnce(unsubscribe);
    expect(messaging.onMessage(onForeground)).toBe(unsubscribe);
    // Argument 1 is the adapter's listener, argument 0 the handle; calling it plays an incoming
    // foreground message.
    lib.onMessage.mock.calls[0][1]({ notification: { title: 't' } });
    expect(onForeground).toHaveBeenCalledWith({ notification: { title: 't' } });

    messaging.onNotificationOpenedApp(jest.fn());
    expect(lib.onNotificationOpenedApp).toHaveBeenCalledWith(lib.handle, expect.any(Function));
  });
});
