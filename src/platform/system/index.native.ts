import { AppState, BackHandler, Platform } from 'react-native';

import type { SystemApp } from './types';

export const systemApp: SystemApp = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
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
