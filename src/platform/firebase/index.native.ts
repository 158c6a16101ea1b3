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

// The default app is created natively from google-services.json / GoogleService-Info.plist
// before any JavaScript runs; there is nothing to initialise from here. getApp() throws
// "No Firebase App '[DEFAULT]' has been created" when a build ships without those files
// (and a missing native module throws too), which is exactly the rejection callers expect.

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
    // The library has no call for them. On iOS it hands foreground pushes to the notification
    // centre's earlier delegate, expo-notifications, whose handler (the notifications port)
    // presents them; firebase.json's options count only without such a delegate. Android has
    // no such notion: the app shows foreground notifications itself.
  },
  messaging() {
    return wrap(getMessaging());
  },
  async isHeadless() {
    // iOS sets it natively when a push launches the app in the background, and clears it
    // when the app comes to the foreground; Android's headless task never draws the root.
    try {
      return (await getIsHeadless(getMessaging())) === true;
    } catch {
      return false;
    }
  },
};
