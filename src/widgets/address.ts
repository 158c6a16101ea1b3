// Reading and encoding of addresses for the link policy. Addresses are read as web views
// read them, with the platform's WHATWG URL; only the encoding that keeps existing escapes
// is our own, because no platform function does it.

import { describeError } from '../platform/log/describe_error';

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

/**
 * Reads an address as a browser does: a "%" that starts no two-digit escape is a literal
 * percent sign, non-ASCII text is allowed, and only what a browser refuses (a host with a
 * space, an unbalanced IPv6 bracket, a port that is not a number, ...) is an error.
 */
export function parseAddress(text: string): ParsedAddress {
  try {
    return { scheme: new URL(text).protocol.slice(0, -1).toLowerCase() };
  } catch {
    // Not an absolute address: maybe a relative reference, read against a stand-in page.
  }
  try {
    new URL(text, STAND_IN_BASE);
  } catch (error) {
    throw new UriParseError(text, describeError(error));
  }
  return {};
}

// encodeURI's set: unreserved and reserved characters and "#".
const KEEP = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}$/;

// The brackets around an IPv6 host: the only place where a bracket must stay one.
const IP_LITERAL_HOST = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^/?#@[\]]*@)?)\[[0-9A-Fa-f:.]+\]/;

/**
 * encodeURI, except that a "%XX" escape already in the text is kept, so an address that
 * arrives encoded is not encoded twice, and the brackets of an IPv6 host are kept, which
 * encodeURI would turn into an address that no longer parses. A lone surrogate (never
 * valid text) is encoded as U+FFFD, where encodeURI would throw.
 */
export function encodeUriKeepingEscapes(text: string): string {
  const literal = IP_LITERAL_HOST.exec(text);
  const open = literal ? literal[1].length : -1;
  const close = literal ? literal[0].length - 1 : -1;
  let out = '';
  for (let i = 0; i < text.length;) {
    const ch = String.fromCodePoint(text.codePointAt(i)!);
    if (ch === '%' && ESCAPE.test(text.slice(i, i + 3))) {
      out += text.slice(i, i + 3);
      i += 3;
      continue;
    }
    if (i === open || i === close) {
      out += ch;
      i += 1;
      continue;
    }
    i += ch.length;
    if (KEEP.test(ch)) out += ch;
    else out += encodeURIComponent(isLoneSurrogate(ch) ? '\uFFFD' : ch);
  }
  return out;
}

function isLoneSurrogate(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return ch.length === 1 && code >= 0xd800 && code <= 0xdfff;
}
