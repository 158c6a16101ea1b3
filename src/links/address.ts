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

export interface ReadAddress extends ParsedAddress {
  /** The scheme, host and port as URL reads them; only for an absolute address. */
  url?: URL;
}

// A reference without a scheme is read the way a page resolves a relative link.
const STAND_IN_BASE = 'http://relative.invalid/';

const SCHEME = new RegExp(`^(${SCHEME_PATTERN}):`);
const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const SLASHES = /^[/\\]*/;
// Where an authority ends: "\\" is a "/" in web schemes only.
const WEB_AUTHORITY_ENDS = ['/', '\\', '?', '#'];
const AUTHORITY_ENDS = ['/', '?', '#'];

/**
 * The address as browsers take it before reading it: C0 controls and spaces around it
 * dropped, tabs and line breaks anywhere in it removed.
 */
export function cleanAddress(text: string): string {
  const start = LEADING_CONTROLS.exec(text)![0].length;
  let clean = text.slice(start, endWithoutControls(text, start));
  // A search per character first: the pattern walks the whole text even to find nothing,
  // and every decision cleans the address it is given. A split takes out many at once.
  for (const character of TABS_AND_LINE_BREAKS) {
    if (clean.includes(character)) clean = clean.split(character).join('');
  }
  return clean;
}

// C0 controls and spaces, at the start and as a whole text.
const LEADING_CONTROLS = /^[\0- ]*/;
const ONLY_CONTROLS = /^[\0- ]*$/;
const TABS_AND_LINE_BREAKS = ['\t', '\n', '\r'];

/** Where the text ends without the C0 controls and spaces after `start`. */
function endWithoutControls(text: string, start: number): number {
  // A long run is passed in pieces that grow and then shrink, each checked whole by the
  // pattern: a pattern anchored at the end would restart at every place, and a loop over
  // the characters is slow on the phone's engine.
  let end = text.length;
  let piece = 64;
  while (end - start >= piece && ONLY_CONTROLS.test(text.slice(end - piece, end))) {
    end -= piece;
    piece *= 2;
  }
  for (piece /= 2; piece >= 64; piece /= 2) {
    if (end - start >= piece && ONLY_CONTROLS.test(text.slice(end - piece, end))) end -= piece;
  }
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return end;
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
  const end = firstIndexOf(rest, special ? WEB_AUTHORITY_ENDS : AUTHORITY_ENDS, authorityStart);
  const authority = rest.slice(authorityStart, end);
  // A file host keeps its "@": there it is a character no host may hold; nor has it a port.
  // A search forward first: one backward is slow on a long text without any "@".
  const at = scheme === 'file' || !authority.includes('@') ? -1 : authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  const [host, port] = scheme === 'file' ? [hostAndPort, ''] : splitPort(hostAndPort);
  const shortHost = host.length > LONGEST_HOST ? longHostStandIn(host, special) : host;
  // A refused host stands alone: its stand-in and a port such as "::]" would make "[::]".
  const shortPortPart = shortHost === REFUSED_HOST ? '' : shortPort(port);
  // The "/" keeps a space at the host's end inside, where URL would trim it away.
  return `${scheme === undefined ? '' : `${scheme}:`}//${at === -1 ? '' : 'u@'}${shortHost}${shortPortPart}/`;
}

/** The first place at or after `from` of any of the characters, or the text's length. */
function firstIndexOf(text: string, characters: readonly string[], from: number): number {
  let first = text.length;
  for (const character of characters) {
    const at = text.indexOf(character, from);
    if (at !== -1 && at < first) first = at;
  }
  return first;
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
  const { scheme } = readAddress(cleanAddress(text), text);
  return scheme === undefined ? {} : { scheme };
}

/**
 * `parseAddress` of an address already cleaned, with its scheme, host and port as URL reads
 * them, so a caller that also compares hosts reads the address once. `written` is the
 * address as given, for the error.
 */
export function readAddress(clean: string, written: string = clean): ReadAddress {
  const short = shortForm(clean);
  try {
    const url = new URL(short);
    return { scheme: url.protocol.slice(0, -1).toLowerCase(), url };
  } catch {
    // Not an absolute address: maybe a relative reference, read against a stand-in page.
  }
  // Against the stand-in http page, "http:" without "//" is only a path on that page.
  const relative = /^http:(?![/\\]{2})/i.test(clean) ? '' : short;
  try {
    new URL(relative, STAND_IN_BASE);
  } catch (error) {
    throw new UriParseError(written, describeError(error));
  }
  return {};
}
