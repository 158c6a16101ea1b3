import type { Unsubscribe } from '../types';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 1 to 5; 4 is high. */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  createChannelIfMissing: boolean;
  showBadge: boolean;
  importance: number;
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** 0xAARRGGBB */
  color: number;
  autoCancel: boolean;
  ongoing: boolean;
}

export interface NotificationRequest {
  id: number;
  title?: string | null;
  body?: string | null;
  android: AndroidNotificationDetails;
  /** Carried with the notification and handed back when the user taps it; none when absent. */
  payload?: Record<string, string>;
}

/** What a tapped notification of the app's own carried (its payload; empty without one). */
export type TappedPayload = Record<string, unknown>;

export interface AndroidNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Android 13 and later: the runtime permission for posting notifications. */
  requestPermission(): Promise<boolean>;
}

export interface IosNotifications {
  requestPermissions(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<boolean>;
}

/** Local notifications. Each platform part is null where it does not exist. */
export interface LocalNotifications {
  android: AndroidNotifications | null;
  ios: IosNotifications | null;
  show(request: NotificationRequest): Promise<void>;
  /**
   * Taps on the app's own notifications while the app runs. Notifications that the
   * messaging service put in the shade itself are reported by the messaging service.
   */
  onTapped(handler: (payload: TappedPayload) => void): Unsubscribe;
  /** The tap on one of the app's own notifications that started the app; given once. */
  getLaunchTap(): Promise<TappedPayload | null>;
}
