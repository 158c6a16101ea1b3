import { Linking, Platform } from 'react-native';

import { config } from '../../config';
import { storeAddresses, type StorePages } from './pages';
import type { StoreRedirect } from './types';

// openURL rejects when no app takes the address (no Play Store on the phone, the
// App Store app unavailable in a simulator); the store's web page opens instead.
export function createStoreRedirect(
  os: string = Platform.OS,
  pages: StorePages = config.storePages,
): StoreRedirect {
  return {
    async openStorePage(ids) {
      const [app, web] = storeAddresses(os, ids, pages);
      try {
        await Linking.openURL(app);
      } catch {
        await Linking.openURL(web);
      }
    },
  };
}

export const storeRedirect: StoreRedirect = createStoreRedirect();
