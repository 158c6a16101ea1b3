import type { LaunchScreen } from './types';

/** The page's own splash in public/index.html (see docs/platform.md#launchscreen). */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export const launchScreen: LaunchScreen = {
  // The page shows it from its first frame; there is nothing to hold.
  keep() {},
  hide() {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
};
