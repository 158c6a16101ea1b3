import type { CookieStore } from './types';

// The preview's pages share the app's origin, so document.cookie is their cookie
// store. A cookie for another domain is refused by the browser, silently: the
// same outcome as a native store that rejects it.
export const cookieStore: CookieStore = {
  async setCookie(_url, cookie) {
    if (typeof document === 'undefined') throw new Error('no document');
    const parts = [
      `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value)}`,
      `path=${cookie.path}`,
      `expires=${new Date(cookie.expiresDate).toUTCString()}`,
    ];
    if (cookie.domain) parts.push(`domain=${cookie.domain}`);
    if (cookie.isSecure) parts.push('secure');
    document.cookie = parts.join('; ');
  },
};
