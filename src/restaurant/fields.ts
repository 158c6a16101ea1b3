// The pieces both restaurant files are built from: the data file in the restaurant's folder
// and the remote file on its site. One definition each, so both read a field alike.

import { toASCII, toUnicode } from 'punycode/punycode.js';
import * as v from 'valibot';

import { sameWebHost, webHostKey } from './host_key';

/** The app's own icon set; a tab shows one of these. */
export const ICON_NAMES = [
  'home',
  'menu',
  'camera',
  'delivery-dining',
  'contact-phone',
  'arrow-back',
  'arrow-back-ios',
  'arrow-forward-ios',
  'settings',
] as const;
export type IconName = (typeof ICON_NAMES)[number];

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

/** Longer than any real value of its kind: a bound on what a build or the app takes in. */
export const LONGEST = { name: 100, title: 60, text: 500, header: 1000, address: 2000 } as const;

const bounded = (max: number) =>
  v.maxLength<string, number, string>(max, `must be ${max} characters or fewer`);

/** C0 controls and DEL: no text a customer sees or a header carries holds them. */
const CONTROL = /[\u0000-\u001f\u007f]/;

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

// Scripts whose letters look alike across scripts; a label holds one of them (digits and "-"
// go with any), or Latin with the scripts written together with Han: IDNA's mixed-script rule.
const SCRIPTS = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Thai',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Bopomofo',
  'Cherokee',
  'Coptic',
];
const TOGETHER = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];
let scriptTests: [string, RegExp][] | null | undefined;

function scriptsOf(label: string): Set<string> | undefined {
  if (scriptTests === undefined) {
    try {
      // Built at run time: a literal would be compiled into a table of every letter.
      scriptTests = SCRIPTS.map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')]);
    } catch {
      // An engine without Unicode property escapes: the build-time check has seen the host.
      scriptTests = null;
    }
  }
  if (scriptTests === null) return undefined;
  const found = new Set<string>();
  for (const letter of label) {
    if (letter.charCodeAt(0) < 0x80 && !/[a-z]/i.test(letter)) continue;
    const script = scriptTests.find(([, test]) => test.test(letter));
    if (script) found.add(script[0]);
  }
  return found;
}

/** Whether a host's label mixes scripts, as "plаy" with a Cyrillic "а" does. */
export function mixesScripts(host: string): boolean {
  return host.split('.').some((label) => {
    let unicode = label;
    try {
      unicode = /^xn--/i.test(label) ? toUnicode(label.toLowerCase()) : label;
    } catch {
      return false;
    }
    const scripts = scriptsOf(unicode);
    if (scripts === undefined || scripts.size <= 1) return false;
    return !TOGETHER.some((set) => [...scripts].every((s) => set.includes(s)));
  });
}

const MIXED = 'must not mix scripts in one part of the host (a Latin name with a Cyrillic letter)';

const LDH_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** A host name: labels of letters, digits and "-" (in its IDNA form), 253 characters at most. */
function isHostName(s: string): boolean {
  let ascii: string;
  try {
    ascii = toASCII(s.toLowerCase()).toLowerCase();
  } catch {
    return false;
  }
  return ascii.length <= 253 && ascii.split('.').every((label) => LDH_LABEL.test(label));
}

/** The host part of an address, as URL gives it; '' when it has none. */
function hostOf(s: string): string {
  try {
    return new URL(s).hostname;
  } catch {
    return '';
  }
}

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

const HOST = /^[^\s/?#@:\\]+$/;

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

export interface SiteTerms {
  siteBaseUrl: string;
  allowCleartext: boolean;
}

export const OFF_SITE = "must be an address on the site's own host";
export const CLEARTEXT = 'is http: set "allowCleartext": true to allow clear text to the site';

/** Why the app may not load this address as one of the site's own pages, if it may not. */
export function sitePageFault(url: string, site: SiteTerms): string | undefined {
  if (!sameWebHost(url, site.siteBaseUrl)) return OFF_SITE;
  if (isCleartext(url) && !site.allowCleartext) return CLEARTEXT;
  return undefined;
}

export function isCleartext(url: string): boolean {
  return /^http:/i.test(url);
}

export function isHttps(url: string): boolean {
  return /^https:/i.test(url);
}
