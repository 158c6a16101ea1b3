/*
 * Covers push handling without a page opener: start-up requests, foreground display, the request
 * built from a message, notification ids and the background handler. The fakes record calls and
 * log lines, and they hold the token and initial message back until a test answers them. That lets
 * a test check first what happens before an answer and then, after settle, what the answer caused.
 * Malformed input runs through most groups, because a message's content comes from outside the app
 * and must not break later handling.
 */
import { settle } from '../../../test/render';
import { config } from '../../config';
import { createFakeFirebase } from '../../platform/firebase/fake';
import type { PushMessage } from '../../platform/firebase/types';
import { createFakeLog } from '../../platform/log/fake';
import { createFakeNotifications } from '../../platform/notifications/fake';
import {
  MAX_NOTIFICATION_ID,
  MAX_TEXT_LENGTH,
  channel,
  createMessageHandler,
  foregroundRequest,
  initFirebaseState,
  notificationId,
} from '../push';

/**
 * The platform affects only the notifications fake. The same fake objects are returned both singly
 * and as the services bundle, so what the code does through the bundle is visible to the test.
 */
function setUp(os: 'android' | 'ios' | 'web' = 'android') {
  const firebase = createFakeFirebase();
  const notifications = createFakeNotifications(os);
  const log = createFakeLog();
  return { firebase, notifications, log, services: { firebase, notifications, log } };
}

/**
 * The android part is what makes a message displayable in the foreground, so it is present by
 * default. A caller can still override it, since its fields are spread last.
 */
const androidMessage = (notification: Record<string, unknown>): PushMessage => ({
  notification: { android: {}, ...notification },
});

describe('channel', () => {
  it('is the app’s high-importance channel with sound, vibration and badge and no light', () => {
    expect(channel).toEqual({
      id: 'msg_channel',
      name: 'High Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    });
  });
});

describe('initFirebaseState', () => {
  it('logs "started", issues its requests, subscribes and returns without waiting for the answers', async () => {
    const { firebase, log, services } = setUp();

    await initFirebaseState(services);

    // Neither the initial message nor the token has been answered yet, so reaching this line shows
    // that start-up does not wait for them. The order of the calls is checked too.
    expect(firebase.callNames).toEqual([
      'messaging',
      'getInitialMessage',
      'getToken',
      'onMessage',
      'onNotificationOpenedApp',
    ]);
    expect(firebase.foregroundSubscriptions).toBe(1);
    expect(firebase.openedSubscriptions).toBe(1);
    expect(log.lines).toEqual(['started']);

    // The initial message adds no log line; only the token does. Both are answered before settling
    // so that a stray line from either would show.
    firebase.answerInitialMessage(androidMessage({ title: 'opened the app' }));
    firebase.answerToken('fcm-token-123');
    await settle();
    expect(log.lines).toEqual(['started', 'fcm-token-123']);
  });

  it('logs an absent token as null', async () => {
    const { firebase, log, services } = setUp();
    await initFirebaseState(services);
    firebase.answerToken(null);
    await settle();
    // The token is written as text, so an absent one still leaves a visible line.
    expect(log.lines).toEqual(['started', 'null']);
  });

  it('logs nothing of its own when the token or the initial message request fails', async () => {
    const { firebase, log, services } = setUp();
    await initFirebaseState(services);
    // Both requests fail after start-up has returned, so nobody is left to catch the errors but
    // the code that issued them.
    firebase.failToken(new Error('SERVICE_NOT_AVAILABLE'));
    firebase.failInitialMessage(new Error('no native module'));
    await settle();
    expect(log.lines).toEqual(['started']);
  });

  it('writes one line and returns when messaging is unavailable', async () => {
    const { firebase, log, services } = setUp('web');
    firebase.makeUnavailable(new Error('Push is unavailable in the browser preview'));

    await expect(initFirebaseState(services)).resolves.toBeUndefined();

    expect(log.lines).toEqual([
      'started',
      'Push is unavailable: Push is unavailable in the browser preview',
    ]);
    // Start-up stops at the failure: no listener is attached to a service that is not there.
    expect(firebase.foregroundSubscriptions).toBe(0);
  });

  // There is no guard against a second call, so a caller that starts twice gets each foreground
  // message handled twice.
  it('adds one more pair of subscriptions per call, and nothing cancels them', async () => {
    const { firebase, services } = setUp();
    await initFirebaseState(services);
    await initFirebaseState(services);
    expect(firebase.foregroundSubscriptions).toBe(2);
    expect(firebase.openedSubscriptions).toBe(2);
  });

  // No page opener is passed here, so the tap has nowhere to lead. It must cause neither a
  // notification call nor a log line.
  it('does nothing when the app is opened by a notification', async () => {
    const { firebase, notifications, log, services } = setUp();
    await initFirebaseState(services);
    firebase.openFromNotification(androidMessage({ title: 'Tap', body: 'me' }));
    await settle();
    expect(notifications.calls).toEqual([]);
    expect(log.lines).toEqual(['started']);
  });
});

describe('foreground messages', () => {
  async function subscribed(os: 'android' | 'ios' = 'android') {
    const setup = setUp(os);
    await initFirebaseState(setup.services);
    return setup;
  }

  it('shows an Android notification with title and body on the app’s channel', async () => {
    const { firebase, notifications } = await subscribed();

    firebase.deliverForeground(androidMessage({ title: 'Пицца', body: 'Скидка 20%' }));

    expect(notifications.shown).toHaveLength(1);
    const [request] = notifications.shown;
    // The id is random, so only its range can be checked. Zero is excluded.
    expect(request.id).toBeGreaterThanOrEqual(1);
    expect(request.id).toBeLessThanOrEqual(MAX_NOTIFICATION_ID);
    // The request states importance 3 while the channel object states 4. The two are separate
    // values, each pinned by its own test.
    expect(request).toMatchObject({
      title: 'Пицца',
      body: 'Скидка 20%',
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
    });
    expect(request.android.color).toBe(config.notificationAccentColor);
  });

  it('shows a notification with the title only when the body is absent', async () => {
    const { firebase, notifications } = await subscribed();
    firebase.deliverForeground(androidMessage({ title: 'Only a title' }));
    expect(notifications.shown).toEqual([
      expect.objectContaining({ title: 'Only a title', body: null }),
    ]);
  });

  // The helper makes a new notification object per message, and ids belong to objects, not
  // content. With a shared id the second notification would replace the first.
  it('shows two notifications with their own ids for two identical messages', async () => {
    const { firebase, notifications } = await subscribed();
    firebase.deliverForeground(androidMessage({ title: 'Same', body: 'Same' }));
    firebase.deliverForeground(androidMessage({ title: 'Same', body: 'Same' }));
    expect(notifications.shown).toHaveLength(2);
    expect(notifications.shown[0].id).not.toBe(notifications.shown[1].id);
  });

  // Each case lacks a usable Android part or is not a message at all. The later valid message
  // proves that the listener survived the bad one.
  it.each<[string, unknown]>([
    ['a data-only message', { data: { orderId: '42' } }],
    [
      'a notification without an Android part (iOS)',
      { notification: { title: 'Hi', body: 'there' } },
    ],
    ['an Android part that is null', { notification: { title: 'Hi', android: null } }],
    ['no message at all', undefined],
    ['a message that is not an object', 'hello'],
    ['a notification that is not an object', { notification: 'Hi' }],
  ])('shows nothing for %s and keeps handling later messages', async (_case, message) => {
    const { firebase, notifications } = await subscribed();
    expect(() => firebase.deliverForeground(message as PushMessage)).not.toThrow();
    expect(notifications.shown).toEqual([]);

    firebase.deliverForeground(androidMessage({ title: 'Later' }));
    expect(notifications.shown).toEqual([expect.objectContaining({ title: 'Later' })]);
  });

  // Checks the list of calls rather than the shown notifications, so even a call that displays
  // nothing would fail the test.
  it('shows nothing on iOS, where the messaging service presents the notification', async () => {
    const { firebase, notifications } = await subscribed('ios');
    firebase.deliverForeground({
      notification: { title: 'Hi', body: 'there', ios: {} },
    } as PushMessage);
    expect(notifications.calls).toEqual([]);
  });

  it('does not wait for the display and swallows its failure, sync or async', async () => {
    const { firebase, notifications } = await subscribed();
    // The first failure is a rejected promise, the second an exception thrown by the call itself.
    // They need separate handling, since catching a rejection does nothing for a throw that comes
    // before the promise exists.
    notifications.failShow(new Error('posting notifications is not allowed'));
    expect(() => firebase.deliverForeground(androidMessage({ title: 'a' }))).not.toThrow();

    notifications.failShow(new Error('native module missing'), { sync: true });
    expect(() => firebase.deliverForeground(androidMessage({ title: 'b' }))).not.toThrow();

    // An unhandled rejection would fail the test run here.
    await settle();
    // Both requests were handed over although both failed, so the first failure did not stop the
    // second message.
    expect(notifications.shown.map((r) => r.title)).toEqual(['a', 'b']);
  });
});

describe('foregroundRequest with malformed notifications', () => {
  // Simple values become their text, so 42 gives '42' and false gives 'false' rather than being
  // dropped as empty. Objects, arrays and symbols give null, which avoids texts like '[object
  // Object]'. Title and body follow the same rule.
  it.each<[string, unknown, string | null]>([
    ['a number', 42, '42'],
    ['a boolean', false, 'false'],
    ['an object', { text: 'hi' }, null],
    ['an array', ['a', 'b'], null],
    ['a symbol', Symbol('x'), null],
    ['null', null, null],
  ])('coerces a title that is %s', (_case, title, expected) => {
    const request = foregroundRequest({ notification: { android: {}, title, body: title } });
    expect(request?.title).toBe(expected);
    expect(request?.body).toBe(expected);
  });

  it('cuts huge texts to Android’s own limit', () => {
    // This letter is one UTF-16 unit, so a million repeats have length 1,000,000 and the cut can
    // be checked by length alone.
    const huge = 'я'.repeat(1_000_000);
    const request = foregroundRequest(androidMessage({ title: huge, body: huge }));
    expect(request?.title).toHaveLength(MAX_TEXT_LENGTH);
    expect(request?.body).toHaveLength(MAX_TEXT_LENGTH);
  });

  // Reading the title throws, yet a request still comes back with a null title: one bad field does
  // not cost the whole notification.
  it('survives a notification whose fields throw when read', () => {
    const hostile = {
      android: {},
      get title(): string {
        throw new Error('boom');
      },
    };
    expect(foregroundRequest({ notification: hostile })).toEqual(
      expect.objectContaining({ title: null }),
    );
  });
});

describe('notificationId', () => {
  // Puts the real Math.random back, which would otherwise keep returning the last mocked value.
  afterEach(() => jest.restoreAllMocks());

  // The id is tied to the object's identity, so asking again for the same object gives the same
  // number instead of a new draw.
  it('is drawn once per notification object, whatever its content', () => {
    const notification = { title: 'x' };
    const first = notificationId(notification);
    expect(notificationId(notification)).toBe(first);
  });

  // The id is floor(random * max) + 1. With max 1073741823, 0 gives 1; 0.5 gives
  // floor(536870911.5) + 1 = 536870912; and the largest input gives 1073741822 + 1, the maximum
  // itself. Without the + 1 the range would start at 0.
  it.each([
    [0, 1],
    [0.5, Math.floor(0.5 * MAX_NOTIFICATION_ID) + 1],
    [1 - Number.EPSILON, MAX_NOTIFICATION_ID],
  ])('stays within 1..2^30-1 (random %p gives %p)', (random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(notificationId({})).toBe(expected);
  });
});

describe('background messages', () => {
  // A line is written only when the message has a notification object. A missing body or one that
  // is not text is logged as null, while a data-only message or a bare number leaves no line. In
  // every case the promise resolves.
  it.each<[string, unknown, string[]]>([
    [
      'with a body',
      { notification: { title: 't', body: 'Заказ готов' } },
      ['background message Заказ готов'],
    ],
    ['without a body', { notification: { title: 't' } }, ['background message null']],
    [
      'with a body that is not text',
      { notification: { body: { nested: true } } },
      ['background message null'],
    ],
    ['data-only', { data: { a: '1' } }, []],
    ['not an object', 7, []],
  ])('logs a message %s as expected', async (_case, message, lines) => {
    const log = createFakeLog();
    await expect(createMessageHandler(log)(message as PushMessage)).resolves.toBeUndefined();
    expect(log.lines).toEqual(lines);
  });

  it('can be registered and called with the message alone', async () => {
    const firebase = createFakeFirebase();
    const log = createFakeLog();
    // The log is bound when the handler is created, because the messaging service later calls it
    // with nothing but the message.
    firebase.setBackgroundMessageHandler(createMessageHandler(log));
    await firebase.deliverBackground({ notification: { body: 'hi' } });
    expect(log.lines).toEqual(['background message hi']);
  });
});
