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
  smallIcon: string;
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
  onlyAlertOnce: boolean;
  showWhen: boolean;
}

export interface NotificationRequest {
  id: number;
  title?: string | null;
  body?: string | null;
  android: AndroidNotificationDetails;
}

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
}
