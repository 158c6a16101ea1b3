// The pieces both restaurant files are built from: the data file in the restaurant's folder
// and the remote file on its site. One definition each, so both read a field alike.

import * as v from 'valibot';

import { webHostKey } from './host_key';
import { ICON_NAMES } from './terms';

export { ICON_NAMES, type IconName } from './terms';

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

export const text = () => v.pipe(v.string('must be text'), v.nonEmpty('must not be empty'));
export const flag = () => v.boolean('must be true or false');

/** An address of any scheme (a store app's `market://…`). */
export const address = () =>
  v.pipe(
    v.string('must be text'),
    v.check((s) => /^[a-z][a-z0-9+.-]*:\S+$/i.test(s) && parses(s), 'must be an address'),
  );

export const webAddress = () =>
  v.pipe(
    v.string('must be text'),
    v.check((s) => webHostKey(s) !== undefined, 'must be an http:// or https:// address'),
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
    v.check((s) => !s.includes('://'), 'must be a host without a scheme'),
    v.check((s) => !s.includes('/'), 'must be a host without a path'),
    v.check(
      (s) => HOST.test(s) && webHostKey(`https://${s}/`) !== undefined,
      'must be a host name such as "wa.me"',
    ),
  );

/** A cookie's domain: a host, optionally with the leading "." that covers its subdomains. */
export const cookieDomain = () =>
  v.pipe(
    v.string('must be text'),
    v.check((s) => !s.includes('://'), 'must be a domain without a scheme'),
    v.check(
      (s) => HOST.test(s) && webHostKey(`https://${s.replace(/^\./, '')}/`) !== undefined,
      'must be a domain such as ".example.com"',
    ),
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
      title: text(),
      path: v.pipe(v.string('must be text'), v.startsWith('/', 'must start with "/"')),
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
    v.regex(/^[\w-][\w.-]*\.html$/, 'must be the name of an .html file in the restaurant folder'),
  );

export const languages = () => v.picklist(LANGUAGES, `must be one of ${quoted(LANGUAGES)}`);

export { CLEARTEXT, isCleartext, isHttps, OFF_SITE, sitePageFault, type SiteTerms } from './terms';
