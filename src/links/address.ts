// Reading of addresses for the link policy, as web views read them: with the platform's
// WHATWG URL. Their encoding is in platform/text_encoding.

import { describeError } from '../platform/log/describe_error';
import { SCHEME_PATTERN } from '../platform/text_encoding';
import {
  hostParses,
  LONGEST_HOST,
  REFUSED_HOST,
  shortPort,
  splitPort,
  UNRESOLVABLE_HOST,
} from './long_host';

/** The address is not one that a web view would load. */
export class UriParseError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`Invalid URI (${reason}): ${url}`);
    this.name = 'UriParseError';
  }
}

export interface ParsedAddress {
  /** Lower case, without ":"; undefined for a reference without a scheme. */
  scheme?: string;
}

// A reference without a scheme is read the way a page resolves a relative link.
const STAND_IN_BASE = 'http://relative.invalid/';

const SCHEME = new RegExp(`^(${SCHEME_PATTERN}):`);
const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const LINE_BREAKS_AND_TABS = /[\t\n\r]/g;
const SLASHES = /^[/\\]*/;

/**
 * The address as browsers take it before reading it: C0 controls and spaces around it
 * dropped, tabs and line breaks anywhere in it removed.
 */
export function cleanAddress(text: string): string {
  // Trimmed by hand: a regex anchored at the end retries at every space inside the text.
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end).replace(LINE_BREAKS_AND_TABS, '');
}

/**
 * The part of a clean address that decides whether it parses and which host it names:
 * the scheme, and the host and port when it has an authority. User info, path, query and
 * fragment never make a browser refuse an address, and they may be megabytes long, which
 * the phone's URL reads at a pace that would stall the app.
 */
export function shortForm(clean: string): string {
  const scheme = SCHEME.exec(clean)?.[1].toLowerCase();
  const rest = scheme === undefined ? clean : clean.slice(scheme.length + 1);
  // Without a scheme the reference is resolved against an http page, where "\" is a "/".
  const special = scheme === undefined || SPECIAL.has(scheme);
  const slash = special ? /^[/\\]{2}/ : /^\/\//;
  if (!slash.test(rest)) {
    // No authority: a path, or an http(s) address written "https:host".
    if (scheme === undefined || scheme === 'file' || !special) {
      return scheme === undefined ? '' : `${scheme}:`;
    }
  }
  // Web schemes skip any run of slashes before the host; a file address has exactly two.
  const authorityStart = special && scheme !== 'file' ? SLASHES.exec(rest)![0].length : 2;
  const ends = special ? /[/\\?#]/g : /[/?#]/g;
  ends.lastIndex = authorityStart;
  const end = ends.exec(rest)?.index ?? rest.length;
  const authority = rest.slice(authorityStart, end);
  // A file host keeps its "@": there it is a character no host may hold; nor has it a port.
  const at = scheme === 'file' ? -1 : authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  const [host, port] = scheme === 'file' ? [hostAndPort, ''] : splitPort(hostAndPort);
  // The "/" keeps a space at the host's end inside, where URL would trim it away.
  return `${scheme === undefined ? '' : `${scheme}:`}//${at === -1 ? '' : 'u@'}${
    host.length > LONGEST_HOST ? longHostStandIn(host, special) : host
  }${shortPort(port)}/`;
}

// A host longer than any web view can resolve is judged here, and given to URL as a short
// one that URL judges alike.
function longHostStandIn(host: string, special: boolean): string {
  return hostParses(host, special) ? UNRESOLVABLE_HOST : REFUSED_HOST;
}

/**
 * Reads an address as a browser does: a "%" that starts no two-digit escape is a literal
 * percent sign, non-ASCII text is allowed, and only what a browser refuses (a host with a
 * space, an unbalanced IPv6 bracket, a port that is not a number, ...) is an error.
 */
export function parseAddress(text: string): ParsedAddress {
  const clean = cleanAddress(text);
  const short = shortForm(clean);
  try {
    return { scheme: new URL(short).protocol.slice(0, -1).toLowerCase() };
  } catch {
    // Not an absolute address: maybe a relative reference, read against a stand-in page.
  }
  // Against the stand-in http page, "http:" without "//" is only a path on that page.
  const relative = /^http:(?![/\\]{2})/i.test(clean) ? '' : short;
  try {
    new URL(relative, STAND_IN_BASE);
  } catch (error) {
    throw new UriParseError(text, describeError(error));
  }
  return {};
}
