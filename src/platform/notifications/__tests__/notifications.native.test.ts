/*
 * Exercises the native notification adapter against a mocked expo-notifications and checks the
 * calls it makes for channels, permissions, showing and taps. Tests use an adapter made for a
 * named system, then read the mock's recorded calls or invoke the listener the adapter registered.
 * The adapter's module installs its foreground handler once and keeps that fact, so the test of
 * that installation loads a copy of its own.
 */
import * as Notifications from 'expo-notifications';

import { channel } from '../../../push/push';
import { createLocalNotifications, ownTapPayload } from '../index.native';
import type { NotificationRequest } from '../types';

jest.mock('expo-notifications', () => {
  // The enums only: the package's index starts push-token machinery on import.
  const channels = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const content = jest.requireActual('expo-notifications/build/Notifications.types');
  const permissions = jest.requireActual('expo-notifications/build/NotificationPermissions.types');
  // The defaults describe a phone with no channel yet, permission granted and no tap waiting;
  // tests override single answers with the Once variants, which are used up by the call under
  // test.
  return {
    AndroidImportance: channels.AndroidImportance,
    AndroidNotificationPriority: content.AndroidNotificationPriority,
    IosAuthorizationStatus: permissions.IosAuthorizationStatus,
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  };
});

const lib = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Importance 3 and priority 0 both map to the library's DEFAULT, and the opaque blue 0xff2196f3 is
 * expected as '#2196F3', without its alpha byte.
 */
const request: NotificationRequest = {
  id: 123456789,
  title: 'Пицца',
  body: 'Скидка',
  android: {
    channelId: 'msg_channel',
    channelName: 'High Notifications',
    channelDescription: 'This channel is used for important notifications.',
    createChannelIfMissing: true,
    showBadge: true,
    importance: 3,
    priority: 0,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    color: 0xff2196f3,
    autoCancel: true,
    ongoing: false,
  },
};

// This forgets recorded calls but keeps the stub implementations, so mock.calls[0] is the first
// call of the current test.
beforeEach(() => jest.clearAllMocks());

describe('native local notifications on Android', () => {
  // Passing the system by name keeps the tests independent of what Platform.OS reports under jest.
  const notifications = createLocalNotifications('android');

  it('has an Android part and no iOS part', () => {
    expect(notifications.android).not.toBeNull();
    expect(notifications.ios).toBeNull();
  });

  it('creates the channel with every setting: high importance, default sound and vibration, no light, badge', async () => {
    await notifications.android!.createChannel(channel);
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('msg_channel', {
      name: 'High Notifications',
      description: 'This channel is used for important notifications.',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  });

  it('silences a channel without sound', async () => {
    await notifications.android!.createChannel({ ...channel, playSound: false });
    expect(lib.setNotificationChannelAsync.mock.calls[0][1]).toMatchObject({ sound: null });
  });

  it('shows a notification at once on its channel, with the id as identifier', async () => {
    // An existing channel ends the lookup early, so its settings are left alone and nothing is
    // created.
    lib.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'msg_channel' } as never);
    await notifications.show(request);
    expect(lib.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '123456789',
      content: {
        title: 'Пицца',
        body: 'Скидка',
        sound: true,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        color: '#2196F3',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: 'msg_channel' },
    });
  });

  it('creates a missing channel from the request before showing', async () => {
    // The stub's default null means the channel is missing, so it is built from the request's own
    // details. A null title and an undefined body both have to reach the library as null.
    await notifications.show({ ...request, title: null, body: undefined });
    expect(lib.getNotificationChannelAsync).toHaveBeenCalledWith('msg_channel');
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith(
      'msg_channel',
      expect.objectContaining({
        name: 'High Notifications',
        importance: Notifications.AndroidImportance.DEFAULT,
      }),
    );
    expect(lib.scheduleNotificationAsync.mock.calls[0][0].content).toMatchObject({
      title: null,
      body: null,
    });
  });

  it('answers the Android 13 permission request with the library’s answer', async () => {
    lib.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(notifications.android!.requestPermission()).resolves.toBe(false);
  });
});

describe('native local notifications on iOS', () => {
  const notifications = createLocalNotifications('ios');

  it('has an iOS part only and asks for alert, badge and sound', async () => {
    expect(notifications.android).toBeNull();
    await expect(
      notifications.ios!.requestPermissions({ sound: true, alert: true, badge: true }),
    ).resolves.toBe(true);
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowSound: true, allowAlert: true, allowBadge: true },
    });
  });

  it('does not look for channels when showing', async () => {
    // The request still carries its Android details, with createChannelIfMissing true; the system
    // name alone keeps the lookup from running.
    await notifications.show(request);
    expect(lib.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(lib.scheduleNotificationAsync).toHaveBeenCalled();
  });
});

describe('foreground presentation', () => {
  it('installs one handler that shows, sounds and badges every notification', async () => {
    let freshLib: typeof lib | undefined;
    let fresh: typeof import('../index.native') | undefined;
    // Earlier tests have already set the installed flag in the shared module, so a fresh copy is
    // needed. The library mock must come from the same isolated registry, or the calls would be
    // recorded on another object.
    jest.isolateModules(() => {
      freshLib = jest.requireMock('expo-notifications');
      fresh = jest.requireActual('../index.native');
    });
    const notifications = fresh!.createLocalNotifications('android');
    // Creating the adapter installs nothing; createChannel() and show() both ask for the handler,
    // and only the first of them installs it.
    expect(freshLib!.setNotificationHandler).not.toHaveBeenCalled();
    await notifications.android!.createChannel(channel);
    await notifications.show(request);
    expect(freshLib!.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = freshLib!.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('taps on notifications', () => {
  type Response = Notifications.NotificationResponse;
  const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';
  // Builds just the fields the adapter reads. The identifier and date together form the key that
  // marks a tap as seen, '17@1000' by default.
  const response = (
    trigger: unknown,
    data: unknown,
    { action = DEFAULT, id = '17', date = 1000 } = {},
  ): Response =>
    ({
      actionIdentifier: action,
      notification: { date, request: { identifier: id, trigger, content: { data } } },
    }) as Response;

  // An empty object and null differ here: {} is a tap on the app's own notification that carried
  // no payload, null a response to ignore.
  it.each<[string, Response, object | null]>([
    ['our notification with a payload', response(null, { url: '/action/' }), { url: '/action/' }],
    [
      'our notification on a channel trigger',
      response({ type: 'channel' }, { url: '/a/' }),
      { url: '/a/' },
    ],
    ['our notification without a payload', response(null, null), {}],
    // The messaging port reports these itself.
    [
      'a notification the messaging service posted',
      response({ type: 'push' }, { url: '/a/' }),
      null,
    ],
    ['another action than the tap', response(null, { url: '/a/' }, { action: 'dismiss' }), null],
  ])('%s', (_name, r, expected) => {
    expect(ownTapPayload(r)).toEqual(expected);
  });

  it('puts the payload into the notification data, and no data without one', async () => {
    const notifications = createLocalNotifications('android');
    await notifications.show({ ...request, payload: { url: '/action/' } });
    await notifications.show(request);
    const contents = lib.scheduleNotificationAsync.mock.calls.map((c) => c[0].content);
    expect(contents[0].data).toEqual({ url: '/action/' });
    // The data key itself must be missing, which a comparison with undefined would not prove.
    expect(contents[1]).not.toHaveProperty('data');
  });

  it('reports a tap once whether it came to the listener, as the launch tap, or both', async () => {
    // A new adapter for each test matters, since each one remembers the taps it has reported.
    const notifications = createLocalNotifications('android');
    const seen: unknown[] = [];
    notifications.onTapped((p) => seen.push(p));
    const listener = lib.addNotificationResponseReceivedListener.mock.calls[0][0];
    const tapped = response(null, { url: '/action/' });
    // The listener reports '17@1000' first, so the same response found as the launch tap answers
    // null, yet it is still cleared from the library. Identifier '18' makes a new key and is
    // reported; '19' is dropped for its push trigger before any key is looked up.
    listener(tapped);
    lib.getLastNotificationResponse.mockReturnValueOnce(tapped);
    expect(await notifications.getLaunchTap()).toBeNull();
    expect(lib.clearLastNotificationResponse).toHaveBeenCalled();
    listener(response(null, { url: '/delivery/' }, { id: '18' }));
    listener(response({ type: 'push' }, { url: '/evil/' }, { id: '19' }));
    expect(seen).toEqual([{ url: '/action/' }, { url: '/delivery/' }]);
  });

  it('gives the tap that started the app, and clears it for a later screen', async () => {
    const notifications = createLocalNotifications('android');
    lib.getLastNotificationResponse.mockReturnValueOnce(response(null, { url: '/action/' }));
    expect(await notifications.getLaunchTap()).toEqual({ url: '/action/' });
    expect(lib.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(await notifications.getLaunchTap()).toBeNull();
  });

  it('unsubscribes from the library', () => {
    const remove = jest.fn();
    lib.addNotificationResponseReceivedListener.mockReturnValueOnce({ remove } as never);
    // The second pair of parentheses calls the returned unsubscriber at once.
    createLocalNotifications('ios').onTapped(() => {})();
    expect(remove).toHaveBeenCalled();
  });
});
