// The restaurant's data file, restaurants/<id>/restaurant.json: everything a restaurant
// changes, checked whole before anything is generated or bundled from it.

import * as v from 'valibot';

import {
  channelId,
  CLEARTEXT,
  colour,
  cookieDomain,
  flag,
  headerText,
  host,
  htmlFile,
  isCleartext,
  isHttps,
  languages,
  LONGEST,
  shareTexts,
  siteAddress,
  sitePageFault,
  storeAddress,
  tabs,
  text,
  webAddress,
} from './fields';
import { sameWebHost } from './host_key';
import { formatIssues, readJson, type Parsed } from './issues';

// Bounds as well as patterns: a pattern of "\d+" alone takes a number of any length.
const digits = (what: string) => v.pipe(v.string('must be text'), v.regex(/^\d{1,20}$/, what));
const versionText = (what: string) =>
  v.pipe(v.string('must be text'), v.regex(/^\d{1,9}(\.\d{1,9}){0,2}$/, what));

/** The about or privacy page: an HTML file beside the data file, or a page of the site. */
const page = () =>
  v.pipe(
    v.strictObject(
      { file: v.optional(htmlFile()), url: v.optional(webAddress()) },
      'must be { "file": "….html" } or { "url": "https://…" }',
    ),
    v.check(
      (p) => (p.file === undefined) !== (p.url === undefined),
      'must give either "file" or "url"',
    ),
  );

/** Words that Java or Kotlin reserve: a segment of the package name that the build writes. */
const RESERVED_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends final finally float for goto if implements import instanceof ' +
    'int interface long native new package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null as fun in is object typealias typeof val var when'
  ).split(' '),
);

/** Schemes that web views show themselves or that the link rules hand to another app. */
export const CLAIMED_SCHEMES = new Set(
  (
    'http https file data javascript vbscript about blob chrome view-source ws wss ftp ' +
    'intent android-app content tel mailto sms smsto mms mmsto geo maps market ' +
    'itms itms-apps itms-appss itms-services facetime facetime-audio'
  ).split(' '),
);

const adsId = (separator: '~' | '/', what: string) =>
  v.pipe(
    v.string('must be text'),
    v.regex(new RegExp(`^ca-app-pub-\\d{1,30}\\${separator}\\d{1,30}$`), what),
  );

const fields = v.strictObject(
  {
    appName: text(LONGEST.name),
    siteBaseUrl: siteAddress(),
    /** An http: site is refused without it; with it, clear text is allowed to the site only. */
    allowCleartext: v.optional(flag(), false),
    tabs: tabs(),
    storeWebHost: host(),
    messengerWebHost: host(),
    mapsWebAddress: webAddress(),
    cookieDomain: cookieDomain(),
    userAgent: headerText(),
    shareAppUrl: webAddress(),
    share: shareTexts(),
    android: v.strictObject({
      applicationId: v.pipe(
        v.string('must be text'),
        v.regex(
          /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
          'must be a package name such as "ru.example.app"',
        ),
        v.maxLength(150, 'must be 150 characters or fewer'),
        v.check(
          (id) => !id.split('.').some((segment) => RESERVED_WORDS.has(segment)),
          (issue) =>
            `must not have a segment that Java or Kotlin reserves ("${issue.input
              .split('.')
              .find((segment) => RESERVED_WORDS.has(segment))}")`,
        ),
      ),
      versionCode: v.pipe(
        v.number('must be a whole number'),
        v.integer('must be a whole number'),
        v.minValue(1, 'must be 1 or more'),
        v.maxValue(2100000000, 'must be 2100000000 or less'),
      ),
    }),
    ios: v.strictObject({
      bundleIdentifier: v.pipe(
        v.string('must be text'),
        v.regex(
          /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
          'must be a bundle id such as "ru.example.app"',
        ),
        v.maxLength(155, 'must be 155 characters or fewer'),
      ),
      appStoreId: digits('must be the numeric Apple ID of the app'),
      buildNumber: versionText('must be a build number such as "1" or "1.0.3"'),
    }),
    storePages: v.strictObject({
      androidApp: storeAddress(['market']),
      androidWeb: storeAddress(['https'], ['play.google.com']),
      iosApp: storeAddress(['itms-apps', 'itms-appss']),
      iosWeb: storeAddress(['https'], ['apps.apple.com', 'itunes.apple.com']),
    }),
    version: versionText('must be a version such as "1.0.0"'),
    slug: v.pipe(
      v.string('must be text'),
      v.regex(/^[a-zA-Z0-9_-]+$/, 'must be letters, digits, "-" or "_"'),
      v.maxLength(100, 'must be 100 characters or fewer'),
    ),
    easProjectId: v.pipe(
      v.string('must be text'),
      v.regex(
        /^$|^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
        'must be empty or the project id that "eas init" prints',
      ),
    ),
    scheme: v.pipe(
      v.string('must be text'),
      v.regex(/^[a-z][a-z0-9+.-]*$/, 'must be a lower-case scheme such as "myrestaurant"'),
      v.maxLength(60, 'must be 60 characters or fewer'),
      v.check(
        (scheme) => !CLAIMED_SCHEMES.has(scheme),
        "must be a scheme of the app's own: web views show this one, or other apps take it",
      ),
    ),
    ads: v.strictObject({
      androidAppId: adsId('~', 'must be an AdMob app id "ca-app-pub-…~…"'),
      iosAppId: adsId('~', 'must be an AdMob app id "ca-app-pub-…~…"'),
      interstitialUnitIdAndroid: adsId('/', 'must be an AdMob unit id "ca-app-pub-…/…"'),
      interstitialUnitIdIos: adsId('/', 'must be an AdMob unit id "ca-app-pub-…/…"'),
    }),
    notificationAccentColor: colour(),
    notificationChannelId: channelId(),
    pages: v.strictObject({ about: page(), privacy: page() }),
    /** A settings icon in the app bar; without it settings opens by the deep link only. */
    settingsButton: v.optional(flag(), false),
    /** The site's pages may ask for the customer's location (declares the permission). */
    location: v.optional(flag(), false),
    /** Apple Pay in the iOS web view; the app then runs no script in the page on iOS. */
    applePay: v.optional(flag(), false),
    /** Language of the app's own texts. */
    language: v.optional(languages(), 'ru'),
    /** The remote file that may override a few fields (see remote.ts). */
    remoteConfigUrl: v.optional(webAddress()),
  },
  'must be an object',
);

export const RestaurantSchema = v.pipe(
  fields,
  v.forward(
    v.partialCheck(
      [['siteBaseUrl'], ['allowCleartext']],
      (r) => r.allowCleartext || !isCleartext(r.siteBaseUrl),
      CLEARTEXT,
    ),
    ['siteBaseUrl'],
  ),
  v.forward(
    v.partialCheck(
      [['siteBaseUrl'], ['remoteConfigUrl']],
      (r) =>
        r.remoteConfigUrl === undefined ||
        (isHttps(r.remoteConfigUrl) && sameWebHost(r.remoteConfigUrl, r.siteBaseUrl)),
      "must be an https:// address on the site's own host",
    ),
    ['remoteConfigUrl'],
  ),
  v.forward(
    v.partialCheck(
      [['siteBaseUrl'], ['allowCleartext'], ['pages', 'about', 'url']],
      (r) => r.pages.about.url === undefined || !sitePageFault(r.pages.about.url, r),
      (issue) => sitePageFault(issue.input.pages.about.url ?? '', issue.input) ?? '',
    ),
    // The type allows required keys only; the page's url is optional.
    ['pages', 'about', 'url'] as unknown as ['pages', 'about'],
  ),
  v.forward(
    v.partialCheck(
      [['siteBaseUrl'], ['allowCleartext'], ['pages', 'privacy', 'url']],
      (r) => r.pages.privacy.url === undefined || !sitePageFault(r.pages.privacy.url, r),
      (issue) => sitePageFault(issue.input.pages.privacy.url ?? '', issue.input) ?? '',
    ),
    // The type allows required keys only; the page's url is optional.
    ['pages', 'privacy', 'url'] as unknown as ['pages', 'privacy'],
  ),
);

/** The data file as written. */
export type RestaurantInput = v.InferInput<typeof RestaurantSchema>;
/** The data file as the app and the build read it: defaults filled, colour as 0xAARRGGBB. */
export type Restaurant = v.InferOutput<typeof RestaurantSchema>;
/** A settings page as the data file names it: an address on the site, or a file of the folder. */
export type PageEntry = Restaurant['pages']['about'];

/**
 * The data file, checked. `json` is its text (or the value read from it); `fileLabel` names
 * the file in every error, "restaurants/roma/restaurant.json".
 */
export function parseRestaurant(json: unknown, fileLabel: string): Parsed<Restaurant> {
  const read = readJson(json, fileLabel);
  if (!read.ok) return read;
  const result = v.safeParse(RestaurantSchema, read.value);
  return result.success
    ? { ok: true, value: result.output }
    : { ok: false, errors: formatIssues(fileLabel, result.issues, RestaurantSchema) };
}

export { ICON_NAMES, LANGUAGES, type IconName, type Language, type Tab, type Tabs } from './fields';
export { parseRemote, remoteSchema, type RemoteOverrides } from './remote';
export type { Parsed } from './issues';
