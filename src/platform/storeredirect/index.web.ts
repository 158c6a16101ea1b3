import { storeAddresses } from './pages';
import type { StoreRedirect } from './types';

// The browser preview opens the Google Play web page in a new tab.
export const storeRedirect: StoreRedirect = {
  async openStorePage(ids, pages) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') {
      throw new Error('No browser window to open the store page in');
    }
    const [, web] = storeAddresses('android', ids, pages);
    window.open(web, '_blank', 'noopener');
  },
};
