import { percentEncode } from '../platform/text_encoding';
import type { Cookie } from '../platform/cookies/types';
import type { WebViewSource } from '../platform/webview/types';

const COOKIE_LIFETIME_MS = 72 * 60 * 60 * 1000;

/**
 * A data URI (RFC 2397) that carries the document, without media type or charset.
 * Text outside ASCII is percent-encoded as UTF-8; lone surrogates become U+FFFD.
 */
export function dataUri(html: string): string {
  return 'data:,' + percentEncode(html);
}

/** What the web view loads: the site address, or the inline document itself. */
export function webViewSource(url: string, isUrl: boolean): WebViewSource {
  return isUrl ? { kind: 'url', url } : { kind: 'data', data: url, baseUrl: dataUri(url) };
}

/**
 * The cookie set for a site page when its web view is created, on the configured domain; it
 * lives 72 hours from `now`.
 */
export function siteCookie(now: number, domain: string): Cookie {
  return {
    name: 'myCookie',
    value: 'myValue',
    domain,
    path: '/',
    expiresDate: now + COOKIE_LIFETIME_MS,
    isSecure: false,
    isHttpOnly: false,
  };
}
