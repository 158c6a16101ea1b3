// "Is this the site's own host?" answered once for every caller (the link policy, push
// addresses), the way browsers compare hosts: web views report the same host in forms that
// differ as text (Unicode or IDNA ASCII, upper case, a trailing dot, ":443").

import { toASCII } from 'punycode/punycode.js';

import { cleanAddress, readAddress } from './address';

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * All the comparison needs of the configuration. Named here rather than taken from the
 * configuration's type, which is built from the restaurant fields that use this module.
 */
export interface Site {
  readonly siteBaseUrl: string;
}

/**
 * The host and port of an http(s) address as browsers compare them: the host in ASCII
 * (IDNA) form, lower case, without a trailing dot, followed by ":port" only when the port
 * is not the scheme's default. Undefined for anything else (another scheme, no host, an
 * address that does not parse, a path without a host). A host longer than any that resolves
 * gives the key of a reserved name, which no site has.
 */
export function webHostKey(address: string): string | undefined {
  const url = shortUrl(address);
  return url === undefined ? undefined : hostKeyOf(url);
}

/** The address's scheme, host and port as URL reads them; none for a relative or broken one. */
function shortUrl(address: string): URL | undefined {
  try {
    return readAddress(cleanAddress(address)).url;
  } catch {
    return undefined;
  }
}

/** `webHostKey` of an address that URL has read already. */
function hostKeyOf(url: URL): string | undefined {
  if (!WEB_PROTOCOLS.has(url.protocol)) return undefined;
  // Phones' URL (Expo's, without Unicode support) keeps a Unicode host as written; browsers'
  // and Node's give it in ASCII already, where toASCII changes nothing.
  let host: string;
  try {
    host = toASCII(url.hostname.toLowerCase()).toLowerCase();
  } catch {
    return undefined;
  }
  if (host.endsWith('.')) host = host.slice(0, -1);
  // URL already drops the scheme's default port.
  return url.port === '' ? host : `${host}:${url.port}`;
}

/** True when the address is an http(s) address on the site's own host and port. */
export function isSiteAddress(url: string, config: Site): boolean {
  return isSiteUrl(shortUrl(url), config);
}

/** `isSiteAddress` of an address that URL has read already (none for a relative one). */
export function isSiteUrl(url: URL | undefined, config: Site): boolean {
  const own = webHostKey(config.siteBaseUrl);
  return own !== undefined && url !== undefined && hostKeyOf(url) === own;
}
