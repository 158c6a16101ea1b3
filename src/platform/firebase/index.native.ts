import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getIsHeadless,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type Messaging as NativeMessaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Firebase, Messaging, PushMessage } from './types';

// The default app is created natively; getApp() only checks it is there and throws when a
// build ships without Firebase (see docs/platform.md#firebase).

const asPushMessage = (message: RemoteMessage): PushMessage => message as unknown as PushMessage;

function wrap(messaging: NativeMessaging): Messaging {
  return {
    async getInitialMessage() {
      const message = await getInitialNotification(messaging);
      return message ? asPushMessage(message) : null;
    },
    async getToken() {
      const token = await getToken(messaging);
      return token || null;
    },
    onMessage(handler) {
      return onMessage(messaging, (message) => handler(asPushMessage(message)));
    },
    onNotificationOpenedApp(handler) {
      return onNotificationOpenedApp(messaging, (message) => handler(asPushMessage(message)));
    },
  };
}

export const firebase: Firebase = {
  async initializeApp() {
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    // Throws like getMessaging() when the default app is missing.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(asPushMessage(message)));
  },
  async setForegroundPresentationOptions() {
    // No call for them: the notifications port's handler presents foreground pushes
    // (see docs/platform.md#firebase).
  },
  messaging() {
    return wrap(getMessaging());
  },
  async isHeadless() {
    // Set natively on iOS for a background launch; Android's headless task never draws the root.
    try {
      return (await getIsHeadless(getMessaging())) === true;
    } catch {
      return false;
    }
  },
};
