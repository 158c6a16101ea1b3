// Reading of addresses for the link policy, as web views read them: with the platform's
// WHATWG URL. Their encoding is in platform/text_encoding.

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
