import type { Unsubscribe } from '../types';

/** The notification part of a push message, as far as the app reads it. */
export interface PushNotification {
  title?: string | null;
  body?: string | null;
  /** Present only for messages received on Android. */
  android?: object | null;
}

export interface PushMessage {
  notification?: PushNotification | null;
  /** The message's custom key-value pairs (the console's "custom data"). */
  data?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export interface Messaging {
  getInitialMessage(): Promise<PushMessage | null>;
  getToken(): Promise<string | null>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Firebase app and Cloud Messaging. */
export interface Firebase {
  /**
   * Why this platform has no push at all (the browser preview), said once per start in
   * place of a failure at each step; undefined where push may work.
   */
  readonly absent?: string;
  /** Initialises the default app from the platform's configuration; rejects without one. */
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The messaging handle of the default app; throws when push is unavailable. */
  messaging(): Messaging;
  /**
   * True while the app runs only because a push launched it in the background (iOS), and
   * has not come to the foreground since; false everywhere else, and when push is
   * unavailable.
   */
  isHeadless(): Promise<boolean>;
}
