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
        maxAge: cookie.maxAge,
        secure: cookie.isSecure,
        httpOnly: cookie.isHttpOnly,
        sameSite: cookie.sameSite?.toLowerCase() as 'lax' | 'strict' | 'none' | undefined,
      },
      // WKWebView keeps its own store; the foundation store is not what pages see.
      { iosCookieStore: 'webKit' },
    );
  },
};
