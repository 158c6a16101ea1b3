import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookieStore } from './types';

export const cookieStore: CookieStore = {
  async setCookie(url, cookie) {
    await CookieManager.set(
      url,
      {
        name: cookie.name,
        value: cookie.value,
        domain: cookie.domain,
        path: cookie.path,
        expires: new Date(cookie.expiresDate).toISOString(),
        secure: cookie.isSecure,
        httpOnly: cookie.isHttpOnly,
      },
      // WKWebView keeps its own store; the foundation store is not what pages see.
      { iosCookieStore: 'webKit' },
    );
  },
};
