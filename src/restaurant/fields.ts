// The pieces both restaurant files are built from: the data file in the restaurant's folder
// and the remote file on its site. One definition each, so both read a field alike.

import * as v from 'valibot';

import { webHostKey } from './host_key';
import {
  CONTROL,
  HOST,
  hostOf,
  ICON_NAMES,
  isHostName,
  LONGEST,
  MIXED,
  mixesScripts,
} from './terms';

export { ICON_NAMES, LONGEST, mixesScripts, type IconName } from './terms';

/** Languages of the app's own texts. */
export const LANGUAGES = ['ru', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

function parses(s: string): boolean {
  try {
    new URL(s);
    return true;
  } catch {
    return false;
  }
}

const quoted = (names: readonly string[]) => names.map((n) => `"${n}"`).join(', ');

const bounded = (max: number) =>
  v.maxLength<string, number, string>(max, `must be ${max} characters or fewer`);

export const text = (max: number = LONGEST.text) =>
  v.pipe(
    v.string('must be text'),
    v.nonEmpty('must not be empty'),
    v.check((s) => s.trim() !== '', 'must not be blank'),
    v.check((s) => !CONTROL.test(s), 'must not hold control characters'),
    bounded(max),
  );
export const flag = () => v.boolean('must be true or false');

/** An HTTP header's value, such as the user agent: printable ASCII only. */
export const headerText = () =>
  v.pipe(
    text(LONGEST.header),
    v.regex(/^[\x20-\x7e]+$/, 'must be printable ASCII (letters, digits, punctuation, spaces)'),
  );

/** An Android notification channel's id: a short name, as the channel settings keep it. */
export const channelId = () =>
  v.pipe(
    v.string('must be text'),
    v.regex(/^[A-Za-z0-9._-]{1,100}$/, 'must be 1 to 100 letters, digits, ".", "_" or "-"'),
  );

/** A store's address that the app's id is appended to: only the schemes (and hosts) it needs. */
export const storeAddress = (schemes: readonly string[], hosts?: readonly string[]) => {
  const what = hosts
    ? `must be an address on ${hosts.map((h) => `${schemes[0]}://${h}/`).join(' or ')}`
    : `must be a ${schemes.map((s) => `${s}://`).join(' or ')} address`;
  return v.pipe(
    v.string('must be text'),
    bounded(LONGEST.address),
    v.check((s) => /^[a-z][a-z0-9+.-]*:\S+$/i.test(s) && parses(s), 'must be an address'),
    v.check(
      (s) =>
        schemes.includes(s.slice(0, s.indexOf(':')).toLowerCase()) &&
        (hosts === undefined || hosts.includes(webHostKey(s) ?? '')),
      what,
    ),
  );
};

export const webAddress = () =>
  v.pipe(
    v.string('must be text'),
    bounded(LONGEST.address),
    v.check((s) => webHostKey(s) !== undefined, 'must be an http:// or https:// address'),
    v.check((s) => !mixesScripts(hostOf(s)), MIXED),
  );

/** Scheme and host (and port) only; a trailing "/" is dropped, as the tab paths bring it. */
export const siteAddress = () =>
  v.pipe(
    webAddress(),
    v.regex(
      /^https?:\/\/[^/?#@\s\\]+\/?$/i,
      'must be scheme and host only, without a path, query or fragment',
    ),
    v.transform((s) => s.replace(/\/$/, '')),
  );

/** A host name as links carry it, "wa.me": no scheme, path or port (link queries hold none). */
export const host = () =>
  v.pipe(
    v.string('must be text'),
    bounded(253),
    v.check((s) => !s.includes('://'), 'must be a host without a scheme'),
    v.check((s) => !s.includes('/'), 'must be a host without a path'),
    v.check(
      (s) => HOST.test(s) && isHostName(s) && webHostKey(`https://${s}/`) !== undefined,
      'must be a host name such as "wa.me"',
    ),
    v.check((s) => !mixesScripts(s), MIXED),
  );

/** A cookie's domain: a host, optionally with the leading "." that covers its subdomains. */
export const cookieDomain = () =>
  v.pipe(
    v.string('must be text'),
    bounded(254),
    v.check((s) => !s.includes('://'), 'must be a domain without a scheme'),
    v.check(
      (s) =>
        HOST.test(s) &&
        isHostName(s.replace(/^\./, '')) &&
        webHostKey(`https://${s.replace(/^\./, '')}/`) !== undefined,
      'must be a domain such as ".example.com"',
    ),
    v.check((s) => !mixesScripts(s), MIXED),
  );

/** A colour as "#RRGGBB" (opaque) or "#AARRGGBB", read as the app's 0xAARRGGBB number. */
export const colour = () =>
  v.pipe(
    v.string('must be a colour "#RRGGBB" or "#AARRGGBB"'),
    v.regex(/^#([0-9a-f]{6}|[0-9a-f]{8})$/i, 'must be a colour "#RRGGBB" or "#AARRGGBB"'),
    v.transform((s) => {
      const value = parseInt(s.slice(1), 16);
      return s.length === 7 ? 0xff000000 + value : value;
    }),
  );

const tab = () =>
  v.strictObject(
    {
      title: text(LONGEST.title),
      path: v.pipe(
        v.string('must be text'),
        v.startsWith('/', 'must start with "/"'),
        bounded(LONGEST.address),
      ),
      icon: v.picklist(ICON_NAMES, `must be one of ${quoted(ICON_NAMES)}`),
    },
    'must be a tab { "title", "path", "icon" }',
  );

export type Tab = v.InferOutput<ReturnType<typeof tab>>;
export type Tabs = readonly [Tab, Tab, Tab, Tab, Tab];

/** The bottom bar's five tabs, in bar order. */
export const tabs = () =>
  v.pipe(
    v.array(tab(), 'must be a list of five tabs'),
    v.length(5, 'must hold exactly five tabs'),
    v.transform((list) => list as unknown as Tabs),
  );

export const shareTexts = () =>
  v.strictObject(
    { textPrefix: text(), subject: text() },
    'must be an object { "textPrefix", "subject" }',
  );

/** The file name of an HTML page beside the data file. */
export const htmlFile = () =>
  v.pipe(
    v.string('must be text'),
    v.regex(
      /^[\w-][\w.-]{0,94}\.html$/,
      'must be the name of an .html file in the restaurant folder',
    ),
  );

export const languages = () => v.picklist(LANGUAGES, `must be one of ${quoted(LANGUAGES)}`);

export { CLEARTEXT, isCleartext, isHttps, OFF_SITE, sitePageFault, type SiteTerms } from './terms';
