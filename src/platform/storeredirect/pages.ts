import type { StoreIds, StorePages } from './types';

/** The store app's address first, then its web page. */
export function storeAddresses(os: string, ids: StoreIds, pages: StorePages): [string, string] {
  if (os === 'android') {
    const id = encodeURIComponent(ids.androidAppId);
    return [pages.androidApp + id, pages.androidWeb + id];
  }
  const id = encodeURIComponent(ids.iosAppId);
  return [pages.iosApp + id, pages.iosWeb + id];
}
