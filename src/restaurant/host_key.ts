// Host comparison for the restaurant checks, the way browsers compare hosts (IDNA ASCII,
// lower case, no trailing dot, the scheme's default port dropped), as the link rules do.
// Kept apart so the checks can take the app's one host function once it settles.

import { toASCII } from 'punycode/punycode.js';

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/** "host" or "host:port" of an http(s) address; undefined for anything else. */
export function webHostKey(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!WEB_PROTOCOLS.has(url.protocol)) return undefined;
  let host: string;
  try {
    host = toASCII(url.hostname.toLowerCase()).toLowerCase();
  } catch {
    return undefined;
  }
  if (host.endsWith('.')) host = host.slice(0, -1);
  return url.port === '' ? host : `${host}:${url.port}`;
}

/** True when both are http(s) addresses on the same host and port. */
export function sameWebHost(a: string, b: string): boolean {
  const key = webHostKey(a);
  return key !== undefined && key === webHostKey(b);
}
