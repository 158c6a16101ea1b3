import { AppState, BackHandler, Platform } from 'react-native';

import type { SystemApp } from './types';

export const systemApp: SystemApp = {
  onBackPress(handler) {
    // Android asks the newest listener first and the older ones only while each answers
    // false; the navigation container has one of its own that pops a page. The app's answer
    // is the last word: "not handled" runs the system's own handling here, as no listener
    // answering would, so no older listener pops a page behind the app's back.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!handler()) BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  },
  onForeground(handler) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') handler();
    });
    return () => subscription.remove();
  },
  exitApp() {
    // iOS has no way for an app to close itself; the request is simply not carried out.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
