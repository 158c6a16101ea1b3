import { Platform } from 'react-native';

import { createLauncher } from '../launcher/index.native';
import type { Launcher } from '../launcher/types';
import { storeAddresses } from './pages';
import type { StoreRedirect } from './types';

// The opening rejects when no app takes the address (no Play Store on the phone, the App
// Store app unavailable in a simulator); the store's web page opens instead, on iOS in a
// browser view over the app as every web address the launcher opens.
export function createStoreRedirect(
  os: string = Platform.OS,
  opener: Launcher = createLauncher(os),
): StoreRedirect {
  return {
    async openStorePage(ids, pages) {
      const [app, web] = storeAddresses(os, ids, pages);
      try {
        await opener.open(app);
      } catch {
        await opener.open(web);
      }
    },
  };
}

export const storeRedirect: StoreRedirect = createStoreRedirect();
