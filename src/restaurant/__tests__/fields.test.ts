/*
 * Changes one field at a time in a copy of a valid restaurant file, parses it and compares the
 * whole list of faults with the one expected, so an extra fault fails a row just as a missing one
 * does. A table row flows through the field setter into the parser, and its fault text is joined
 * with the file label and field path. Further tests call the scheme and script helpers directly,
 * and one gives out-of-bounds values to the parser of the remote file.
 */
import fs from 'fs';
import path from 'path';

import { WEB_SCHEMES } from '../../links/link_policy';
import { isCleartext, isHttps, mixesScripts } from '../fields';
import { parseRemote } from '../remote';
import { CLAIMED_SCHEMES, parseRestaurant } from '../schema';

const ROOT = path.join(__dirname, '../../..');
const LABEL = 'r/restaurant.json';
/**
 * Parsed once and shared by all rows, so nothing may write to it. It has to be valid as it stands:
 * a fault in it would turn up in each row's result.
 */
const BASE = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'test/restaurant/restaurant.json'), 'utf8'),
);

/** The test restaurant's data with one field (a dotted path) set to `value`. */
function withField(field: string, value: unknown): Record<string, unknown> {
  // A deep copy is needed because the loop below walks into nested objects. A shallow one would
  // let a row that sets "tabs.0.title" change the shared data for the rows after it.
  const data = structuredClone(BASE);
  const keys = field.split('.');
  let node = data;
  // Stops one key short to reach the parent of the field. For "tabs.0.title" it steps through
  // "tabs" and "0", the text "0" indexing the array, and the line below then sets "title". The
  // parents must exist in the test data, or the walk fails on undefined.
  for (const key of keys.slice(0, -1)) node = node[key];
  node[keys[keys.length - 1]] = value;
  return data;
}

/**
 * Hands the parser an object instead of JSON text, so the faults carry the label and the field but
 * no line and column.
 */
function faultsOf(field: string, value: unknown): string[] {
  const parsed = parseRestaurant(withField(field, value), LABEL);
  return parsed.ok ? [] : parsed.errors;
}

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Looks the same as the Latin "a" on screen. The escape keeps the difference visible in the
 * source.
 */
const CYRILLIC_A = '\u0430';

/**
 * This and the constants below are compared in full, not by their beginning, so a message reworded
 * in the schema has to be reworded here too. They hold just the part after the field name; the
 * test adds the label and the path.
 */
const PACKAGE = 'must be a package name such as "ru.example.app"';
const BUNDLE = 'must be a bundle id such as "ru.example.app"';
const BUILD = 'must be a build number such as "1" or "1.0.3"';
const VERSION = 'must be a version such as "1.0.0"';
const SLUG = 'must be letters, digits, "-" or "_"';
const EAS = 'must be empty or the project id that "eas init" prints';
/**
 * The first character must be a letter, and digits, "+", "." and "-" may follow: "my+app.v-2"
 * passes and "1app" does not.
 */
const SCHEME = 'must be a lower-case scheme such as "myrestaurant"';
/**
 * For names that are well formed but taken: "https" fits the scheme pattern and still gets this
 * fault.
 */
const CLAIMED = "must be a scheme of the app's own: web views show this one, or other apps take it";
/**
 * Six or eight hex digits, nothing between: the seven of "#2196F3F" are refused.
 */
const COLOUR = 'must be a colour "#RRGGBB" or "#AARRGGBB"';
/**
 * The length counts as well as the form. The row with 96 letters and ".html" makes 101 characters
 * and gets this same message.
 */
const FILE = 'must be the name of an .html file in the restaurant folder';
/**
 * The app id has "~" where the unit id has "/", and the table puts each form into the other's
 * field to show that they cannot be swapped.
 */
const APP_ID = 'must be an AdMob app id "ca-app-pub-…~…"';
const UNIT_ID = 'must be an AdMob unit id "ca-app-pub-…/…"';
const HOST = 'must be a host name such as "wa.me"';
const DOMAIN = 'must be a domain such as ".example.com"';
const MIXED = 'must not mix scripts in one part of the host (a Latin name with a Cyrillic letter)';
/**
 * Covers the empty, the wrongly spelt and the overlong name alike, where a field such as appName
 * has a separate message for each of these.
 */
const CHANNEL = 'must be 1 to 100 letters, digits, ".", "_" or "-"';
/**
 * A line break in the user agent is expected to give the control-character fault alone, not this
 * one as well.
 */
const ASCII = 'must be printable ASCII (letters, digits, punctuation, spaces)';
/**
 * A market address that ends in a blank gets "must be an address" in place of this message, so a
 * row for a wrong scheme must otherwise be well formed.
 */
const MARKET = 'must be a market:// address';
/**
 * The host has to match to its end. A longer host that merely begins with the store's name gets
 * this fault, as does the right host over http.
 */
const PLAY = 'must be an address on https://play.google.com/';
const ITMS = 'must be a itms-apps:// or itms-appss:// address';
const APPLE = 'must be an address on https://apps.apple.com/ or https://itunes.apple.com/';
const REMOTE = "must be an https:// address on the site's own host";
/**
 * Gives a text one character over a bound: longer(60) has 61. Where a prefix counts too, the
 * argument is lowered to match: "/" with longer(1999) is 1 + 2000 = 2001 characters against a
 * bound of 2000. The long hosts work the same way without it: "a." 126 times and "b" make 253
 * characters, which pass, and one more letter makes 254.
 */
const longer = (n: number) => 'x'.repeat(n + 1);

// Each pattern with a value just inside and values wrong at its start or at its end: a
// pattern that loses an anchor, or a bound that moves, takes one of them.
const TABLE: [field: string, value: unknown, fault: string | undefined][] = [
  ['android.applicationId', 'ru.a_1.B2', undefined],
  ['android.applicationId', 'ru', PACKAGE],
  ['android.applicationId', '1ru.app', PACKAGE],
  ['android.applicationId', 'ru.app!', PACKAGE],
  [
    'android.applicationId',
    'ru.new.class',
    'must not have a segment that Java or Kotlin reserves ("new")',
  ],
  [
    'android.applicationId',
    'ru.fun.app',
    'must not have a segment that Java or Kotlin reserves ("fun")',
  ],
  ['android.versionCode', 2100000000, undefined],
  ['android.versionCode', 0, 'must be 1 or more'],
  ['android.versionCode', 2100000001, 'must be 2100000000 or less'],
  ['android.versionCode', 1.5, 'must be a whole number'],
  ['ios.bundleIdentifier', 'ru.a-b.C9', undefined],
  ['ios.bundleIdentifier', '*ru.app', BUNDLE],
  ['ios.bundleIdentifier', 'ru.app*', BUNDLE],
  ['ios.appStoreId', '6450000000', undefined],
  ['ios.appStoreId', 'id6450000000', 'must be the numeric Apple ID of the app'],
  ['ios.appStoreId', '6450000000x', 'must be the numeric Apple ID of the app'],
  ['ios.appStoreId', '1'.repeat(21), 'must be the numeric Apple ID of the app'],
  ['version', `1.${'0'.repeat(10)}`, VERSION],
  ['ads.androidAppId', `ca-app-pub-${'1'.repeat(31)}~2`, APP_ID],
  ['pages.about.file', `${'a'.repeat(96)}.html`, FILE],
  ['ios.buildNumber', '10', undefined],
  ['ios.buildNumber', '10.20.30', undefined],
  ['ios.buildNumber', 'v1', BUILD],
  ['ios.buildNumber', '1.0.0-beta', BUILD],
  ['ios.buildNumber', '1.2.3.4', BUILD],
  ['version', '10.0.1', undefined],
  ['version', 'v1.0', VERSION],
  ['version', '1.0.0-beta', VERSION],
  ['slug', 'a-b_C', undefined],
  ['slug', ' ab', SLUG],
  ['slug', 'ab/', SLUG],
  ['easProjectId', UUID, undefined],
  ['easProjectId', `x${UUID}`, EAS],
  ['easProjectId', `${UUID}x`, EAS],
  ['scheme', 'my+app.v-2', undefined],
  ['scheme', '1app', SCHEME],
  ['scheme', 'app!', SCHEME],
  ['scheme', 'MyApp', SCHEME],
  ...[
    'https',
    'http',
    'file',
    'data',
    'javascript',
    'about',
    'intent',
    'tel',
    'mailto',
    'sms',
    'geo',
    'market',
    'itms-apps',
  ].map((scheme): [string, string, string] => ['scheme', scheme, CLAIMED]),
  ['notificationAccentColor', '#802196F3', undefined],
  ['notificationAccentColor', '#2196F3F', COLOUR],
  ['notificationAccentColor', 'x#2196F3', COLOUR],
  ['pages.about.file', 'a.b-c.html', undefined],
  ['pages.about.file', 'about.html/../../x.txt', FILE],
  ['pages.about.file', '/etc/about.html', FILE],
  ['pages.about.file', '.about.html', FILE],
  ['pages.about.file', 'about.html.txt', FILE],
  ['ads.androidAppId', 'ca-app-pub-1~2', undefined],
  ['ads.androidAppId', 'xca-app-pub-1~2', APP_ID],
  ['ads.androidAppId', 'ca-app-pub-1~2x', APP_ID],
  ['ads.iosAppId', 'ca-app-pub-1/2', APP_ID],
  ['ads.interstitialUnitIdAndroid', 'ca-app-pub-1~2', UNIT_ID],
  ['ads.interstitialUnitIdIos', 'ca-app-pub-1/2 ', UNIT_ID],
  ['appName', 'x'.repeat(100), undefined],
  ['appName', longer(100), 'must be 100 characters or fewer'],
  ['appName', '', 'must not be empty'],
  ['appName', ' \u00a0 ', 'must not be blank'],
  ['appName', 'Roma\u0007', 'must not hold control characters'],
  ['tabs.0.title', longer(60), 'must be 60 characters or fewer'],
  ['tabs.0.path', `/${longer(1999)}`, 'must be 2000 characters or fewer'],
  ['share.textPrefix', longer(500), 'must be 500 characters or fewer'],
  ['userAgent', 'x'.repeat(1000), undefined],
  ['userAgent', longer(1000), 'must be 1000 characters or fewer'],
  ['userAgent', 'Mozilla/5.0 (Vendolö)', ASCII],
  ['userAgent', 'Mozilla/5.0\r\nX-Evil: 1', 'must not hold control characters'],
  ['notificationChannelId', 'msg.channel-2_x', undefined],
  ['notificationChannelId', '\u0000', CHANNEL],
  ['notificationChannelId', '', CHANNEL],
  ['notificationChannelId', 'a b', CHANNEL],
  ['notificationChannelId', longer(100), CHANNEL],
  ['storeWebHost', 'xn--80apu3aa.xn--p1ai', undefined],
  ['storeWebHost', 'пицца.рф', undefined],
  ['storeWebHost', '.', HOST],
  ['storeWebHost', '..', HOST],
  ['storeWebHost', 'play..google.com', HOST],
  ['storeWebHost', '-play.google.com', HOST],
  ['storeWebHost', 'play.google.com.', HOST],
  ['storeWebHost', `${'a'.repeat(64)}.com`, HOST],
  ['storeWebHost', `pl${CYRILLIC_A}y.google.com`, MIXED],
  ['storeWebHost', 'xn--ply-7cd.google.com', MIXED],
  ['messengerWebHost', `w${CYRILLIC_A}.me`, MIXED],
  ['cookieDomain', '.mirvello.ru', undefined],
  ['cookieDomain', '.', DOMAIN],
  ['cookieDomain', '..mirvello.ru', DOMAIN],
  ['cookieDomain', `.mirv${CYRILLIC_A}llo.ru`, MIXED],
  ['mapsWebAddress', `https://m${CYRILLIC_A}ps.apple.com/`, MIXED],
  ['mapsWebAddress', `https://maps.apple.com/${longer(1977)}`, 'must be 2000 characters or fewer'],
  ['storePages.androidApp', 'market://details?id=', undefined],
  ['storePages.androidApp', 'javascript:alert(1)//', MARKET],
  ['storePages.androidApp', 'data:text/html,x', MARKET],
  ['storePages.androidApp', 'file:///sdcard/x?id=', MARKET],
  ['storePages.androidApp', 'https://play.google.com/store/apps/details?id=', MARKET],
  ['storePages.androidApp', 'market://details?id= ', 'must be an address'],
  ['storePages.androidWeb', 'https://play.google.com/store/apps/details?id=', undefined],
  ['storePages.androidWeb', 'http://play.google.com/store/apps/details?id=', PLAY],
  ['storePages.androidWeb', 'https://play.google.com.evil.example/?id=', PLAY],
  ['storePages.androidWeb', 'javascript:alert(1)//', PLAY],
  ['storePages.iosApp', 'itms-appss://apps.apple.com/app/id', undefined],
  ['storePages.iosApp', 'https://apps.apple.com/app/id', ITMS],
  ['storePages.iosApp', 'data:,id', ITMS],
  ['storePages.iosWeb', 'https://itunes.apple.com/app/id', undefined],
  ['storePages.iosWeb', 'file:///apps.apple.com/app/id', APPLE],
  ['storePages.iosWeb', 'https://apps.apple.com.evil.example/app/id', APPLE],
  ['remoteConfigUrl', 'http://mirvello.ru/https:/app.json', REMOTE],
  [
    'siteBaseUrl',
    'https://mirvello.ru/https://mirvello.ru',
    'must be scheme and host only, without a path, query or fragment',
  ],
  ['storeWebHost', `${'a.'.repeat(126)}b`, undefined],
  ['storeWebHost', `${'a.'.repeat(126)}bc`, 'must be 253 characters or fewer'],
  ['cookieDomain', `${'a'.repeat(40)}.${'b'.repeat(40)}.ru`, undefined],
  // Each kind of field says what it takes when it gets a value of another type.
  ...[
    'appName',
    'userAgent',
    'notificationChannelId',
    'storeWebHost',
    'cookieDomain',
    'mapsWebAddress',
    'storePages.androidApp',
    'pages.about.file',
    'tabs.0.title',
    'tabs.0.path',
    'share.subject',
  ].map((field): [string, unknown, string] => [field, 5, 'must be text']),
  // An object's own message gives way to the one every object has.
  ['tabs.0', 'Home', 'must be an object'],
  ['tabs', 'Home', 'must be a list of five tabs'],
  ['share', 'Try it', 'must be an object'],
];

describe('each field of the data file', () => {
  // Makes the row's title readable. JSON.stringify shows control characters as escapes and keeps
  // the quotes round blanks, and a text over 40 characters is cut to its first 24 with its length
  // added. A Cyrillic letter is not escaped, so such a title looks Latin.
  const shown = (value: unknown) =>
    typeof value === 'string' && value.length > 40
      ? `${value.slice(0, 24)}… (${value.length} characters)`
      : JSON.stringify(value);
  // The title takes the first two entries, so the shortened value comes second and is ignored by
  // the callback, which gets the real value third.
  it.each(TABLE.map(([field, value, fault]) => [field, shown(value), value, fault] as const))(
    '%s: %s',
    (field, _, value, fault) => {
      // Turns the dotted path into the form the parser reports, "tabs.0.title" into
      // "tabs[0].title". A row without a fault expects an empty list.
      expect(faultsOf(field, value)).toEqual(
        fault === undefined ? [] : [`${LABEL}: ${field.replace(/\.(\d+)/g, '[$1]')}: ${fault}`],
      );
    },
  );

  // Ties two lists kept in different modules: a scheme added to the web views' list but not to the
  // claimed ones fails here.
  it('refuses every scheme that the web views show themselves', () => {
    for (const scheme of WEB_SCHEMES) expect(CLAIMED_SCHEMES.has(scheme)).toBe(true);
  });

  it('reads the scheme of an address at its start only', () => {
    // The second address has "https:" in its path, which a search without an anchor at the start
    // would accept.
    expect([isHttps('https://a.ru/'), isHttps('http://a.ru/https:')]).toEqual([true, false]);
    // Upper case counts too, since the scheme of an address is case-insensitive.
    expect([isCleartext('HTTP://a.ru/'), isCleartext('https://a.ru/http:')]).toEqual([true, false]);
  });

  // Scripts are compared within a label, the part between two dots, and digits and hyphens count
  // for none. Latin and Han may stand together with kana, with bopomofo or with hangul, but kana
  // beside hangul or bopomofo is a mix. A punycode label must be judged by the letters it encodes,
  // as its own characters are all ASCII.
  it.each([
    ['mirvello.ru', false],
    ['пицца.рф', false],
    ['xn--80apu3aa.xn--p1ai', false],
    ['東京タワー.jp', false],
    ['shop東京.jp', false],
    ['a1-b.com', false],
    [`m${CYRILLIC_A}il.ru`, true],
    ['ok.xn--ply-7cd.com', true],
    ['αβγx.com', true],
    ['aあ中.jp', false],
    ['aㄅ中.tw', false],
    ['a한中.kr', false],
    ['カ한.jp', true],
    ['ㄅあ.tw', true],
    // Not punycode at all: no letter, no script.
    ['xn--99999999999999999.com', false],
  ])('sees whether a label of %s mixes scripts', (host, mixed) => {
    expect(mixesScripts(host)).toBe(mixed);
  });

  it('bounds the remote file fields as the data file fields', () => {
    const site = { siteBaseUrl: 'https://mirvello.ru', allowCleartext: false };
    // Two faults in one file, both expected back and in this order. The subject is given so that
    // the length of the prefix, 501 characters, is the one fault in "share".
    const file = {
      storeWebHost: `pl${CYRILLIC_A}y.google.com`,
      share: { textPrefix: longer(500), subject: 's' },
    };
    const parsed = parseRemote(file, site, 'app.json');
    expect(parsed.ok ? [] : parsed.errors).toEqual([
      `app.json: storeWebHost: ${MIXED}`,
      'app.json: share.textPrefix: must be 500 characters or fewer',
    ]);
  });
});
