/*
 * Reads the phone's facts once, at import; a textual version like "17.5" becomes 17, an
 * unparseable one 0.
 */
import { Platform } from 'react-native';

import type { OS, PlatformInfo } from './types';

export const platformInfo: PlatformInfo = {
  OS: Platform.OS as OS,
  version:
    typeof Platform.Version === 'number'
      ? Platform.Version
      : parseInt(String(Platform.Version), 10) || 0,
  isDev: typeof __DEV__ !== 'undefined' && __DEV__,
};
