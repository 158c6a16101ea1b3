// Text as address characters, in one place: the link rules, the address check, the inline
// documents and the web view adapters encode alike and agree on what a scheme looks like.
// It sits in the platform layer because the adapters need it and import no app code.

/** A scheme as addresses write it: a letter, then letters, digits, "+", "-" or ".". */
export const SCHEME_PATTERN = '[A-Za-z][A-Za-z0-9+.-]*';

// Half of a surrogate pair without the other half: it has no UTF-8 form.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD, as browsers encode it. */
export function toWellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** encodeURIComponent's UTF-8 escapes, without its throw on a lone surrogate (U+FFFD). */
export function percentEncode(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

// encodeURI's set: unreserved and reserved characters and "#".
const KEEP = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}$/;

// The brackets around an IPv6 host: the only place where a bracket must stay one.
const IP_LITERAL_HOST = new RegExp(`^(${SCHEME_PATTERN}://(?:[^/?#@[\\]]*@)?)\\[[0-9A-Fa-f:.]+\\]`);

/**
 * encodeURI, except that a "%XX" escape already in the text is kept, so an address that
 * arrives encoded is not encoded twice, and the brackets of an IPv6 host are kept, which
 * encodeURI would turn into an address that no longer parses. A lone surrogate (never
 * valid text) is encoded as U+FFFD, where encodeURI would throw.
 */
export function encodeUriKeepingEscapes(address: string): string {
  // Same length: each lone surrogate becomes one code unit, so positions stay.
  const text = toWellFormed(address);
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
    out += KEEP.test(ch) ? ch : encodeURIComponent(ch);
  }
  return out;
}

const AUTHORITY = new RegExp(`^${SCHEME_PATTERN}://([^/?#]*)`);

/** Valid when the address has a host; an address that does not parse at all is not valid either. */
export function hasHost(url: string): boolean {
  const match = AUTHORITY.exec(url.trim());
  if (!match) return false;
  const host = match[1].replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return host.length > 0;
}
