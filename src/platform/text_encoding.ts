// Text as address characters, in one place: the link rules, the address check, the inline
// documents and the web view adapters encode alike and agree on what a scheme looks like.
// It sits in the platform layer because the adapters need it and import no app code.

/** A scheme as addresses write it: a letter, then letters, digits, "+", "-" or ".". */
export const SCHEME_PATTERN = '[A-Za-z][A-Za-z0-9+.-]*';

// Half of a surrogate pair without the other half has no UTF-8 form. Lone halves are found
// a run at a time, each run replaced at once: linear, where a look-behind pattern took
// seconds on a long text, and a "u" pattern is rewritten by the bundler into one that takes
// the character before a lone low half.
const SURROGATE = /[\uD800-\uDFFF]/;
// High halves not followed by a low one; then low halves after anything but a high one, of
// which all are lone (after a high half, the first low one is its pair and stays).
const LONE_HIGHS = /[\uD800-\uDBFF]+(?![\uDC00-\uDFFF])/g;
const LONE_LOWS = /(^|[^\uD800-\uDBFF])([\uDC00-\uDFFF]+)/g;
const LONE_HIGH = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])/;
const LONE_LOW = /(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The text with each lone surrogate replaced by U+FFFD, as browsers encode it. */
export function toWellFormed(text: string): string {
  // Native where the engine has it; Hermes may not.
  if (typeof text.toWellFormed === 'function') return text.toWellFormed();
  if (!SURROGATE.test(text)) return text;
  return text
    .replace(LONE_HIGHS, replacementFor)
    .replace(LONE_LOWS, (_, before: string, lows: string) => before + replacementFor(lows));
}

/** Whether the text has no lone surrogate. */
export function isWellFormed(text: string): boolean {
  if (typeof text.isWellFormed === 'function') return text.isWellFormed();
  return !SURROGATE.test(text) || (!LONE_HIGH.test(text) && !LONE_LOW.test(text));
}

function replacementFor(run: string): string {
  return '\uFFFD'.repeat(run.length);
}

/** encodeURIComponent's UTF-8 escapes, without its throw on a lone surrogate (U+FFFD). */
export function percentEncode(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

// The "%25" that encodeURI makes of the "%" of an escape already in the text.
const ENCODED_ESCAPE = /%25([0-9A-Fa-f]{2})/g;
// What encodeURI changes: all but its unreserved and reserved characters and "#"; and a "%"
// that starts no escape.
const ENCODED_BY_ENCODE_URI = /[^A-Za-z0-9\-_.!~*'();/?:@&=+$,#%]/;
const BARE_PERCENT = /%(?![0-9A-Fa-f]{2})/;
// An IPv6 host: the only place where a bracket must stay one. User info runs to the last "@".
const AUTHORITY_START = new RegExp(`^${SCHEME_PATTERN}://`);
const IP_LITERAL = /\[[0-9A-Fa-f:.]+\]/y;
const AUTHORITY_END = /[/?#]/g;

/**
 * encodeURI, except that a "%XX" escape already in the text is kept, so an address that
 * arrives encoded is not encoded twice, and the brackets of an IPv6 host are kept, which
 * encodeURI would turn into an address that no longer parses. A lone surrogate (never
 * valid text) is encoded as U+FFFD, where encodeURI would throw.
 */
export function encodeUriKeepingEscapes(address: string): string {
  const text = toWellFormed(address);
  const host = ipLiteralHost(text);
  if (host === undefined) return keepingEscapes(text);
  return (
    keepingEscapes(text.slice(0, host.start)) + host.literal + keepingEscapes(text.slice(host.end))
  );
}

// Native encodeURI, then its "%25XX" for each escape of the text turned back: linear, where a
// loop over the characters took seconds on the phone for a long address.
function keepingEscapes(text: string): string {
  if (!text.includes('%')) return encodeURI(text);
  // Nothing to encode: the text stays as it is, however many escapes it holds.
  if (!ENCODED_BY_ENCODE_URI.test(text) && !BARE_PERCENT.test(text)) return text;
  return encodeURI(text).replace(ENCODED_ESCAPE, '%$1');
}

function ipLiteralHost(text: string): { start: number; end: number; literal: string } | undefined {
  const scheme = AUTHORITY_START.exec(text);
  if (!scheme) return undefined;
  const from = scheme[0].length;
  AUTHORITY_END.lastIndex = from;
  const stop = AUTHORITY_END.exec(text)?.index ?? text.length;
  const start = Math.max(from, text.lastIndexOf('@', stop - 1) + 1);
  IP_LITERAL.lastIndex = start;
  const literal = IP_LITERAL.exec(text)?.[0];
  return literal === undefined ? undefined : { start, end: start + literal.length, literal };
}

const AUTHORITY = new RegExp(`^${SCHEME_PATTERN}://([^/?#]*)`);

/** Valid when the address has a host; an address that does not parse at all is not valid either. */
export function hasHost(url: string): boolean {
  const match = AUTHORITY.exec(url.trim());
  if (!match) return false;
  const host = match[1].replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return host.length > 0;
}
