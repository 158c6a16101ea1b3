import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// The library's web build does nothing, so one adapter serves every platform. A launch
// screen that cannot be held or hidden is not worth a failed start: errors are dropped.
export const launchScreen: LaunchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    try {
      SplashScreen.hide();
    } catch {
      // Already gone, or no native module in this build.
    }
  },
};
