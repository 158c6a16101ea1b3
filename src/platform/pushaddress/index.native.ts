import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken, onTokenRefresh } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushAddress, PushPermission } from './types';

// The token comes from Firebase messaging; the permission from expo-notifications on both
// platforms: the messaging library's requestPermission answers "authorized" on Android without
// asking, and its hasPermission there cannot tell "never asked" from "refused"
// (see docs/platform.md#push-address).

function available(): boolean {
  try {
    getApp();
    return true;
  } catch {
    return false;
  }
}

function read(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  if (answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL)
    return 'granted';
  return answer.canAskAgain ? 'prompt' : 'denied';
}

async function permission(): Promise<PushPermission> {
  if (!available()) return 'unavailable';
  return read(await Notifications.getPermissionsAsync());
}

export const pushAddress: PushAddress = {
  async getToken() {
    if ((await permission()) !== 'granted') return null;
    return (await getToken(getMessaging())) || null;
  },
  getPermission: permission,
  async requestPermission() {
    const now = await permission();
    if (now !== 'prompt') return now;
    return read(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },
  onTokenChange(listener) {
    if (!available()) return () => {};
    return onTokenRefresh(getMessaging(), (token) => {
      if (token) listener(token);
    });
  },
};
