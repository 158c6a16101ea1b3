import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// A launch screen that cannot be held or hidden is not worth a failed start: errors are
// dropped.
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
