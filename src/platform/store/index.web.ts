import { config } from '../../config';
import { storeAddresses, type StorePages } from './pages';
import type { StoreRedirect } from './types';

// The browser preview opens the Google Play web page in a new tab.
export function createStoreRedirect(pages: StorePages = config.storePages): StoreRedirect {
  return {
    async openStorePage(ids) {
      if (typeof window === 'undefined' || typeof window.open !== 'function') {
        throw new Error('No browser window to open the store page in');
      }
      const [, web] = storeAddresses('android', ids, pages);
      window.open(web, '_blank', 'noopener');
    },
  };
}

export const storeRedirect: StoreRedirect = createStoreRedirect();
