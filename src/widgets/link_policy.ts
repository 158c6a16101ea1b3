// Decides, for every navigation of an embedded web view, whether the web view loads the
// address or the address is handed to another app on the phone.
//
// The decision comes in two halves so the native web view, which must answer at once, can
// use it: `classifyNavigation` is synchronous and names the rule that applies;
// `runNavigationAction` carries out that rule's launcher work and gives the final answer.
// Only the `allow` rule ever ends in "allow", so a synchronous caller answers allow for it,
// cancel for everything else, and lets the action run in the background.

import { siteHost, type AppConfig } from '../config';
import type { OS } from '../platform/info/types';
import type { Launcher } from '../platform/launcher/types';
import type { DebugLog } from '../platform/log/types';

export type NavigationAnswer = 'allow' | 'cancel';

export interface NavigationRequest {
  url: string;
  /** False for navigations inside an iframe of the page. */
  isTopFrame: boolean;
}

export interface PolicyContext {
  os: OS;
  config: AppConfig;
  launcher: Launcher;
  log: DebugLog;
}

/** Schemes a web view shows itself. */
export const WEB_SCHEMES = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
] as const;

/** The address is not a URI reference. */
export class UriParseError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`Invalid URI (${reason}): ${url}`);
    this.name = 'UriParseError';
  }
}

/** No app can show the maps address that a geo link was turned into (iOS). */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super('Could not launch ' + url);
    this.name = 'LaunchError';
  }
}

/**
 * The launcher itself failed (threw or rejected) while the policy waited for it. The
 * launcher's own error is kept in `cause`, whatever it was (not always an Error).
 */
export class LauncherCallError extends Error {
  constructor(
    readonly url: string,
    readonly operation: 'canOpen' | 'open',
    readonly cause: unknown,
  ) {
    super(`Launcher ${operation} failed for ${url}: ${describe(cause)}`);
    this.name = 'LauncherCallError';
  }
}

/** Every error `decideNavigation` and `runNavigationAction` may reject with. */
export type NavigationError = UriParseError | LaunchError | LauncherCallError;

export type NavigationRule =
  /** The address does not parse; the decision ends with `error`. */
  | { kind: 'invalid'; error: UriParseError }
  /** An iframe asked for a non-web address: nothing loads and nothing is launched. */
  | { kind: 'subframe-blocked' }
  /** A web address, or the site's own page: the web view loads it. */
  | { kind: 'allow' }
  /** iOS geo link: open the maps address, waiting; fail if nothing can open it. */
  | { kind: 'maps'; mapsUrl: string }
  /** Telephone, mail, store, maps or messenger link: open the encoded address, not waiting. */
  | { kind: 'external'; encodedUrl: string }
  /** Any other scheme: open the address as received if some app can, waiting. */
  | { kind: 'other'; url: string };

export function classifyNavigation(
  request: NavigationRequest,
  { os, config }: Pick<PolicyContext, 'os' | 'config'>,
): NavigationRule {
  const text = request.url;
  let uri: ParsedUri;
  try {
    uri = parseUriReference(text);
  } catch (error) {
    if (error instanceof UriParseError) return { kind: 'invalid', error };
    throw error;
  }
  const isWeb = uri.scheme !== undefined && isWebScheme(uri.scheme);

  // Iframes (embedded maps, payment widgets, ads) may load web pages; they never launch apps.
  if (!request.isTopFrame) return isWeb ? { kind: 'allow' } : { kind: 'subframe-blocked' };

  // The substring tests below are deliberately loose; the site's own pages are exempt so a
  // site map under ".../maps/" or a page whose address holds "geo" stays in the app.
  if (!isSiteHost(uri, config)) {
    if (os === 'ios' && text.includes('geo')) {
      return { kind: 'maps', mapsUrl: text.replace('geo://', () => config.mapsWebAddress) };
    }
    const markers = ['tel:', 'mailto:', config.storeWebHost, 'maps', config.messengerWebHost];
    if (markers.some((marker) => marker !== '' && text.includes(marker))) {
      return { kind: 'external', encodedUrl: encodeUriKeepingEscapes(text) };
    }
  }

  if (isWeb) return { kind: 'allow' };
  return { kind: 'other', url: text };
}

export async function runNavigationAction(
  rule: NavigationRule,
  { launcher, log }: Pick<PolicyContext, 'launcher' | 'log'>,
): Promise<NavigationAnswer> {
  switch (rule.kind) {
    case 'invalid':
      throw rule.error;
    case 'allow':
      return 'allow';
    case 'subframe-blocked':
      return 'cancel';
    case 'maps': {
      if (!(await callLauncher(rule.mapsUrl, 'canOpen', () => launcher.canOpen(rule.mapsUrl)))) {
        throw new LaunchError(rule.mapsUrl);
      }
      await callLauncher(rule.mapsUrl, 'open', () => launcher.open(rule.mapsUrl));
      return 'cancel';
    }
    case 'external':
      openAndForget(rule.encodedUrl, launcher, log);
      return 'cancel';
    case 'other':
      if (await callLauncher(rule.url, 'canOpen', () => launcher.canOpen(rule.url))) {
        await callLauncher(rule.url, 'open', () => launcher.open(rule.url));
      }
      // Cancel also when nothing can open it: the web view cannot show such an address and
      // would replace the page with an error that a retry cannot leave.
      return 'cancel';
  }
}

/**
 * Answers allow or cancel for one navigation. Rejects only with a `NavigationError`:
 * `UriParseError`, `LaunchError`, or `LauncherCallError` when the launcher fails while the
 * policy waits for it (geo links on iOS and other schemes).
 */
export async function decideNavigation(
  request: NavigationRequest,
  ctx: PolicyContext,
): Promise<NavigationAnswer> {
  return runNavigationAction(classifyNavigation(request, ctx), ctx);
}

/** What a caller that must answer at once answers for a rule. */
export function immediateAnswer(rule: NavigationRule): NavigationAnswer {
  return rule.kind === 'allow' ? 'allow' : 'cancel';
}

async function callLauncher<T>(
  url: string,
  operation: 'canOpen' | 'open',
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (cause) {
    throw new LauncherCallError(url, operation, cause);
  }
}

function openAndForget(url: string, launcher: Launcher, log: DebugLog): void {
  const report = (cause: unknown) => log.log(`Could not open ${url}: ${describe(cause)}`);
  try {
    launcher.open(url).catch(report);
  } catch (cause) {
    report(cause);
  }
}

function describe(value: unknown): string {
  try {
    return value instanceof Error ? value.message : String(value);
  } catch {
    return 'unprintable error';
  }
}

function isWebScheme(scheme: string): boolean {
  return (WEB_SCHEMES as readonly string[]).includes(scheme.toLowerCase());
}

function isSiteHost(uri: ParsedUri, config: AppConfig): boolean {
  const own = hostnameOf(siteHost(config)).toLowerCase();
  return own !== '' && uri.host !== undefined && uri.host.toLowerCase() === own;
}

/** "host:port" or "[v6]:port" without the port. */
function hostnameOf(hostPort: string): string {
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end === -1 ? hostPort : hostPort.slice(0, end + 1);
  }
  const colon = hostPort.indexOf(':');
  return colon === -1 ? hostPort : hostPort.slice(0, colon);
}

// ---------------------------------------------------------------------------------------
// Encoding

// encodeURI's set: unreserved and reserved characters and "#".
const KEEP = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}$/;

/**
 * encodeURI, except that a "%XX" escape already in the text is kept, so an address that
 * arrives encoded is not encoded twice. A lone surrogate (never valid text) is encoded as
 * U+FFFD, where encodeURI would throw.
 */
export function encodeUriKeepingEscapes(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const ch = String.fromCodePoint(text.codePointAt(i)!);
    if (ch === '%' && ESCAPE.test(text.slice(i, i + 3))) {
      out += text.slice(i, i + 3);
      i += 3;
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

// ---------------------------------------------------------------------------------------
// URI references

export interface ParsedUri {
  /** As written; compare in lower case. */
  scheme?: string;
  userinfo?: string;
  /** As written, with the brackets of an IP literal; present whenever "//" starts an authority. */
  host?: string;
  port?: string;
  path: string;
  query?: string;
  fragment?: string;
}

// The component split of the URI standard's appendix B: it matches every string.
const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
// ASCII characters a registered name may hold: unreserved, sub-delims and escapes.
const REG_NAME_ASCII = /[A-Za-z0-9\-._~!$&'()*+,;=%]/;
const IPV_FUTURE = /^v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/i;
const DEC_OCTET = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const H16 = /^[0-9A-Fa-f]{1,4}$/;

/**
 * Parses a URI reference (absolute or relative). The structure is checked as the URI
 * standard says: scheme syntax, the authority's user info, host (IPv6 and IPvFuture
 * literals included, zone ids not) and numeric port, and every "%" starting a two-digit hex
 * escape. Characters outside the URI character set (spaces, non-ASCII letters, quotes, ...)
 * are tolerated in the path, query and fragment, and non-ASCII letters in the host, because
 * web pages put them in links and web views hand them over unencoded.
 */
export function parseUriReference(text: string): ParsedUri {
  const m = SPLIT.exec(text)!;
  const [, scheme, authority, path, query, fragment] = m;
  const fail = (reason: string): never => {
    throw new UriParseError(text, reason);
  };

  if (scheme !== undefined && !SCHEME.test(scheme)) fail('bad scheme');
  if (text.startsWith(':')) fail('empty scheme');
  if (BAD_ESCAPE.test(text)) fail('bad percent escape');

  const uri: ParsedUri = { scheme, path, query, fragment };
  if (authority === undefined) return uri;

  let hostPort = authority;
  const at = authority.lastIndexOf('@');
  if (at !== -1) {
    uri.userinfo = authority.slice(0, at);
    hostPort = authority.slice(at + 1);
    if (!allAllowed(uri.userinfo, ':')) fail('bad user info');
  }

  let rest: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close === -1) fail('unbalanced bracket');
    const literal = hostPort.slice(1, close);
    if (!isIPv6(literal) && !IPV_FUTURE.test(literal)) fail('bad IP literal');
    uri.host = hostPort.slice(0, close + 1);
    rest = hostPort.slice(close + 1);
  } else {
    const colon = hostPort.indexOf(':');
    uri.host = colon === -1 ? hostPort : hostPort.slice(0, colon);
    rest = colon === -1 ? '' : hostPort.slice(colon);
    if (!allAllowed(uri.host, '')) fail('bad host');
  }
  if (rest !== '') {
    if (!/^:\d*$/.test(rest)) fail('bad port');
    uri.port = rest.slice(1);
  }
  return uri;
}

function allAllowed(part: string, extra: string): boolean {
  for (const ch of part) {
    if (ch.charCodeAt(0) < 0x80 && !REG_NAME_ASCII.test(ch) && !extra.includes(ch)) return false;
  }
  return true;
}

function isIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const last = groups[groups.length - 1];
  let count = 0;
  for (const [h, half] of groups.entries()) {
    for (const [i, group] of half.entries()) {
      const endsAddress = h === groups.length - 1 && i === last.length - 1;
      if (endsAddress && group.includes('.')) {
        const octets = group.split('.');
        if (octets.length !== 4 || !octets.every((o) => DEC_OCTET.test(o))) return false;
        count += 2;
      } else if (H16.test(group)) {
        count += 1;
      } else {
        return false;
      }
    }
  }
  return halves.length === 2 ? count <= 7 : count === 8;
}
