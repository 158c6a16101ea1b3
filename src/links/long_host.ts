// Hosts and ports longer than any that a web view can reach, judged without URL: the
// phone's URL reads them one character at a time, which takes seconds for the megabytes
// that a web view accepts in an address. The verdict is URL's own; only its pace differs.

/**
 * No longer host resolves: a DNS name has at most 253 octets in ASCII form, and no written
 * character gives fewer than one twelfth of one (a code point as four escaped UTF-8 bytes).
 */
export const LONGEST_HOST = 253 * 12;

/** Given to URL for a longer host that parses: a reserved name, never the site's own. */
export const UNRESOLVABLE_HOST = 'long-host.invalid';

/** Given to URL for a longer host that does not parse: an IPv6 bracket left open. */
export const REFUSED_HOST = '[';

// The host runs to the first ":" outside brackets; inside them a ":" is part of an IPv6 address.
const HOST = /^(?:[^:[\]]+|\[[^\]]*|\])*/;
const FORBIDDEN_HOST = /[\0\t\n\r #/:<>?@[\\\]^|]/;
// In a web host, also after its escapes are decoded: C0 controls, DEL, "%" and the above.
const FORBIDDEN_DOMAIN = /[\0-\x20\x7f#/:<>?@[\\\]^|]/;
const FORBIDDEN_ESCAPE =
  /%(?![0-9A-Fa-f]{2})|%(?:[01][0-9A-Fa-f]|2[035Ff]|3[AaCcEeFf]|40|5[B-Eb-e]|7[CcFf])/;
// An escaped byte outside ASCII: never part of a number, and never decoded here.
const HIGH_ESCAPE = /%[89A-Fa-f][0-9A-Fa-f]/g;

/** The host and the ":port" after it (or "") of a host-and-port, as URL splits them. */
export function splitPort(hostAndPort: string): [host: string, port: string] {
  const colon = hostAndPort.indexOf(':');
  if (colon === -1) return [hostAndPort, ''];
  const host = /[[\]]/.test(hostAndPort) ? HOST.exec(hostAndPort)![0] : hostAndPort.slice(0, colon);
  return [host, hostAndPort.slice(host.length)];
}

/** What URL answers for a host of any length: whether it parses (web or other scheme). */
export function hostParses(host: string, web: boolean): boolean {
  // No IPv6 address is this long, closed or not.
  if (host.startsWith('[')) return false;
  if (!web) return !FORBIDDEN_HOST.test(host);
  if (FORBIDDEN_DOMAIN.test(host)) return false;
  const escaped = host.includes('%');
  if (escaped && FORBIDDEN_ESCAPE.test(host)) return false;
  // Every "%" now starts an escape; only the ASCII ones can make a number.
  const ascii = escaped ? decodeURIComponent(host.replace(HIGH_ESCAPE, '\u0080')) : host;
  return !endsInNumber(ascii) || isIPv4(ascii);
}

/** The port as URL reads it, short: leading zeros dropped, one that cannot parse as ":x". */
export function shortPort(port: string): string {
  if (port.length <= LONGEST_HOST) return port;
  const digits = /^:0*(\d{1,5})$/.exec(port);
  return digits ? `:${digits[1]}` : ':x';
}

function endsInNumber(host: string): boolean {
  const end = host.endsWith('.') ? host.length - 1 : host.length;
  const last = host.slice(host.lastIndexOf('.', end - 1) + 1, end);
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
  // Past ten significant digits a number is beyond any IPv4 address: Infinity says so.
  const significant = digits.replace(/^0+/, '');
  return significant.length > 10 ? Infinity : significant === '' ? 0 : parseInt(significant, radix);
}
