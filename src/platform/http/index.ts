import { readCapped } from './capped_body';
import type { Http } from './types';

// Phones (React Native's fetch) and the preview (the browser's) share one adapter.
export const http: Http = {
  async get(url, request = {}) {
    const response = await fetch(url, { headers: request.headers, signal: request.signal });
    return {
      status: response.status,
      // Redirects are followed; this is where they led (fetch's own `url`).
      url: response.url,
      header: (name) => response.headers.get(name),
      text: (maxBytes) => readCapped(response, maxBytes),
    };
  },
};
