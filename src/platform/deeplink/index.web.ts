import type { DeepLinks } from './types';

// In the preview the page's own address is the deep link: /settings opens the
// settings screen, as vendolo://settings does on a phone.
export const deepLinks: DeepLinks = {
  async getInitialUrl() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  subscribe() {
    return () => {};
  },
  webOrigin: typeof window === 'undefined' ? null : window.location.origin,
};
