import type { Ads } from './types';

const UNAVAILABLE = 'Ads are not available in the browser preview';
const unavailable = { toString: () => UNAVAILABLE };

export const ads: Ads = {
  async initialize() {
    // Nothing to initialise; every load fails below.
  },
  loadInterstitial(_unitId, callbacks) {
    // Reported later, never from inside the call, as a real client reports a failed load.
    Promise.resolve().then(() => callbacks.onAdFailedToLoad(unavailable));
  },
  async setImmersiveMode() {},
};
