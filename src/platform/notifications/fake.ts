/*
 * Stands in for the notification adapter in tests: it records calls in one ordered list and
 * answers from settings the test changes beforehand. The shown and channels lists are computed
 * from that record on each read, so they cannot disagree with it. Taps go straight to the handlers
 * subscribed through onTapped and are not recorded.
 */
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationRequest,
  TappedPayload,
} from './types';

export type NotificationsCall =
  | { method: 'createChannel'; channel: NotificationChannel }
  | { method: 'requestPermission' }
  | { method: 'requestPermissions'; options: { sound: boolean; alert: boolean; badge: boolean } }
  | { method: 'show'; request: NotificationRequest }
  | { method: 'getLaunchTap' };

export interface FakeNotifications extends LocalNotifications {
  calls: NotificationsCall[];
  /** Requests handed to show(), in order, including those that were made to fail. */
  readonly shown: NotificationRequest[];
  readonly channels: NotificationChannel[];
  failCreateChannel(error?: unknown): void;
  /** show() rejects, or throws synchronously with `{ sync: true }`. */
  failShow(error?: unknown, options?: { sync?: boolean }): void;
  /** Answer of the Android and iOS permission requests; true unless set. */
  answerPermission(granted: boolean | { reject: unknown }): void;
  /** The user taps one of the app's notifications that carried this payload. */
  tap(payload: TappedPayload): void;
  /** What getLaunchTap() answers (once); null unless set. */
  launchTap: TappedPayload | null;
  readonly tapSubscriptions: number;
}

/** Which platform parts exist follows `os`, as on a phone of that kind. */
export function createFakeNotifications(
  os: 'android' | 'ios' | 'web' = 'android',
): FakeNotifications {
  const calls: NotificationsCall[] = [];
  // The error is boxed so that a null error still counts as a failure to raise.
  let channelError: { error: unknown } | null = null;
  let showError: { error: unknown; sync: boolean } | null = null;
  let permission: boolean | { reject: unknown } = true;
  const tapHandlers = new Set<(payload: TappedPayload) => void>();

  // Reads the setting at call time; being async, it turns the chosen error into a rejection rather
  // than a throw.
  const answer = async () => {
    if (typeof permission === 'object') throw permission.reject;
    return permission;
  };

  const fake: FakeNotifications = {
    calls,
    launchTap: null,
    get tapSubscriptions() {
      return tapHandlers.size;
    },
    onTapped(handler) {
      // A wrapper per subscription keeps the same handler subscribed twice as two entries, and
      // each unsubscriber removes just its own.
      const entry = (payload: TappedPayload) => handler(payload);
      tapHandlers.add(entry);
      return () => {
        tapHandlers.delete(entry);
      };
    },
    async getLaunchTap() {
      calls.push({ method: 'getLaunchTap' });
      const payload = fake.launchTap;
      // Cleared on reading, so a second call answers null until the test sets another tap.
      fake.launchTap = null;
      return payload;
    },
    tap(payload) {
      // Going over a copy lets a handler subscribe or unsubscribe during a tap without changing
      // who receives it.
      [...tapHandlers].forEach((handler) => handler(payload));
    },
    get shown() {
      return calls.flatMap((c) => (c.method === 'show' ? [c.request] : []));
    },
    get channels() {
      return calls.flatMap((c) => (c.method === 'createChannel' ? [c.channel] : []));
    },
    android:
      os === 'android'
        ? {
            async createChannel(channel) {
              calls.push({ method: 'createChannel', channel });
              if (channelError) throw channelError.error;
            },
            requestPermission() {
              calls.push({ method: 'requestPermission' });
              return answer();
            },
          }
        : null,
    ios:
      os === 'ios'
        ? {
            requestPermissions(options) {
              calls.push({ method: 'requestPermissions', options });
              return answer();
            },
          }
        : null,
    show(request) {
      calls.push({ method: 'show', request });
      // This needs show() to stay a plain function: an async one would turn the throw into a
      // rejection.
      if (showError?.sync) throw showError.error;
      return showError ? Promise.reject(showError.error) : Promise.resolve();
    },
    // The failure stays set for every later createChannel() call on this fake.
    failCreateChannel(error = new Error('channel creation failed')) {
      channelError = { error };
    },
    failShow(error = new Error('show failed'), options = {}) {
      showError = { error, sync: options.sync ?? false };
    },
    answerPermission(granted) {
      permission = granted;
    },
  };
  return fake;
}
