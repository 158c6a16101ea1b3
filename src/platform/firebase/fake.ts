/*
 * Stands in for push in tests: it records calls, hands out one messaging handle, and lets the test
 * decide when requests settle, which steps fail and when messages arrive. The code under test and
 * the test's own controls meet in variables held by one createFakeFirebase() call, so separate
 * fakes share nothing. A token or initial message request may be answered before or after it is
 * made. Pushed messages are not queued: they reach only handlers subscribed at that moment.
 */
import type { Firebase, Messaging, PresentationOptions, PushMessage } from './types';

export type FirebaseCall =
  | { method: 'initializeApp' }
  | { method: 'setBackgroundMessageHandler' }
  | { method: 'setForegroundPresentationOptions'; options: PresentationOptions }
  | { method: 'messaging' }
  | { method: 'getInitialMessage' }
  | { method: 'getToken' }
  | { method: 'onMessage' }
  | { method: 'onNotificationOpenedApp' };

type Handler = (message: PushMessage) => void;
type Outcome<T> = { value: T } | { error: unknown };

export interface FakeFirebase extends Firebase {
  /** Every call, in order, including those on the messaging handle. */
  calls: FirebaseCall[];
  readonly callNames: FirebaseCall['method'][];
  /** The handler given to setBackgroundMessageHandler, if any. */
  readonly backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  /** Subscriptions that are still active. */
  readonly foregroundSubscriptions: number;
  readonly openedSubscriptions: number;
  failInitializeApp(error?: unknown): void;
  failPresentationOptions(error?: unknown): void;
  /** What isHeadless() answers: a push launched the app in the background. */
  headless: boolean;
  /** As in a build without Firebase: messaging() and setBackgroundMessageHandler throw. */
  makeUnavailable(error?: unknown): void;
  /** As on a platform without push (the preview): `absent` says why, and every call fails. */
  makeAbsent(reason: string): void;
  /** Calls every foreground subscriber with the message. */
  deliverForeground(message: PushMessage): void;
  /** Calls the background handler; rejects when none is registered. */
  deliverBackground(message: PushMessage): Promise<void>;
  /** Calls every subscriber to app openings by notification. */
  openFromNotification(message: PushMessage): void;
  /** getToken() stays pending until answered; the answer also serves later requests. */
  answerToken(token: string | null): void;
  failToken(error?: unknown): void;
  /** getInitialMessage() stays pending until answered, like getToken(). */
  answerInitialMessage(message: PushMessage | null): void;
  failInitialMessage(error?: unknown): void;
}

/** A request that stays pending until the test answers it. */
function answerable<T>() {
  let outcome: Outcome<T> | null = null;
  const waiting: { resolve(value: T): void; reject(error: unknown): void }[] = [];
  // Looks for the key, not for a truthy value: answerToken(null) has to resolve with null and
  // would otherwise pass for a failure.
  const settle = (
    target: { resolve(value: T): void; reject(error: unknown): void },
    o: Outcome<T>,
  ) => ('value' in o ? target.resolve(o.value) : target.reject(o.error));
  return {
    request(): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        if (outcome) settle({ resolve, reject }, outcome);
        else waiting.push({ resolve, reject });
      });
    },
    answer(o: Outcome<T>) {
      outcome = o;
      // splice(0) empties the list as it hands it over, so a later answer cannot settle these
      // requests again. Two getToken() calls waiting when answerToken('a') runs both get 'a';
      // after answerToken('b') only new requests get 'b'.
      waiting.splice(0).forEach((w) => settle(w, o));
    },
  };
}

export function createFakeFirebase(): FakeFirebase {
  const calls: FirebaseCall[] = [];
  const foreground = new Set<Handler>();
  const opened = new Set<Handler>();
  const token = answerable<string | null>();
  const initial = answerable<PushMessage | null>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  // Errors are boxed so that the check is for the box: even null given as the error makes the call
  // fail.
  let initializeError: { error: unknown } | null = null;
  let presentationError: { error: unknown } | null = null;
  let unavailableError: { error: unknown } | null = null;
  let absent: string | undefined;

  const subscribe = (set: Set<Handler>, handler: Handler) => {
    // A fresh wrapper for each subscription, because a Set would merge the same handler added
    // twice. Subscribed twice, it counts as 2 and gets each message twice, and each unsubscribe
    // removes only its own entry.
    const entry: Handler = (message) => handler(message);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };

  const messaging: Messaging = {
    getInitialMessage() {
      calls.push({ method: 'getInitialMessage' });
      return initial.request();
    },
    getToken() {
      calls.push({ method: 'getToken' });
      return token.request();
    },
    onMessage(handler) {
      calls.push({ method: 'onMessage' });
      return subscribe(foreground, handler);
    },
    onNotificationOpenedApp(handler) {
      calls.push({ method: 'onNotificationOpenedApp' });
      return subscribe(opened, handler);
    },
  };

  return {
    calls,
    // A getter, because a plain property would keep the value from creation and miss a later
    // makeAbsent().
    get absent() {
      return absent;
    },
    get callNames() {
      return calls.map((c) => c.method);
    },
    get backgroundHandler() {
      return backgroundHandler;
    },
    get foregroundSubscriptions() {
      return foreground.size;
    },
    get openedSubscriptions() {
      return opened.size;
    },
    async initializeApp() {
      // Recorded before the failure check, so that a call that fails still shows in the list.
      calls.push({ method: 'initializeApp' });
      if (initializeError) throw initializeError.error;
    },
    setBackgroundMessageHandler(handler) {
      calls.push({ method: 'setBackgroundMessageHandler' });
      if (unavailableError) throw unavailableError.error;
      backgroundHandler = handler;
    },
    async setForegroundPresentationOptions(options) {
      calls.push({ method: 'setForegroundPresentationOptions', options });
      if (presentationError) throw presentationError.error;
    },
    headless: false,
    // Reads the flag at call time, so a test can flip it later. It has to be called as a method of
    // the fake, since a detached function loses `this`, and it is not recorded in calls.
    async isHeadless() {
      return this.headless;
    },
    messaging() {
      calls.push({ method: 'messaging' });
      if (unavailableError) throw unavailableError.error;
      return messaging;
    },
    failInitializeApp(error = new Error('No Firebase App has been created')) {
      initializeError = { error };
    },
    failPresentationOptions(error = new Error('presentation options failed')) {
      presentationError = { error };
    },
    // Leaves initializeApp() and the presentation options working, and a messaging handle obtained
    // earlier too: only the two calls that check this error throw.
    makeUnavailable(error = new Error('Push is unavailable')) {
      unavailableError = { error };
    },
    makeAbsent(reason) {
      absent = reason;
      // One Error object serves all three, replacing any failures set before.
      initializeError = presentationError = unavailableError = { error: new Error(reason) };
    },
    deliverForeground(message) {
      // Goes over a copy, so a handler that subscribes or unsubscribes during delivery affects
      // only the next message.
      [...foreground].forEach((handler) => handler(message));
    },
    async deliverBackground(message) {
      if (!backgroundHandler) throw new Error('No background message handler is registered');
      await backgroundHandler(message);
    },
    openFromNotification(message) {
      [...opened].forEach((handler) => handler(message));
    },
    answerToken(value) {
      token.answer({ value });
    },
    failToken(error = new Error('token request failed')) {
      token.answer({ error });
    },
    answerInitialMessage(value) {
      initial.answer({ value });
    },
    failInitialMessage(error = new Error('initial message request failed')) {
      initial.answer({ error });
    },
  };
}
