// Decides, for every navigation of an embedded web view, whether the web view loads the
// address or the address is handed to another app on the phone.
//
// The decision comes in two halves so the native web view, which must answer at once, can
// use it: `classifyLink` is synchronous and names the rule that applies;
// `runLinkRule` carries out that rule's launcher work and gives the final answer.
// Only the `allow` rule ever ends in "allow", so a synchronous caller answers allow for it,
// cancel for everything else, and lets the action run in the background.

import type { AppConfig } from '../config_types';
import type { OS } from '../platform/info/types';
import type { Launcher } from '../platform/launcher/types';
import { attempt } from '../platform/log/attempt';
import { describeError } from '../platform/log/describe_error';
import type { DebugLog } from '../platform/log/types';
import type { LinkAnswer } from '../platform/webview/types';
import { cleanAddress, readAddress, type ReadAddress, type UriParseError } from './address';
import { parseIntentAddress, type LinkIntent } from './intent_address';
import { isSiteUrl } from './site_host';
import { encodeUriKeepingEscapes } from '../platform/text_encoding';

export interface LinkRequest {
  url: string;
  /** False for navigations inside an iframe of the page. */
  isTopFrame: boolean;
}

export interface PolicyContext {
  os: OS;
  config: AppConfig;
  launcher: Launcher;
  log: DebugLog;
  /** Loads another address in the same web view (an intent link's web fallback). */
  load(url: string): Promise<void>;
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
    super(`Launcher ${operation} failed for ${url}: ${describeError(cause)}`);
    this.name = 'LauncherCallError';
  }
}

/**
 * The longest link handed to another app, on both platforms. Android carries it to the app
 * in a Binder transaction, whose buffer of 1 MB per process is full long before the 2 MB
 * that a web view takes in an address; encoding a link writes up to nine characters for
 * one; and reading an intent link that long stalls the app. The longest links that sites
 * write (mail with a body, map routes, bank payment links) are a few kilobytes.
 */
export const LONGEST_HANDED_ON = 64 * 1024;

export type LinkRule =
  /** The address does not parse; the decision ends with `error`. */
  | { kind: 'invalid'; error: UriParseError }
  /** An iframe asked for a non-web address: nothing loads and nothing is launched. */
  | { kind: 'subframe-blocked' }
  /** A web address, or the site's own page: the web view loads it. */
  | { kind: 'allow' }
  /** An Android intent link: the app it names, else its fallback, else its store page. */
  | { kind: 'intent'; url: string; intent: LinkIntent }
  /** An intent link that does not read: nothing is launched; its web fallback may load. */
  | { kind: 'malformed-intent'; url: string; reason: string; fallbackUrl?: string }
  /** iOS geo link: open the maps address, waiting; fail if nothing can open it. */
  | { kind: 'maps'; mapsUrl: string }
  /** Telephone, mail, store, maps or messenger link: open the encoded address, not waiting. */
  | { kind: 'external'; encodedUrl: string }
  /** A link for another app, longer than any app is handed: nothing is launched. */
  | { kind: 'too-long'; url: string }
  /** Any other scheme: open the address as received, waiting; no app means cancel. */
  | { kind: 'other'; url: string };

export function classifyLink(
  request: LinkRequest,
  { os, config }: Pick<PolicyContext, 'os' | 'config'>,
): LinkRule {
  // The address as the web view itself reads it: spaces around, tabs and line breaks gone.
  const text = cleanAddress(request.url);
  let read: ReadAddress;
  try {
    read = readAddress(text);
  } catch (error) {
    return { kind: 'invalid', error: error as UriParseError };
  }
  const { scheme } = read;
  const isWeb = (WEB_SCHEMES as readonly (string | undefined)[]).includes(scheme);

  // Iframes (embedded maps, payment widgets, ads) may load web pages; they never launch apps.
  if (!request.isTopFrame) return isWeb ? { kind: 'allow' } : { kind: 'subframe-blocked' };

  // Every rule from here on but allow hands the address to another app.
  const tooLong = text.length > LONGEST_HANDED_ON;

  // Before the substring tests: an intent link naming a "maps" app or a "geo" package is
  // still an intent, which no app would take as a plain address.
  if (scheme === 'intent') {
    if (tooLong) return { kind: 'too-long', url: text };
    const reading = parseIntentAddress(text);
    return 'intent' in reading
      ? { kind: 'intent', url: text, intent: reading.intent }
      : { kind: 'malformed-intent', url: text, reason: reading.malformed, ...fallbackOf(reading) };
  }

  // The substring tests below are deliberately loose; the site's own pages are exempt so a
  // site map under ".../maps/" or a page whose address holds "geo" stays in the app.
  if (!isSiteUrl(read.url, config)) {
    const maps = os === 'ios' && text.includes('geo');
    const markers = ['tel:', 'mailto:', config.storeWebHost, 'maps', config.messengerWebHost];
    if (maps || markers.some((marker) => marker !== '' && text.includes(marker))) {
      if (tooLong) return { kind: 'too-long', url: text };
      return maps
        ? { kind: 'maps', mapsUrl: text.replace('geo://', () => config.mapsWebAddress) }
        : { kind: 'external', encodedUrl: encodeUriKeepingEscapes(text) };
    }
  }

  if (isWeb) return { kind: 'allow' };
  return tooLong ? { kind: 'too-long', url: text } : { kind: 'other', url: text };
}

export async function runLinkRule(rule: LinkRule, ctx: PolicyContext): Promise<LinkAnswer> {
  const { launcher, log } = ctx;
  switch (rule.kind) {
    case 'invalid':
      throw rule.error;
    case 'allow':
      return 'allow';
    case 'subframe-blocked':
      return 'cancel';
    case 'intent':
      await handOnIntent(rule.url, rule.intent, ctx);
      return 'cancel';
    case 'malformed-intent':
      log.debug(`Could not read intent (${rule.reason}): ${rule.url}`);
      if (rule.fallbackUrl !== undefined) await loadFallback(rule.fallbackUrl, ctx);
      return 'cancel';
    case 'maps': {
      if (!(await callLauncher(rule.mapsUrl, 'canOpen', () => launcher.canOpen(rule.mapsUrl)))) {
        throw new LaunchError(rule.mapsUrl);
      }
      await callLauncher(rule.mapsUrl, 'open', () => launcher.open(rule.mapsUrl));
      return 'cancel';
    }
    case 'too-long':
      log.debug(
        `Address too long to hand on (${rule.url.length} characters): ${rule.url.slice(0, 80)}…`,
      );
      return 'cancel';
    case 'external':
      // Not waiting: attempt never rejects, so nothing is left unhandled.
      void openOrLog(rule.encodedUrl, launcher, log);
      return 'cancel';
    case 'other':
      // Opened without asking first: phones answer "can open" only for schemes the app
      // declared, and no list holds every bank's. A refusal means no app; cancel then too,
      // as the web view cannot show such an address and would replace the page with an
      // error that a retry cannot leave.
      await openOrLog(rule.url, launcher, log);
      return 'cancel';
  }
}

/**
 * Answers allow or cancel for one navigation. Rejects with `UriParseError`, `LaunchError`,
 * or `LauncherCallError` when the launcher fails while an iOS geo link waits for it.
 */
export async function decideLink(request: LinkRequest, ctx: PolicyContext): Promise<LinkAnswer> {
  return runLinkRule(classifyLink(request, ctx), ctx);
}

/** What a caller that must answer at once answers for a rule. */
export function immediateAnswer(rule: LinkRule): LinkAnswer {
  return rule.kind === 'allow' ? 'allow' : 'cancel';
}

async function handOnIntent(url: string, intent: LinkIntent, ctx: PolicyContext): Promise<void> {
  const { os, config, launcher, log } = ctx;
  if (os === 'android') {
    const opened = await attempt(log, `Could not open ${url}`, () => launcher.openIntent(intent));
    if (!opened.ok || opened.value) return;
  }
  if (intent.fallbackUrl !== undefined) {
    await loadFallback(intent.fallbackUrl, ctx);
    return;
  }
  if (os === 'android' && intent.packageName !== undefined) {
    await openOrLog(
      config.storePages.androidApp + encodeURIComponent(intent.packageName),
      launcher,
      log,
    );
    return;
  }
  log.debug(`No app can open ${url}`);
}

/** The fallback is a navigation like any other: a web page loads here, a store link leaves. */
async function loadFallback(url: string, ctx: PolicyContext): Promise<void> {
  const answer = await decideLink({ url, isTopFrame: true }, ctx);
  if (answer === 'allow') await ctx.load(url);
}

function fallbackOf(reading: { fallbackUrl?: string }): { fallbackUrl?: string } {
  return reading.fallbackUrl === undefined ? {} : { fallbackUrl: reading.fallbackUrl };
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

/** Opens the address; a refusal or a failure of the opening is one log line. */
function openOrLog(url: string, launcher: Launcher, log: DebugLog): Promise<unknown> {
  return attempt(log, `Could not open ${url}`, () => launcher.open(url));
}
