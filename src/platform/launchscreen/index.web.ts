import type { LaunchScreen } from './types';

/**
 * The page's own splash in public/index.html: the logo on white, drawn by the browser
 * before any script has run, where the app's splash draws it. It stays, as a phone's launch
 * screen does, until the app's splash is laid out beneath it (or forever, when the scripts
 * never run).
 */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export const launchScreen: LaunchScreen = {
  // The page shows it from its first frame; there is nothing to hold.
  keep() {},
  hide() {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
};
