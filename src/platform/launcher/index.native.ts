import { Linking } from 'react-native';

import type { Launcher } from './types';

// Linking hands every address to the system: on Android an intent for the app that handles
// it, on iOS the app registered for the scheme (Safari for http and https). It never shows
// a browser view over this app, so `inAppBrowser: false` is what it always does and the
// option needs no mapping. An in-app browser view would need a browser-view module.
export const launcher: Launcher = {
  async canOpen(url) {
    // Linking throws for an empty address; no app opens one.
    if (url === '') return false;
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
  },
};
