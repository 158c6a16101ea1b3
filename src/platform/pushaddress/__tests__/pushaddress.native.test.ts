/*
 * Runs the phone implementation of the push address against mocked Firebase and expo-notifications
 * modules. A test scripts the permission answer, or makes getApp throw, then checks what the
 * adapter returns and which library calls it made. The mocks are module-wide, so an implementation
 * set in one test stays in force for the next until it is replaced or reset.
 */
import { getApp } from '@react-native-firebase/app';
import * as messagingLib from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { pushAddress } from '../index.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => {
  // One shared object, exported beside the functions, so a test can check that onTokenRefresh
  // received exactly what getMessaging returned.
  const handle = { name: 'messaging handle' };
  return {
    handle,
    getMessaging: jest.fn(() => handle),
    getToken: jest.fn(async () => 'fcm-token'),
    onTokenRefresh: jest.fn(() => () => {}),
  };
});
jest.mock('expo-notifications', () => {
  // The enum comes from the real types module, so PROVISIONAL has the library's own value on both
  // sides of the adapter's comparison.
  const permissions = jest.requireActual('expo-notifications/build/NotificationPermissions.types');
  return {
    IosAuthorizationStatus: permissions.IosAuthorizationStatus,
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
  };
});

const messaging = messagingLib as jest.Mocked<typeof messagingLib> & { handle: object };
const notifications = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Leaves the ios key out altogether when no status is given, which exercises the adapter's
 * optional read of ios. The cast to never lets this partial answer pass for the library's full
 * type.
 */
const status = (granted: boolean, canAskAgain: boolean, iosStatus?: number) =>
  ({
    granted,
    canAskAgain,
    ...(iosStatus === undefined ? {} : { ios: { status: iosStatus } }),
  }) as never;
const noApp = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created");
};

// Clearing drops the recorded calls but keeps the implementations, so getToken and getMessaging go
// on answering as their factory set them up.
beforeEach(() => jest.clearAllMocks());

describe('the push address on phones', () => {
  // The provisional row has granted false, so only its iOS status can turn it into 'granted'. The
  // last two rows differ in canAskAgain alone, which decides between 'prompt' and 'denied'.
  it.each`
    case                  | answer                                                                   | permission
    ${'granted'}          | ${status(true, true)}                                                    | ${'granted'}
    ${'iOS provisional'}  | ${status(false, true, Notifications.IosAuthorizationStatus.PROVISIONAL)} | ${'granted'}
    ${'not yet asked'}    | ${status(false, true)}                                                   | ${'prompt'}
    ${'refused for good'} | ${status(false, false)}                                                  | ${'denied'}
  `('reads the permission: $case', async ({ answer, permission }) => {
    // A lasting answer rather than a one-time one: getPermission and getToken both read the
    // permission.
    notifications.getPermissionsAsync.mockResolvedValue(answer);
    await expect(pushAddress.getPermission()).resolves.toBe(permission);
    await expect(pushAddress.getToken()).resolves.toBe(
      permission === 'granted' ? 'fcm-token' : null,
    );
  });

  it('without Firebase: unavailable, no token, nothing asked, no token events', async () => {
    (getApp as jest.Mock).mockImplementation(noApp);
    await expect(pushAddress.getPermission()).resolves.toBe('unavailable');
    await expect(pushAddress.requestPermission()).resolves.toBe('unavailable');
    await expect(pushAddress.getToken()).resolves.toBeNull();
    // The result is called at once, because callers must get a working unsubscribe function even
    // when nothing was subscribed.
    pushAddress.onTokenChange(() => {})();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(messaging.onTokenRefresh).not.toHaveBeenCalled();
    // Removes the throwing implementation, which clearAllMocks would leave in place. getApp then
    // returns undefined, and that is enough, since the adapter only minds whether it throws.
    (getApp as jest.Mock).mockReset();
  });

  it('asks the system only while it may, and answers the state afterwards', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(status(false, false));
    await expect(pushAddress.requestPermission()).resolves.toBe('denied');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    notifications.getPermissionsAsync.mockResolvedValue(status(false, true));
    // getPermissionsAsync still says "may ask" here, so 'granted' can only come from the answer to
    // the request itself.
    notifications.requestPermissionsAsync.mockResolvedValue(status(true, true));
    await expect(pushAddress.requestPermission()).resolves.toBe('granted');
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it("passes the messaging service's token refreshes on", () => {
    const seen: string[] = [];
    pushAddress.onTokenChange((t) => seen.push(t));
    expect(messaging.onTokenRefresh).toHaveBeenCalledWith(messaging.handle, expect.any(Function));
    // Takes the callback the adapter registered and plays the messaging service with it. The empty
    // token is dropped by the adapter, so only 'new' arrives.
    const listener = messaging.onTokenRefresh.mock.calls[0][1];
    listener('new');
    listener('');
    expect(seen).toEqual(['new']);
  });
});
