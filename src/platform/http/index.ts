import { Platform } from 'react-native';

import { readCapped } from './capped_body';
import type { Http } from './types';

// Phones (Expo's fetch, the global one on SDK 57, whose body is a stream) and the preview
// (the browser's) share one adapter. Expo's fetch on iOS goes through the shared URLCache
// (on Android through OkHttp's cache) and takes no `cache` option: phones ask with the
// header, so that the origin, not a stored copy, answers and the caller's ETag decides what
// a 304 means. A browser stores nothing for a request that carries If-None-Match.
const cacheHeaders: Record<string, string> =
  Platform.OS === 'web' ? {} : { 'Cache-Control': 'no-cache' };

export const http: Http = {
  async get(url, request = {}) {
    const response = await fetch(url, {
      headers: { ...request.headers, ...cacheHeaders },
      signal: request.signal,
    });
    return {
      status: response.status,
      // Redirects are followed; this is where they led (fetch's own `url`).
      url: response.url,
      header: (name) => response.headers.get(name),
      text: (maxBytes) => readCapped(response, maxBytes),
    };
  },
};
