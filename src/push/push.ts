import type { AppConfig } from '../config_types';
import { fireAndForget } from '../helpers/fire_and_forget';
import { isSiteAddress } from '../links/site_host';
import type { PushMessage, PushNotification } from '../platform/firebase/types';
import { attemptSync } from '../platform/log/attempt';
import type { DebugLog } from '../platform/log/types';
import type {
  AndroidNotificationDetails,
  LocalNotifications,
  NotificationChannel,
  NotificationRequest,
} from '../platform/notifications/types';
import type { PlatformServices } from '../platform/platform_services';
import { appConfig } from '../state/app_config';

// The channel and the accent colour are built-in values that no remote file changes: read
// once, when the module loads.
const { notificationChannelId, notificationAccentColor } = appConfig.getSnapshot();

/** The app's own notification channel, created at start on Android. */
export const channel: NotificationChannel = Object.freeze({
  id: notificationChannelId,
  name: 'High Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
});

/** Android's own limit on a notification's texts; longer texts are cut there anyway. */
export const MAX_TEXT_LENGTH = 5 * 1024;

const androidDetails: AndroidNotificationDetails = Object.freeze({
  channelId: channel.id,
  channelName: channel.name,
  channelDescription: channel.description,
  createChannelIfMissing: true,
  showBadge: true,
  // Android's default; on Android 8+ the channel's own importance governs.
  importance: 3,
  priority: 0,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  color: notificationAccentColor,
  autoCancel: true,
  ongoing: false,
});

/** 2^30 − 1: ids run from 1 to this. */
export const MAX_NOTIFICATION_ID = 0x3fffffff;

// Each received notification object keeps the id drawn for it; content plays no part, so two
// identical messages still give two notifications.
const ids = new WeakMap<object, number>();

export function notificationId(notification: object): number {
  let id = ids.get(notification);
  if (id === undefined) {
    id = 1 + Math.min(MAX_NOTIFICATION_ID - 1, Math.floor(Math.random() * MAX_NOTIFICATION_ID));
    ids.set(notification, id);
  }
  return id;
}

/** A message's text as a string, or null when absent or not text-like. */
function textOf(value: unknown): string | null {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    text = String(value);
  } else return null;
  return text.length > MAX_TEXT_LENGTH ? text.slice(0, MAX_TEXT_LENGTH) : text;
}

/** The notification part of a message, if it has one that can be read. */
function notificationOf(message: unknown): PushNotification | null {
  if (typeof message !== 'object' || message === null) return null;
  try {
    const notification = (message as PushMessage).notification;
    return typeof notification === 'object' && notification !== null ? notification : null;
  } catch {
    return null;
  }
}

/** Reads one field of a received object, which may be malformed in any way. */
function field(source: object, name: string): unknown {
  try {
    return (source as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/**
 * The background push handler: one debug line per message with a notification part.
 * It may run while no screen exists and touches nothing but the log.
 */
export function createMessageHandler(log: DebugLog): (message: PushMessage) => Promise<void> {
  return async (message) => {
    const notification = notificationOf(message);
    if (!notification) return;
    log.debug('background message ' + (textOf(field(notification, 'body')) ?? 'null'));
  };
}

/** The request that shows a foreground message's notification, or null when none is shown. */
export function foregroundRequest(message: unknown): NotificationRequest | null {
  const notification = notificationOf(message);
  // Only Android fills the Android part; on iOS the messaging service presents the
  // notification itself.
  if (!notification || field(notification, 'android') == null) return null;
  // A page the message names goes with the notification and is judged when it is tapped.
  const named = namedPage(dataOf(message));
  return {
    id: notificationId(notification),
    title: textOf(field(notification, 'title')),
    body: textOf(field(notification, 'body')),
    android: androidDetails,
    ...(named && typeof named.value === 'string' ? { payload: { url: named.value } } : {}),
  };
}

/** The data part of a message, if it has one. */
function dataOf(message: unknown): unknown {
  return typeof message === 'object' && message !== null ? field(message, 'data') : undefined;
}

/** The `url` of a message's data, when the data has that key at all. */
function namedPage(data: unknown): { value: unknown } | null {
  if (typeof data !== 'object' || data === null) return null;
  try {
    if (!Object.prototype.hasOwnProperty.call(data, 'url')) return null;
  } catch {
    return null;
  }
  return { value: field(data, 'url') };
}

/**
 * The address of the page that a push names in its `url`: a path on the site ("/action/")
 * or a full address on the site's own host. Null for anything else (another host, another
 * scheme, a value that is no address): a push never opens a foreign page inside the app.
 */
export function pushPageAddress(value: unknown, cfg: AppConfig): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Spaces and control characters belong to no address; a web view would have to guess.
  if (text === '' || /[\u0000-\u0020\u007f]/.test(text)) return null;
  // A path is put after the site's own address, so nothing in it can name another host;
  // "//host/..." is a full address without its scheme, not a path.
  const address = text.startsWith('/') && !text.startsWith('//') ? cfg.siteBaseUrl + text : text;
  return isSiteAddress(address, cfg) ? address : null;
}

const LOGGED_VALUE_LENGTH = 200;

function shown(value: unknown): string {
  return typeof value === 'string'
    ? JSON.stringify(value.slice(0, LOGGED_VALUE_LENGTH))
    : `a value of type ${value === null ? 'null' : typeof value}`;
}

/** Opens the page that a tapped message names; messages that name none change nothing. */
function openNamedPage(data: unknown, openPage: (address: string) => void, log: DebugLog): void {
  const named = namedPage(data);
  if (!named) return;
  // The run's site: a remote file changes no site address, but the run's value is the one.
  const address = pushPageAddress(named.value, appConfig.getSnapshot());
  if (address === null) {
    log.debug(`Push page not opened, not on the site: ${shown(named.value)}`);
    return;
  }
  attemptSync(log, 'Push page not opened', () => openPage(address));
}

/** Shows a foreground message on the app's channel without waiting for the display. */
function showForegroundNotification(notifications: LocalNotifications, message: unknown): void {
  const request = foregroundRequest(message);
  if (!request) return;
  // A display failure is not the app's concern.
  fireAndForget(() => notifications.show(request));
}

/**
 * The main screen's push set-up. It returns once its requests are issued and its
 * subscriptions are in place; the token and the initial message arrive later. Where
 * messaging is unavailable (the browser preview, a build without Firebase) it writes one
 * line and returns. A tapped notification whose message names a page (`url` in its data)
 * hands that page's address to `openPage`: a tap on the app's own foreground notification,
 * on one the messaging service showed while the app was in the background, or the one
 * that started the app.
 */
export async function initFirebaseState(
  services: Pick<PlatformServices, 'firebase' | 'notifications' | 'log'>,
  openPage?: (address: string) => void,
): Promise<void> {
  const { log, notifications } = services;
  log.debug('started');

  const opened = (data: unknown) => {
    if (openPage) openNamedPage(data, openPage, log);
  };
  if (openPage) {
    attemptSync(log, 'Notification taps not subscribed', () => notifications.onTapped(opened));
    fireAndForget(() => notifications.getLaunchTap().then(opened));
  }

  // A platform without push said so once, when the entry sequence prepared it.
  if (services.firebase.absent !== undefined) return;
  const handle = attemptSync(log, 'Push is unavailable', () => services.firebase.messaging());
  if (!handle.ok) return;
  const messaging = handle.value;

  // A failed request is not the app's concern; the initial message matters only when it
  // names a page.
  fireAndForget(() => messaging.getInitialMessage().then((message) => opened(dataOf(message))));
  fireAndForget(() => messaging.getToken().then((token) => log.debug(textOf(token) ?? 'null')));

  attemptSync(log, 'Push messages not subscribed', () => {
    messaging.onMessage((message) => showForegroundNotification(notifications, message));
    messaging.onNotificationOpenedApp((message) => opened(dataOf(message)));
  });
}
