/*
 * Checks the parser of the restaurant data file as a whole: that the restaurants' own files pass,
 * that one wrong edit gives one fault naming the file and the field, and that accepted values come
 * out in the form the app uses. Tests start from the valid test file, change it through an edit
 * function and pass the result to a helper that returns either the errors or the value. A few
 * functions that are never called let the type checker compare the schema's types with the app's.
 */
import fs from 'fs';
import path from 'path';

import type { AppConfig } from '../../config_types';
import type { MaterialIconName } from '../../widgets/material_icon';
import { parseRestaurant, type IconName, type Restaurant } from '../schema';

const ROOT = path.join(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
/**
 * Used only as the name in the messages. The edited data comes from the test restaurant, not from
 * this path.
 */
const LABEL = 'restaurants/roma/restaurant.json';

// Compile-time: the data file holds every value of the app's configuration (its pages are
// given as a file name or an address), and a tab's icon is one the app can draw, and the
// other way round.
const coversAppConfig = (r: Restaurant): Omit<AppConfig, 'pages'> => r;
/**
 * Compiles only while each name in the schema is also one in the app's type, and the next line
 * asks the same the other way round. An icon added to one side alone is therefore a type error.
 */
const drawable = (name: IconName): MaterialIconName => name;
const named = (name: MaterialIconName): IconName => name;
// Uses the functions without calling them, so they do not count as unused.
void [coversAppConfig, drawable, named];

/** The test restaurant's data, changed by `edit`. */
function variant(edit: (r: Record<string, any>) => void): Record<string, any> {
  // Reads the file again on each call, so an edit may change or delete anything without touching
  // another test's data.
  const data = JSON.parse(read('test/restaurant/restaurant.json'));
  edit(data);
  return data;
}

/**
 * Takes JSON text as well as an object. With text, the JSON reader runs first, and its faults
 * carry a line and column.
 */
function errorsOf(data: unknown): string[] {
  const result = parseRestaurant(data, LABEL);
  return result.ok ? [] : result.errors;
}

function valueOf(data: unknown): Restaurant {
  const result = parseRestaurant(data, LABEL);
  // Throws with the full list of faults, so a test that expected a value shows why there was none.
  if (!result.ok) throw new Error(result.errors.join('\n'));
  return result.value;
}

describe('the restaurant data file', () => {
  // Passed as text, so these files go through the JSON reader as well as the field checks.
  it.each(['restaurants/mirvello', 'restaurants/roma', 'test/restaurant'])('%s passes', (dir) => {
    expect(errorsOf(read(`${dir}/restaurant.json`))).toEqual([]);
  });

  const OFF = 'https://evil.example/x/';
  // Each edit works on fresh data, and what it returns is ignored. The row with a page given both
  // ways relies on the test file having a "file" for that page: adding "url" then makes two. Among
  // the colours, the number is refused although the parsed value is itself a number, because the
  // file must give it as text.
  it.each<[string, (r: Record<string, any>) => void, string]>([
    ['a missing field', (r) => delete r.appName, 'appName: missing'],
    ['a missing nested field', (r) => delete r.ios.appStoreId, 'ios.appStoreId: missing'],
    ['an unknown field', (r) => (r.colour = '#FFFFFF'), 'colour: unknown field'],
    ['an unknown field in a tab', (r) => (r.tabs[2].label = 'x'), 'tabs[2].label: unknown field'],
    [
      'a site that is not http(s)',
      (r) => (r.siteBaseUrl = 'ftp://mirvello.ru'),
      'siteBaseUrl: must be an http:// or https:// address',
    ],
    ...['https://mirvello.ru/shop', 'https://mirvello.ru/?a=1', 'https://mirvello.ru#top'].map(
      (site): [string, (r: Record<string, any>) => void, string] => [
        `a site with more than a host: ${site}`,
        (r) => (r.siteBaseUrl = site),
        'siteBaseUrl: must be scheme and host only, without a path, query or fragment',
      ],
    ),
    ['four tabs', (r) => r.tabs.pop(), 'tabs: must hold exactly five tabs'],
    ['six tabs', (r) => r.tabs.push(r.tabs[0]), 'tabs: must hold exactly five tabs'],
    [
      'a tab path without "/"',
      (r) => (r.tabs[3].path = 'delivery/'),
      'tabs[3].path: must start with "/"',
    ],
    ['an icon the app lacks', (r) => (r.tabs[1].icon = 'pizza'), 'tabs[1].icon: must be one of'],
    ['an empty tab title', (r) => (r.tabs[0].title = ''), 'tabs[0].title: must not be empty'],
    [
      'a host with a scheme',
      (r) => (r.messengerWebHost = 'https://wa.me'),
      'messengerWebHost: must be a host without a scheme',
    ],
    [
      'a host with a port',
      (r) => (r.storeWebHost = 'play.google.com:443'),
      'storeWebHost: must be a host name such as "wa.me"',
    ],
    [
      'a host with a path',
      (r) => (r.storeWebHost = 'play.google.com/store'),
      'storeWebHost: must be a host without a path',
    ],
    ...['blue', '#12345', '#GG0000', 0xff2196f3].map(
      (colour): [string, (r: Record<string, any>) => void, string] => [
        `a colour that is not one: ${colour}`,
        (r) => (r.notificationAccentColor = colour),
        'notificationAccentColor: must be a colour "#RRGGBB" or "#AARRGGBB"',
      ],
    ),
    [
      'an http site without allowCleartext',
      (r) => (r.siteBaseUrl = 'http://mirvello.ru'),
      'siteBaseUrl: is http: set "allowCleartext": true',
    ],
    [
      'a remote file on another host',
      (r) => (r.remoteConfigUrl = 'https://evil.example/app.json'),
      "remoteConfigUrl: must be an https:// address on the site's own host",
    ],
    [
      'a remote file over http',
      (r) => (r.remoteConfigUrl = 'http://mirvello.ru/app.json'),
      "remoteConfigUrl: must be an https:// address on the site's own host",
    ],
    [
      'a page of another site',
      (r) => (r.pages.privacy = { url: OFF }),
      "pages.privacy.url: must be an address on the site's own host",
    ],
    [
      'a page over http without allowCleartext',
      (r) => (r.pages.about = { url: 'http://mirvello.ru/about/' }),
      'pages.about.url: is http: set "allowCleartext": true',
    ],
    [
      'a page given both ways',
      (r) => (r.pages.about.url = 'https://mirvello.ru/about/'),
      'pages.about: must give either "file" or "url"',
    ],
    [
      'a page file outside the folder',
      (r) => (r.pages.about.file = '../about.html'),
      'pages.about.file: must be the name of an .html file in the restaurant folder',
    ],
    [
      'a cookie domain with a scheme',
      (r) => (r.cookieDomain = 'https://mirvello-app.ru'),
      'cookieDomain: must be a domain without a scheme',
    ],
    [
      'a cookie domain with a path',
      (r) => (r.cookieDomain = '.mirvello-app.ru/app'),
      'cookieDomain: must be a domain such as ".example.com"',
    ],
    [
      'a store address with a space, before which the store id would go',
      (r) => (r.storePages.androidApp = 'market://details?id= '),
      'storePages.androidApp: must be an address',
    ],
    [
      'a store address without a scheme',
      (r) => (r.storePages.iosApp = 'apps.apple.com/app/id'),
      'storePages.iosApp: must be an address',
    ],
    ['a language without texts', (r) => (r.language = 'de'), 'language: must be one of "ru", "en"'],
    [
      'a flag that is text',
      (r) => (r.settingsButton = 'yes'),
      'settingsButton: must be true or false',
    ],
    [
      'an application id without a dot',
      (r) => (r.android.applicationId = 'vendolo'),
      'android.applicationId: must be a package name',
    ],
    [
      'a version code as text',
      (r) => (r.android.versionCode = '1'),
      'android.versionCode: must be a whole number',
    ],
    [
      'an ads unit id for an app id',
      (r) => (r.ads.iosAppId = r.ads.interstitialUnitIdIos),
      'ads.iosAppId: must be an AdMob app id',
    ],
    [
      'a scheme with capitals',
      (r) => (r.scheme = 'Vendolo'),
      'scheme: must be a lower-case scheme',
    ],
    ['an object that is not one', (r) => (r.share = 'hi'), 'share: must be an object'],
  ])('refuses %s, naming the file and the field', (_, edit, fault) => {
    const errors = errorsOf(variant(edit));
    // One edit must give one fault. Changing the site address, for instance, may not bring a
    // second fault from the fields that are compared with its host.
    expect(errors).toHaveLength(1);
    // Only the start is compared, since some messages go on with details, such as the list of
    // allowed icons.
    expect(errors[0].startsWith(`${LABEL}: ${fault}`)).toBe(true);
  });

  it('names every faulty field at once, each once', () => {
    const errors = errorsOf(
      variant((r) => {
        r.siteBaseUrl = 'http://mirvello.ru';
        r.tabs[4].path = 'x';
        // Has both a scheme and a slash after the host, yet the field may appear only once in the
        // result.
        r.messengerWebHost = 'https://wa.me/';
        delete r.slug;
      }),
    );
    // The second part of "label: field: message" is the field, so "…: slug: missing" gives "slug".
    // Later colons in a message do not matter. Both lists are sorted because the order is not
    // under test, and a field reported twice would make the lengths differ.
    expect(errors.map((e) => e.split(': ')[1]).sort()).toEqual(
      ['messengerWebHost', 'siteBaseUrl', 'slug', 'tabs[4].path'].sort(),
    );
  });

  it('refuses a file that is no JSON object, saying so', () => {
    // The text has 13 characters with its final space, so the missing value is reported at column
    // 14, just past the end.
    expect(errorsOf('{ "appName": ')).toEqual([
      `${LABEL}:1:14: not JSON: expected a value, found the end`,
    ]);
    expect(errorsOf('[]')).toEqual([`${LABEL}: must be a JSON object { … }`]);
  });

  it('reads the values as the app uses them', () => {
    const r = valueOf(
      variant((d) => {
        // The closing slash is accepted and dropped from the parsed value, so a path that starts
        // with "/" can follow it directly.
        d.siteBaseUrl = 'https://mirvello.ru/';
        d.notificationAccentColor = '#80102030';
        // These three fields may be left out, and the parser then fills in false, "ru" and false.
        delete d.settingsButton;
        delete d.language;
        delete d.allowCleartext;
      }),
    );
    expect(r.siteBaseUrl).toBe('https://mirvello.ru');
    // Eight digits are taken as they stand, the first two being the alpha: "#80102030" becomes
    // 0x80102030. Six digits get full alpha, so "#2196f3" becomes 0xff2196f3.
    expect(r.notificationAccentColor).toBe(0x80102030);
    expect(
      valueOf(variant((d) => (d.notificationAccentColor = '#2196f3'))).notificationAccentColor,
    ).toBe(0xff2196f3);
    expect([r.settingsButton, r.language, r.allowCleartext]).toEqual([false, 'ru', false]);
    // A cookie domain may leave out the dot that covers the subdomains.
    expect(valueOf(variant((d) => (d.cookieDomain = 'mirvello-app.ru'))).cookieDomain).toBe(
      'mirvello-app.ru',
    );
  });

  it('takes an http site with allowCleartext, and its pages and remote file in any form of its host', () => {
    const r = valueOf(
      variant((d) => {
        // Capitals and the default port 80 are other spellings of the same host, as is the closing
        // dot in the page address below.
        d.siteBaseUrl = 'http://Mirvello.RU:80';
        d.allowCleartext = true;
        d.pages.about = { url: 'http://mirvello.ru./o-nas/' };
        // The remote file must use https even though the site itself is http, so here the hosts
        // are compared without regard to the scheme.
        d.remoteConfigUrl = 'https://MIRVELLO.ru:443/app.json';
      }),
    );
    // Addresses come back as written; the common form of the host serves for the comparison alone.
    expect(r.pages.about).toEqual({ url: 'http://mirvello.ru./o-nas/' });
    expect(r.remoteConfigUrl).toBe('https://MIRVELLO.ru:443/app.json');
  });

  it('compares a Unicode site host with its ASCII form', () => {
    const r = variant((d) => {
      // The site is given in Cyrillic and the remote file in the punycode form of the same name.
      // Compared as plain text they would differ, and the remote file would be refused as being on
      // another host.
      d.siteBaseUrl = 'https://пицца.рф';
      d.remoteConfigUrl = 'https://xn--80apu3aa.xn--p1ai/app.json';
    });
    expect(errorsOf(r)).toEqual([]);
  });
});
