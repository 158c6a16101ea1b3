import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { argb } from '../colour';
import type {
  AndroidNotificationDetails,
  AndroidNotifications,
  IosNotifications,
  LocalNotifications,
  NotificationChannel,
  NotificationRequest,
  TappedPayload,
} from './types';

// Some settings expo-notifications cannot make per notification: see docs/platform.md#notifications.

// Android's importance runs 0 (none) to 5 (max); expo's enum numbers the same levels 2 to 7.
const EXPO_IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

const EXPO_PRIORITY: Record<number, Notifications.AndroidNotificationPriority> = {
  [-2]: Notifications.AndroidNotificationPriority.MIN,
  [-1]: Notifications.AndroidNotificationPriority.LOW,
  0: Notifications.AndroidNotificationPriority.DEFAULT,
  1: Notifications.AndroidNotificationPriority.HIGH,
  2: Notifications.AndroidNotificationPriority.MAX,
};

const importanceOf = (level: number) =>
  EXPO_IMPORTANCE[level] ?? Notifications.AndroidImportance.DEFAULT;
const priorityOf = (level: number) =>
  EXPO_PRIORITY[level] ?? Notifications.AndroidNotificationPriority.DEFAULT;

function channelInput(
  settings: Omit<NotificationChannel, 'id'>,
): Notifications.NotificationChannelInput {
  return {
    name: settings.name,
    description: settings.description,
    importance: importanceOf(settings.importance),
    // Without a sound key the channel keeps the system's default sound; null silences it.
    ...(settings.playSound ? {} : { sound: null }),
    // Without a pattern the system's default vibration is used.
    enableVibrate: settings.enableVibration,
    enableLights: settings.enableLights,
    showBadge: settings.showBadge,
  };
}

// Foreground notifications show only when a handler says so; the handler belongs to the
// native module, so it is installed once per process (see docs/platform.md#notifications).
let handlerInstalled = false;
function presentInForeground() {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

async function ensureChannel(details: AndroidNotificationDetails) {
  if (!details.createChannelIfMissing) return;
  if (await Notifications.getNotificationChannelAsync(details.channelId)) return;
  await Notifications.setNotificationChannelAsync(
    details.channelId,
    channelInput({
      name: details.channelName,
      description: details.channelDescription,
      importance: details.importance,
      playSound: details.playSound,
      enableVibration: details.enableVibration,
      enableLights: details.enableLights,
      showBadge: details.showBadge,
    }),
  );
}

/**
 * The payload of a tap on one of the app's own notifications, or null for anything else:
 * another action than the tap itself, or a push, which the messaging port reports
 * (see docs/platform.md#notifications).
 */
export function ownTapPayload(response: Notifications.NotificationResponse): TappedPayload | null {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const request = response.notification?.request;
  const trigger = request?.trigger as { type?: unknown } | null | undefined;
  if (!request || trigger?.type === 'push') return null;
  const data = request.content?.data;
  return typeof data === 'object' && data !== null ? { ...data } : {};
}

export function createLocalNotifications(os: string = Platform.OS): LocalNotifications {
  // A tap can be both delivered to the listener and kept as the last response; it counts once.
  const seen = new Set<string>();
  const firstTime = (response: Notifications.NotificationResponse) => {
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };

  const android: AndroidNotifications = {
    async createChannel(channel: NotificationChannel) {
      presentInForeground();
      await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    },
    async requestPermission() {
      presentInForeground();
      // Below Android 13 this answers granted without asking.
      const answer = await Notifications.requestPermissionsAsync();
      return answer.granted;
    },
  };

  const ios: IosNotifications = {
    async requestPermissions({ sound, alert, badge }) {
      presentInForeground();
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowSound: sound, allowAlert: alert, allowBadge: badge },
      });
      return (
        answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
      );
    },
  };

  return {
    android: os === 'android' ? android : null,
    ios: os === 'ios' ? ios : null,
    async show(request: NotificationRequest) {
      presentInForeground();
      const details = request.android;
      if (os === 'android') await ensureChannel(details);
      await Notifications.scheduleNotificationAsync({
        // The same identifier replaces a notification that is still in the shade.
        identifier: String(request.id),
        content: {
          title: request.title ?? null,
          body: request.body ?? null,
          sound: details.playSound,
          priority: priorityOf(details.priority),
          color: argb(details.color, 'android'),
          autoDismiss: details.autoCancel,
          sticky: details.ongoing,
          ...(request.payload ? { data: { ...request.payload } } : {}),
        },
        // Immediate delivery on the given channel (the channel is ignored outside Android).
        trigger: { channelId: details.channelId },
      });
    },
    onTapped(handler) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const payload = ownTapPayload(response);
        if (payload && firstTime(response)) handler(payload);
      });
      return () => subscription.remove();
    },
    async getLaunchTap() {
      const response = Notifications.getLastNotificationResponse();
      if (!response) return null;
      // Taken once: a later main screen in the same process must not open it again.
      Notifications.clearLastNotificationResponse();
      const payload = ownTapPayload(response);
      return payload && firstTime(response) ? payload : null;
    },
  };
}

export const localNotifications: LocalNotifications = createLocalNotifications();
