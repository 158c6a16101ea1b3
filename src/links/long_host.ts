// Hosts and ports longer than any that a web view can reach, judged without URL: the
// phone's URL reads them one character at a time, which takes seconds for the megabytes
// that a web view accepts in an address. The verdict is URL's own; only its pace differs.

import { isWellFormed } from '../platform/text_encoding';

/**
 * No longer host resolves: a DNS name has at most 253 octets in ASCII form, and no written
 * character gives fewer than one twelfth of one (a code point as four escaped UTF-8 bytes).
 */
export const LONGEST_HOST = 253 * 12;

/** Given to URL for a longer host that parses: a reserved name, never the site's own. */
export const UNRESOLVABLE_HOST = 'long-host.invalid';

/** Given to URL for a longer host that does not parse: an IPv6 bracket left open. */
export const REFUSED_HOST = '[';

// The characters of the hosts that web views send: the refused ones are looked for only in
// hosts with others, as a small class of characters is checked much faster on the phone.
const USUAL_HOST = /^[-.0-9A-Za-z]*$/;
// Hosts without the characters that URL refuses in them. Written as one run from start to
// end: a search for a refused character restarts at every place, twice as slow on the phone.
const OPAQUE_HOST = /^[^\0\t\n\r #/:<>?@[\\\]^|]*$/;
// In a web host, after its escapes are decoded, also C0 controls, DEL and "%".
const DOMAIN = /^[^\0-\x20\x7f#%/:<>?@[\\\]^|]*$/;
const DOMAIN_WITHOUT_SURROGATES = /^[^\0-\x20\x7f#%/:<>?@[\\\]^|\uD800-\uDFFF\uFFFD]*$/;

/** The host and the ":port" after it (or "") of a host-and-port, as URL splits them. */
export function splitPort(hostAndPort: string): [host: string, port: string] {
  // Only an IPv6 host, in brackets at the start, holds a ":". A bracket anywhere else makes
  // the host or the port one that URL refuses, wherever the two are split.
  const from = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']') : 0;
  const colon = from === -1 ? -1 : hostAndPort.indexOf(':', from);
  if (colon === -1) return [hostAndPort, ''];
  return [hostAndPort.slice(0, colon), hostAndPort.slice(colon)];
}

/** What URL answers for a host of any length: whether it parses (web or other scheme). */
export function hostParses(host: string, web: boolean): boolean {
  // No IPv6 address is this long, closed or not.
  if (host.startsWith('[')) return false;
  // Letters, digits, "." and "-" only: nothing refused, nothing to decode.
  const usual = USUAL_HOST.test(host);
  if (!web) return usual || OPAQUE_HOST.test(host);
  // A "%" that starts no escape, and escaped bytes that are no UTF-8 text, are refused, as
  // browsers refuse the "%" and the U+FFFD they decode to; so decoding refuses them.
  const text = usual || !host.includes('%') ? host : decodedOrUndefined(host);
  if (text === undefined || !(usual || isDomainText(text))) return false;
  return !endsInNumber(text) || isIPv4(text);
}

// A domain also holds no U+FFFD, nor a lone surrogate, which browsers read as one. One
// pass for a host without surrogates; pairs (characters past U+FFFF) take the slower way.
function isDomainText(text: string): boolean {
  if (DOMAIN_WITHOUT_SURROGATES.test(text)) return true;
  return DOMAIN.test(text) && !text.includes('\uFFFD') && isWellFormed(text);
}

function decodedOrUndefined(host: string): string | undefined {
  try {
    return decodeURIComponent(host);
  } catch {
    return undefined;
  }
}

/** The port as URL reads it, short: leading zeros dropped, one that cannot parse as ":x". */
export function shortPort(port: string): string {
  if (port.length <= LONGEST_HOST) return port;
  const digits = /^:0*(\d{1,5})$/.exec(port);
  return digits ? `:${digits[1]}` : ':x';
}

function endsInNumber(host: string): boolean {
  const end = host.endsWith('.') ? host.length - 1 : host.length;
  // Forward first: a backward search is slow on a long name without any ".".
  const dot = host.includes('.') ? host.lastIndexOf('.', end - 1) : -1;
  const last = host.slice(dot + 1, end);
  return last !== '' && (/^[0-9]+$/.test(last) || ipv4Number(last) !== undefined);
}

function isIPv4(host: string): boolean {
  const parts = host.split('.', 6);
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  if (parts.length > 4) return false;
  const numbers = parts.map(ipv4Number);
  const last = numbers.pop();
  if (last === undefined || numbers.some((n) => n === undefined || n > 255)) return false;
  return last < 256 ** (5 - parts.length);
}

function ipv4Number(text: string): number | undefined {
  if (text === '') return undefined;
  let radix = 10;
  let digits = text;
  if (/^0[xX]/.test(text)) [radix, digits] = [16, text.slice(2)];
  else if (text.length > 1 && text.startsWith('0')) [radix, digits] = [8, text.slice(1)];
  const pattern = radix === 16 ? /^[0-9A-Fa-f]*$/ : radix === 8 ? /^[0-7]*$/ : /^[0-9]*$/;
  if (!pattern.test(digits)) return undefined;
  // Past eleven significant digits (the highest address in octal) a number is beyond any
  // IPv4 address, in every radix: Infinity says so.
  const significant = digits.replace(/^0+/, '');
  return significant.length > 11 ? Infinity : significant === '' ? 0 : parseInt(significant, radix);
}
