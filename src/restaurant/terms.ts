// The plain terms of the restaurant files (the icon set, what makes an address one of the
// site's own pages), apart from the schema pieces so that the app reads them without
// bundling the schema library.

import { toASCII, toUnicode } from 'punycode/punycode.js';

import { sameWebHost } from './host_key';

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

/** Longer than any real value of its kind: a bound on what a build or the app takes in. */
export const LONGEST = { name: 100, title: 60, text: 500, header: 1000, address: 2000 } as const;

/** C0 controls and DEL: no text a customer sees or a header carries holds them. */
export const CONTROL = /[\u0000-\u001f\u007f]/;

/** A host as links carry it: no white space, path, query, fragment, user or port. */
export const HOST = /^[^\s/?#@:\\]+$/;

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

export const MIXED =
  'must not mix scripts in one part of the host (a Latin name with a Cyrillic letter)';

const LDH_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** A host name: labels of letters, digits and "-" (in its IDNA form), 253 characters at most. */
export function isHostName(s: string): boolean {
  let ascii: string;
  try {
    ascii = toASCII(s.toLowerCase()).toLowerCase();
  } catch {
    return false;
  }
  return ascii.length <= 253 && ascii.split('.').every((label) => LDH_LABEL.test(label));
}

/** The host part of an address, as URL gives it; '' when it has none. */
export function hostOf(s: string): string {
  try {
    return new URL(s).hostname;
  } catch {
    return '';
  }
}
