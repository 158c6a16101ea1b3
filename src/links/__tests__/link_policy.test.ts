/*
 * Pins down the link policy address by address: a table gives, for Android and for iOS, the answer
 * to the web view, the launcher calls in order and the address loaded in its place, if there is
 * one. For each row setup builds a fake launcher, log and loader, decideLink runs on them, and the
 * recorded effects are compared with the row; the synchronous answer has to agree. The later
 * suites cover what the table does not look at: log lines, failing launcher calls, a failing load
 * and blank hosts in the configuration.
 */
import { config } from '../../config';
import type { OS } from '../../platform/info/types';
import { createFakeLauncher, type LauncherCall } from '../../platform/launcher/fake';
import type { IntentRequest } from '../../platform/launcher/types';
import { createFakeLog } from '../../platform/log/fake';
import type { LinkAnswer } from '../../platform/webview/types';
import { UriParseError } from '../address';
import {
  LaunchError,
  LONGEST_HANDED_ON,
  LauncherCallError,
  classifyLink,
  decideLink,
  immediateAnswer,
} from '../link_policy';

// A site host of its own, so the cases do not depend on the shipped configuration.
const testConfig = {
  ...config,
  siteBaseUrl: 'https://shop.example',
  storeWebHost: 'play.google.com',
  messengerWebHost: 'wa.me',
  mapsWebAddress: 'http://maps.apple.com/',
};

/**
 * On Android 'no app' and 'busy' are different failures: the first is an answer of false and leads
 * on to the fallback or the store page, the second is a rejection, after which nothing else is
 * tried.
 */
type IntentAnswer = 'starts' | 'no app' | 'busy';

/**
 * Builds fresh fakes for one decision, so recorded calls, log lines and loads do not mix between
 * tests. The defaults describe a phone on which things work: an app opens the address and the
 * intent starts.
 */
function setup(
  os: OS,
  { app = true, intent = 'starts', site }: { app?: boolean; intent?: IntentAnswer; site?: string },
) {
  const launcher = createFakeLauncher();
  // No app: "can open" answers no and an opening is refused, as the phone does.
  launcher.setCanOpen(app);
  // canOpen and open fail together, since a tel or bank link goes straight to open without asking,
  // while an iOS geo link asks first.
  if (!app) launcher.setOpen({ reject: new Error('No Activity found to handle Intent') });
  // 'busy' gives a rejection; otherwise the comparison yields true for 'starts' and false for 'no
  // app'.
  launcher.setOpenIntent(
    intent === 'busy' ? { reject: new Error('activity already started') } : intent === 'starts',
  );
  const log = createFakeLog();
  const loaded: string[] = [];
  const ctx = {
    os,
    config: site ? { ...testConfig, siteBaseUrl: site } : testConfig,
    launcher,
    log,
    // Recorded and not loaded. A fallback shown in the view appears here and not among the
    // launcher calls, so the tests compare the two lists separately.
    load: async (url: string) => {
      loaded.push(url);
    },
  };
  return { launcher, log, loaded, ctx };
}

/**
 * The two shapes are told apart by the rejects key, which holds either the name UriParseError or
 * the full message expected of a LaunchError. Both list calls, as a decision may ask the launcher
 * before it fails: an iOS geo link with no app records one canOpen and then rejects.
 */
type Outcome =
  | { answer: LinkAnswer; calls: LauncherCall[]; loaded?: string[] }
  | { rejects: string; calls: LauncherCall[] };

const canOpen = (url: string): LauncherCall => ({ method: 'canOpen', url });
const open = (url: string): LauncherCall => ({ method: 'open', url });
/**
 * The fallback is part of the recorded request. Rows without one leave the key out; toEqual treats
 * a key holding undefined as absent, so either form from the policy matches.
 */
const openIntent = (intent: IntentRequest & { fallbackUrl?: string }): LauncherCall => ({
  method: 'openIntent',
  intent,
});
/**
 * The empty calls are part of the claim: an allowed page must not have asked or opened anything.
 */
const allow: Outcome = { answer: 'allow', calls: [] };
/**
 * Without arguments it stands for a link that is dropped before the launcher hears of it, such as
 * a bank link in a sub-frame.
 */
const cancelWith = (...calls: LauncherCall[]): Outcome => ({ answer: 'cancel', calls });
/**
 * The answer is cancel although a page appears: the navigation asked for is stopped and another
 * address is loaded in the same view. Calls are given where Android tried the app before the
 * fallback.
 */
const loads = (url: string, ...calls: LauncherCall[]): Outcome => ({
  answer: 'cancel',
  calls,
  loaded: [url],
});

/**
 * One address with its surroundings and the outcome on each platform. The fields app, intent and
 * site have the names that setup destructures, so a row is handed to it as it is.
 */
interface Case {
  name: string;
  url: string;
  top?: boolean;
  /** Whether an app can open the address; true when left out. */
  app?: boolean;
  /** What starting an intent gives on Android; an app starts when left out. */
  intent?: IntentAnswer;
  /** Base address of the site, when not the test site. */
  site?: string;
  /**
   * Both platforms are required, so a new row has to state what each one does even where they
   * agree.
   */
  android: Outcome;
  ios: Outcome;
}

const both = (outcome: Outcome) => ({ android: outcome, ios: outcome });

/**
 * The action expected when an intent link names none; a link with an action field gets that one
 * instead.
 */
const VIEW = 'android.intent.action.VIEW';
/**
 * The bank address without its scheme, shared by the direct link and the intent link, so that both
 * have to arrive at the same target.
 */
const NSPK =
  'qr.nspk.ru/AD10006M8KH5KN7M8R5B4HDUB2A6QKB6?type=02&bank=100000000111&sum=45000&cur=RUB&crc=AB12';
/**
 * The extra text goes in just before "end" and needs its own closing semicolon; without it the
 * last field would run into "end" and the intent would no longer be terminated.
 */
const sbpIntent = (extra = '') =>
  `intent://${NSPK}#Intent;scheme=bank100000000111;package=ru.sberbankmobile;${extra}end`;
const sbpRequest = {
  action: VIEW,
  data: `bank100000000111://${NSPK}`,
  packageName: 'ru.sberbankmobile',
};

/**
 * Each row runs once per platform. Its outcome names the whole list of launcher calls in order, so
 * an extra question fails as surely as a missing opening. The length rows work at the edge: "tel:"
 * is 4 characters, so LONGEST_HANDED_ON - 4 digits make a link of exactly the limit, which is
 * opened, and one digit more is cancelled without a call. A page of the site has no such limit and
 * is still allowed at 2 MB.
 */
const cases: Case[] = [
  // Telephone, mail, store, maps and messenger links leave the app, encoded, without asking.
  { name: 'tel link', url: 'tel:+79001234567', ...both(cancelWith(open('tel:+79001234567'))) },
  {
    name: 'mailto with a space and Cyrillic',
    url: 'mailto:info@mail.example?subject=Привет мир',
    ...both(
      cancelWith(
        open(
          'mailto:info@mail.example?subject=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20%D0%BC%D0%B8%D1%80',
        ),
      ),
    ),
  },
  {
    name: 'mailto already encoded is not encoded twice',
    url: 'mailto:a@mail.example?subject=Hello%20world again',
    ...both(cancelWith(open('mailto:a@mail.example?subject=Hello%20world%20again'))),
  },
  {
    name: 'store link',
    url: 'https://play.google.com/store/apps/details?id=ru.example',
    ...both(cancelWith(open('https://play.google.com/store/apps/details?id=ru.example'))),
  },
  {
    name: 'messenger link with Cyrillic text',
    url: 'https://wa.me/79001234567?text=Да',
    ...both(cancelWith(open('https://wa.me/79001234567?text=%D0%94%D0%B0'))),
  },
  {
    name: 'an external page whose address holds "maps"',
    url: 'https://www.google.com/maps/place/Moscow',
    ...both(cancelWith(open('https://www.google.com/maps/place/Moscow'))),
  },
  {
    name: 'a tel link is opened without asking whether an app can',
    url: 'tel:112',
    app: false,
    ...both(cancelWith(open('tel:112'))),
  },
  {
    name: 'a lone percent sign in a tel link is encoded, not refused',
    url: 'tel:100%zz',
    ...both(cancelWith(open('tel:100%25zz'))),
  },

  // The site's own pages stay in the app, whatever their path holds.
  { name: 'site map page', url: 'https://shop.example/sitemaps/', ...both(allow) },
  { name: 'site host in capitals', url: 'https://SHOP.Example/maps/', ...both(allow) },
  {
    name: 'site host with its default port',
    url: 'https://shop.example:443/maps/',
    ...both(allow),
  },
  { name: 'site page holding "geo"', url: 'https://shop.example/geography/', ...both(allow) },
  {
    name: 'site page linking on to a phone number',
    url: 'https://shop.example/call?to=tel:112',
    ...both(allow),
  },
  {
    name: 'a look-alike host is not the site',
    url: 'https://shop.example.evil/maps',
    ...both(cancelWith(open('https://shop.example.evil/maps'))),
  },
  {
    name: 'the site named as user info of another host is not the site',
    url: 'https://shop.example@evil.example/maps',
    ...both(cancelWith(open('https://shop.example@evil.example/maps'))),
  },
  {
    name: 'the site on another port is not the site',
    url: 'https://shop.example:8443/maps/',
    ...both(cancelWith(open('https://shop.example:8443/maps/'))),
  },
  {
    name: 'an IPv6 host after user info holding "@" keeps its brackets',
    url: 'http://a@b@[::1]/maps',
    ...both(cancelWith(open('http://a@b@[::1]/maps'))),
  },
  {
    name: 'a site on an explicit port keeps its own maps page',
    site: 'http://127.0.0.1:8080',
    url: 'http://127.0.0.1:8080/maps/',
    ...both(allow),
  },
  {
    name: 'a site on an explicit port: the same host without the port leaves',
    site: 'http://127.0.0.1:8080',
    url: 'http://127.0.0.1/maps/',
    ...both(cancelWith(open('http://127.0.0.1/maps/'))),
  },
  {
    name: 'a site on an IPv6 host keeps its own maps page, however the address is written',
    site: 'http://[::1]:8080',
    url: 'http://[0:0:0:0:0:0:0:1]:8080/maps/',
    ...both(allow),
  },
  {
    name: 'a site on an IPv6 host: another IPv6 host leaves',
    site: 'http://[::1]:8080',
    url: 'http://[::2]:8080/maps/',
    ...both(cancelWith(open('http://[::2]:8080/maps/'))),
  },
  {
    name: 'a Cyrillic site reported in ASCII form keeps its maps page',
    site: 'https://пицца.рф',
    url: 'https://xn--80apu3aa.xn--p1ai/maps/',
    ...both(allow),
  },
  {
    name: 'a Cyrillic site keeps its own "geo" page on iOS too',
    site: 'https://пицца.рф',
    url: 'https://xn--80apu3aa.xn--p1ai/geo/',
    ...both(allow),
  },
  {
    name: 'a Cyrillic site written in Unicode keeps its maps page',
    site: 'https://пицца.рф',
    url: 'https://ПИЦЦА.рф/maps/',
    ...both(allow),
  },
  {
    name: 'a look-alike of a Cyrillic site leaves',
    site: 'https://пицца.рф',
    url: 'https://xn--80apu3aa.xn--p1ai.evil.ru/maps/',
    ...both(cancelWith(open('https://xn--80apu3aa.xn--p1ai.evil.ru/maps/'))),
  },

  // geo links: the Apple maps address on iOS, whatever app handles geo: on Android.
  {
    name: 'geo:// with coordinates',
    url: 'geo://55.75,37.61',
    android: cancelWith(open('geo://55.75,37.61')),
    ios: cancelWith(
      canOpen('http://maps.apple.com/55.75,37.61'),
      open('http://maps.apple.com/55.75,37.61'),
    ),
  },
  {
    name: 'geo:// with no app',
    url: 'geo://55.75,37.61',
    app: false,
    android: cancelWith(open('geo://55.75,37.61')),
    ios: {
      rejects: 'Could not launch http://maps.apple.com/55.75,37.61',
      calls: [canOpen('http://maps.apple.com/55.75,37.61')],
    },
  },
  {
    name: 'an external page holding "geo" goes to the launcher on iOS only',
    url: 'https://example.com/geology',
    android: allow,
    ios: cancelWith(canOpen('https://example.com/geology'), open('https://example.com/geology')),
  },

  // Web schemes load; schemes compare case-insensitively; half escapes are literal "%".
  { name: 'https page', url: 'https://example.com/a?b=c#d', ...both(allow) },
  { name: 'scheme in capitals', url: 'HTTPS://example.com/', ...both(allow) },
  {
    name: 'a lone percent sign in a path',
    url: 'https://example.com/promo/50%-off',
    ...both(allow),
  },
  { name: 'a percent sign at the end', url: 'https://example.com/?discount=100%', ...both(allow) },
  { name: 'a half escape', url: 'https://example.com/?utm=a%2', ...both(allow) },
  { name: 'an IPv6 host', url: 'http://[2001:db8::7]:8080/menu', ...both(allow) },
  { name: 'about:blank', url: 'about:blank', ...both(allow) },
  { name: 'ABOUT in capitals', url: 'ABOUT:blank', ...both(allow) },
  { name: 'javascript', url: 'javascript:void(0)', ...both(allow) },
  { name: 'data', url: 'data:text/html,<p>hi</p>', ...both(allow) },
  { name: 'file', url: 'file:///sdcard/a.html', ...both(allow) },
  { name: 'chrome', url: 'chrome://version', ...both(allow) },

  // Other schemes (payment hand-offs first): opened as received without asking; cancelled
  // whether an app took them or not.
  {
    name: 'fast-payment bank link, bank app installed',
    url: `bank100000000111://${NSPK}`,
    ...both(cancelWith(open(`bank100000000111://${NSPK}`))),
  },
  {
    name: 'fast-payment bank link, no bank app',
    url: `bank100000000111://${NSPK}`,
    app: false,
    ...both(cancelWith(open(`bank100000000111://${NSPK}`))),
  },
  {
    name: 'wallet link with Cyrillic text, opened unencoded',
    url: 'sberpay://invoicing/v2?bankInvoiceId=1a2b&text=Заказ 15',
    ...both(cancelWith(open('sberpay://invoicing/v2?bankInvoiceId=1a2b&text=Заказ 15'))),
  },
  {
    name: 'market link',
    url: 'market://details?id=ru.example',
    ...both(cancelWith(open('market://details?id=ru.example'))),
  },
  {
    name: 'TEL in capitals is not the tel: marker but still leaves the app',
    url: 'TEL:112',
    ...both(cancelWith(open('TEL:112'))),
  },
  {
    name: 'no scheme',
    url: 'www.example.com/page',
    ...both(cancelWith(open('www.example.com/page'))),
  },
  {
    name: 'no scheme and no app: cancelled, the web view could not show it',
    url: 'www.example.com/page',
    app: false,
    ...both(cancelWith(open('www.example.com/page'))),
  },
  {
    name: 'a scheme starting with a digit is a relative reference, as in a browser',
    url: '1tel:112',
    ...both(cancelWith(open('1tel:112'))),
  },

  // Android intent links: the app, else the page's web fallback in this view, else the
  // named app's store page. Elsewhere only the fallback.
  {
    name: 'intent with package, the app starts',
    url: sbpIntent(),
    android: cancelWith(openIntent(sbpRequest)),
    ios: cancelWith(),
  },
  {
    name: 'intent with package, no app: its store page',
    url: sbpIntent(),
    intent: 'no app',
    android: cancelWith(openIntent(sbpRequest), open('market://details?id=ru.sberbankmobile')),
    ios: cancelWith(),
  },
  {
    name: 'intent with a fallback on the site, no app: the fallback loads here',
    url: sbpIntent('S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fpay%2F%3Fno%3Dapp;'),
    intent: 'no app',
    android: loads(
      'https://shop.example/pay/?no=app',
      openIntent({ ...sbpRequest, fallbackUrl: 'https://shop.example/pay/?no=app' }),
    ),
    ios: loads('https://shop.example/pay/?no=app'),
  },
  {
    name: 'intent with a store fallback, no app: the store link leaves as a store link does',
    url: sbpIntent(
      'S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dru.sberbankmobile;',
    ),
    intent: 'no app',
    android: cancelWith(
      openIntent({
        ...sbpRequest,
        fallbackUrl: 'https://play.google.com/store/apps/details?id=ru.sberbankmobile',
      }),
      open('https://play.google.com/store/apps/details?id=ru.sberbankmobile'),
    ),
    ios: cancelWith(open('https://play.google.com/store/apps/details?id=ru.sberbankmobile')),
  },
  {
    name: 'intent with a fallback, the app starts: no fallback',
    url: sbpIntent('S.browser_fallback_url=https%3A%2F%2Fshop.example%2F;'),
    android: cancelWith(openIntent({ ...sbpRequest, fallbackUrl: 'https://shop.example/' })),
    ios: loads('https://shop.example/'),
  },
  {
    name: 'intent whose fallback is not a web address: the fallback is dropped',
    url: sbpIntent('S.browser_fallback_url=javascript%3Aalert(1);'),
    intent: 'no app',
    android: cancelWith(openIntent(sbpRequest), open('market://details?id=ru.sberbankmobile')),
    ios: cancelWith(),
  },
  {
    name: 'intent without package or fallback, no app',
    url: 'intent://pay/123#Intent;scheme=tinkoffbank;end',
    intent: 'no app',
    android: cancelWith(openIntent({ action: VIEW, data: 'tinkoffbank://pay/123' })),
    ios: cancelWith(),
  },
  {
    name: 'intent with its own action and a scheme in capitals',
    url: 'intent://pay#Intent;action=ru.bank.PAY;scheme=TinkoffBank;end',
    android: cancelWith(openIntent({ action: 'ru.bank.PAY', data: 'tinkoffbank://pay' })),
    ios: cancelWith(),
  },
  {
    name: 'intent while the last one still runs: not "no app", so no fallback',
    url: sbpIntent('S.browser_fallback_url=https%3A%2F%2Fshop.example%2F;'),
    intent: 'busy',
    android: cancelWith(openIntent({ ...sbpRequest, fallbackUrl: 'https://shop.example/' })),
    ios: loads('https://shop.example/'),
  },
  {
    name: 'intent naming a maps app is an intent, not a maps link',
    url: 'intent://maps.google.com/?q=Moscow#Intent;scheme=https;package=com.google.android.apps.maps;end',
    android: cancelWith(
      openIntent({
        action: VIEW,
        data: 'https://maps.google.com/?q=Moscow',
        packageName: 'com.google.android.apps.maps',
      }),
    ),
    ios: cancelWith(),
  },
  {
    name: 'intent with a line break inside a field name, read after the clean-up',
    url: 'intent://x#Intent;p\nackage=a.b;end',
    android: cancelWith(openIntent({ action: VIEW, packageName: 'a.b' })),
    ios: cancelWith(),
  },
  {
    name: 'intent with a space before it and a tab inside a field name',
    url: ' intent:x#Intent;sch\teme=S;end',
    android: cancelWith(openIntent({ action: VIEW, data: 's:x' })),
    ios: cancelWith(),
  },
  {
    name: 'intent with a bad scheme still loads its fallback',
    url: 'intent://x#Intent;scheme=1x;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fbank;end',
    ...both(loads('https://shop.example/bank')),
  },
  {
    name: 'intent with a bad package still loads its fallback, named before or after it',
    url: 'intent://x#Intent;S.browser_fallback_url=https://shop.example/bank;package=ru bank;end',
    ...both(loads('https://shop.example/bank')),
  },
  {
    name: 'intent whose fallback does not parse: the fallback is dropped, no error',
    url: 'intent://x#Intent;scheme=s;S.browser_fallback_url=https%3A%2F%2F%5B%3A%3A1;end',
    intent: 'no app',
    android: cancelWith(openIntent({ action: VIEW, data: 's://x' })),
    ios: cancelWith(),
  },
  {
    name: 'intent whose fallback is written "https:host" loads it as browsers read it',
    url: 'intent://x#Intent;scheme=s;S.browser_fallback_url=https:shop.example/pay;end',
    intent: 'no app',
    android: loads(
      'https://shop.example/pay',
      openIntent({ action: VIEW, data: 's://x', fallbackUrl: 'https://shop.example/pay' }),
    ),
    ios: loads('https://shop.example/pay'),
  },
  {
    name: 'malformed intent: nothing is launched',
    url: 'intent://pay/123#Intent;scheme=tinkoffbank',
    ...both(cancelWith()),
  },

  // Sub-frames load web pages and launch nothing.
  {
    name: 'embedded map iframe',
    url: 'https://www.google.com/maps/embed?pb=1',
    top: false,
    ...both(allow),
  },
  { name: 'iframe about:blank', url: 'about:blank', top: false, ...both(allow) },
  { name: 'iframe tel link', url: 'tel:112', top: false, ...both(cancelWith()) },
  { name: 'iframe geo link', url: 'geo://1,2', top: false, ...both(cancelWith()) },
  {
    name: 'iframe bank link',
    url: `bank100000000111://${NSPK}`,
    top: false,
    ...both(cancelWith()),
  },
  { name: 'iframe intent link', url: sbpIntent(), top: false, ...both(cancelWith()) },

  // What browsers refuse ends with the parse error before any rule.
  { name: 'unbalanced IPv6 bracket', url: 'http://[::1/maps', ...both(parseError()) },
  { name: 'IPv6 zone id', url: 'http://[fe80::1%25eth0]/', ...both(parseError()) },
  { name: 'non-numeric port', url: 'https://example.com:80a/', ...both(parseError()) },
  { name: 'a bracket inside a host', url: 'http://a]b/maps', ...both(parseError()) },
  { name: 'user info without a host', url: 'geo://u@', ...both(parseError()) },
  { name: 'malformed sub-frame address', url: 'http://a b/', top: false, ...both(parseError()) },

  // Addresses of the longest kinds decide as short ones of their shape do.
  {
    name: 'a host longer than any that resolves',
    url: `http://${long('a')}/maps`,
    ...both(cancelWith(open(`http://${long('a')}/maps`))),
  },
  {
    name: 'a long host written in escapes',
    url: `http://${long('%41')}/maps`,
    ...both(cancelWith(open(`http://${long('%41')}/maps`))),
  },
  {
    name: 'a long host holding a space',
    url: `http://${long('a')} b/maps`,
    ...both(parseError()),
  },
  {
    name: 'a long port with leading zeros',
    url: `http://x:${long('0')}80/maps`,
    ...both(cancelWith(open(`http://x:${long('0')}80/maps`))),
  },
  {
    name: 'a long host, not a web scheme',
    url: `geo://${long('a')}`,
    android: cancelWith(open(`geo://${long('a')}`)),
    ios: cancelWith(
      canOpen(`http://maps.apple.com/${long('a')}`),
      open(`http://maps.apple.com/${long('a')}`),
    ),
  },
  { name: 'a long IPv6 bracket left open', url: `http://[${long(':')}`, ...both(parseError()) },
  {
    name: 'long escapes in a tel link, kept',
    url: `tel:${long('%41')}`,
    ...both(cancelWith(open(`tel:${long('%41')}`))),
  },
  {
    name: 'long lone surrogates in a tel link',
    url: `tel:${long('\uD800')}`,
    ...both(cancelWith(open(`tel:${'%EF%BF%BD'.repeat(50_000)}`))),
  },
  {
    name: 'an intent with a long run of empty fields',
    url: `intent://x#Intent;${long(';')}package=a.b;end`,
    android: cancelWith(openIntent({ action: VIEW, packageName: 'a.b' })),
    ios: cancelWith(),
  },
  {
    name: 'an intent with a long bad package',
    url: `intent://x#Intent;package=${long('a.')}!;end`,
    ...both(cancelWith()),
  },
  {
    name: 'an intent with a long run of fields that are not read',
    url: `intent://x#Intent;${long('a=;')}package=a.b;end`,
    android: cancelWith(openIntent({ action: VIEW, packageName: 'a.b' })),
    ios: cancelWith(),
  },
  // Past the longest link handed on, nothing is launched; other rules hold at any length.
  {
    name: 'a tel link of the longest length handed on',
    url: `tel:${'1'.repeat(LONGEST_HANDED_ON - 4)}`,
    ...both(cancelWith(open(`tel:${'1'.repeat(LONGEST_HANDED_ON - 4)}`))),
  },
  {
    name: 'a tel link one longer',
    url: `tel:${'1'.repeat(LONGEST_HANDED_ON - 3)}`,
    ...both(cancelWith()),
  },
  {
    name: 'a tel link as long as a web view takes',
    url: `tel:${webViewLongest('é')}`,
    ...both(cancelWith()),
  },
  {
    name: 'a maps address as long as a web view takes',
    url: `https://example.com/maps/${webViewLongest('a')}`,
    ...both(cancelWith()),
  },
  {
    name: 'an intent as long as a web view takes',
    url: `intent://x#Intent;package=a.b;S.browser_fallback_url=https://a.example/${webViewLongest('a')};end`,
    ...both(cancelWith()),
  },
  {
    name: 'a geo link as long as a web view takes',
    url: `geo:${webViewLongest('1')}`,
    ...both(cancelWith()),
  },
  {
    name: 'a bank link as long as a web view takes',
    url: `bank100000000111://${webViewLongest('1')}`,
    ...both(cancelWith()),
  },
  {
    name: 'a site page as long as a web view takes',
    url: `https://shop.example/maps/${webViewLongest('a')}`,
    ...both(allow),
  },
];

/** The unit repeated to the 2 MB that Chromium takes in an address. */
function webViewLongest(unit: string): string {
  // This counts repetitions, so callers pass a single UTF-16 unit: 2 * 1024 * 1024 = 2,097,152
  // characters. A link of 'é' would grow further when percent-encoded, as each letter becomes the
  // six characters %C3%A9.
  return unit.repeat(2 * 1024 * 1024);
}

/** The unit repeated to 50,000 characters or just past: beyond any host, but handed on. */
function long(unit: string): string {
  // Rounded up so that the length does not fall short when the unit does not divide it: '%41'
  // gives 16,667 repetitions and 50,001 characters, 'a' exactly 50,000. Whole units are repeated,
  // so no escape is cut in half.
  return unit.repeat(Math.ceil(50_000 / unit.length));
}

/**
 * A function declaration, like long and webViewLongest, because the table of cases calls all three
 * while the module loads; a const arrow function in this place would not be initialised by then.
 */
function parseError(): Outcome {
  return { rejects: 'UriParseError', calls: [] };
}

// The platform is handed to the policy inside the context, so both columns of the table can be
// checked in the same run.
describe.each<OS>(['android', 'ios'])('decideLink on %s', (os) => {
  it.each(cases)('$name', async (c) => {
    // Fields that a row leaves out arrive as undefined and take the defaults of setup; an explicit
    // false for app is kept.
    const { launcher, loaded, ctx } = setup(os, c);
    // The operator is ?? and not ||, since false is the very value the sub-frame rows depend on.
    const request = { url: c.url, isTopFrame: c.top ?? true };
    // The cast narrows the index to the two columns a row has; the suite is run with just these
    // two platforms.
    const expected = c[os as 'android' | 'ios'];
    // Kept as a promise, since the two branches observe it differently. No await may come between
    // here and the branches: a rejection that has no handler yet could be reported as unhandled.
    const decision = decideLink(request, ctx);

    if ('rejects' in expected) {
      // Turns the rejection into a value. A decision that resolves gives undefined, which fails
      // the instance checks below, so an unexpected success cannot pass.
      const error = await decision.then(
        () => undefined,
        (e: unknown) => e,
      );
      if (expected.rejects === 'UriParseError') expect(error).toBeInstanceOf(UriParseError);
      else {
        expect(error).toBeInstanceOf(LaunchError);
        // The message carries the address after rewriting, so this also checks that the geo link
        // was turned into the maps web address.
        expect((error as Error).message).toBe(expected.rejects);
      }
    } else {
      // Awaited before loads and calls are compared, because both are recorded while the decision
      // runs.
      await expect(decision).resolves.toBe(expected.answer);
      // The synchronous answer the native web view gives must agree with the final one.
      expect(immediateAnswer(classifyLink(request, ctx))).toBe(expected.answer);
      // A row that names no load expects none, so a page loaded by mistake fails as well.
      expect(loaded).toEqual(expected.loaded ?? []);
    }
    // Placed after both branches, so rejected decisions are checked too: a parse error must leave
    // this list empty.
    expect(launcher.calls).toEqual(expected.calls);
  });
});

// The answer is cancel in all rows of this suite, so the log is what tells a missing app, a busy
// launcher and an unreadable intent apart.
describe('what is logged when a hand-off goes nowhere', () => {
  // setImmediate runs after the pending promise callbacks, so an opening that fails once the
  // decision has resolved still gets its line into the log before the log is read.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // The columns are title, address, options for setup and the complete log. In the store page row
  // both the intent and the opening after it come to nothing, yet one line is expected, for the
  // last step. The text after the colon is the message of the error given to the fake.
  it.each<[string, string, Parameters<typeof setup>[1], string[]]>([
    [
      'a bank link no app takes',
      'sberpay://pay/1',
      { app: false },
      ['Could not open sberpay://pay/1: No Activity found to handle Intent'],
    ],
    [
      'an intent nothing handles, without package or fallback',
      'intent://pay#Intent;scheme=tinkoffbank;end',
      { intent: 'no app' },
      ['No app can open intent://pay#Intent;scheme=tinkoffbank;end'],
    ],
    [
      'an intent while the last one runs',
      'intent://pay#Intent;scheme=tinkoffbank;end',
      { intent: 'busy' },
      ['Could not open intent://pay#Intent;scheme=tinkoffbank;end: activity already started'],
    ],
    [
      'a store page that cannot open',
      'intent://pay#Intent;scheme=tinkoffbank;package=com.idamob.tinkoff.android;end',
      { intent: 'no app', app: false },
      [
        'Could not open market://details?id=com.idamob.tinkoff.android: No Activity found to handle Intent',
      ],
    ],
    [
      'a malformed intent',
      'intent://pay#Intent;package=not a package;end',
      {},
      ['Could not read intent (bad package): intent://pay#Intent;package=not a package;end'],
    ],
  ])('%s: one line', async (_, url, arrange, lines) => {
    // Android, because there the intent itself is started; on iOS these intent links, having no
    // fallback, would not reach the launcher.
    const { log, ctx } = setup('android', arrange);
    await expect(decideLink({ url, isTopFrame: true }, ctx)).resolves.toBe('cancel');
    await settle();
    // The whole array is compared, so a failure that is logged twice is caught too.
    expect(log.lines).toEqual(lines);
  });

  it('a failure that cannot be printed is still one line', async () => {
    const { launcher, log, ctx } = setup('android', {});
    // An object without a prototype has no toString, so putting it into a string throws a
    // TypeError. Logging it must not turn a cancelled link into a failed decision.
    launcher.setOpen({ reject: Object.create(null) });
    await decideLink({ url: 'sberpay://pay/1', isTopFrame: true }, ctx);
    // Read without settling first: the line is expected to be there by the time the decision
    // resolves.
    expect(log.lines).toEqual(['Could not open sberpay://pay/1: unprintable error']);
  });

  it('a bank link whose opening throws synchronously still cancels', async () => {
    const { launcher, log, ctx } = setup('android', {});
    // This throws before there is a promise, so a handler attached to the returned promise would
    // not see it; the call itself has to be guarded.
    launcher.setOpen(() => {
      throw new TypeError('native module missing');
    });
    await expect(decideLink({ url: 'sberpay://pay/1', isTopFrame: true }, ctx)).resolves.toBe(
      'cancel',
    );
    expect(log.lines).toEqual(['Could not open sberpay://pay/1: native module missing']);
  });

  it('a fallback that cannot load ends the decision with that failure', async () => {
    // iOS skips the app and goes straight to the fallback, so load is reached without arranging a
    // failed intent first.
    const { ctx } = setup('ios', {});
    const url = sbpIntent('S.browser_fallback_url=https%3A%2F%2Fshop.example%2F;');
    const failing = { ...ctx, load: () => Promise.reject(new Error('view gone')) };
    // Unlike a refused opening, which is logged and answered with cancel, a failed load reaches
    // the caller of decideLink with its message kept.
    await expect(decideLink({ url, isTopFrame: true }, failing)).rejects.toThrow('view gone');
  });
});

// A geo link on iOS asks canOpen and then opens, and the decision waits for both, so a failure of
// either becomes the decision's own. A tel link is answered without depending on the launcher, and
// its failure goes to the log.
describe('launcher failures while an iOS geo link waits', () => {
  // The middle column is the operation the error must name. Where open fails, canOpen keeps the
  // yes it got from setup, since after a no the opening would not be reached.
  it.each([
    [
      'canOpen rejects',
      'canOpen',
      (l: ReturnType<typeof createFakeLauncher>) => l.setCanOpen({ reject: 'no' }),
    ],
    [
      'open rejects',
      'open',
      (l: ReturnType<typeof createFakeLauncher>) => l.setOpen({ reject: new Error('denied') }),
    ],
    [
      'canOpen throws synchronously',
      'canOpen',
      (l: ReturnType<typeof createFakeLauncher>) =>
        l.setCanOpen(() => {
          throw new TypeError('bad');
        }),
    ],
  ] as const)('%s: the decision fails with a LauncherCallError', async (_, operation, arrange) => {
    const { launcher, ctx } = setup('ios', {});
    arrange(launcher);
    // Had the decision resolved, this would hold the string cancel and fail the instance check.
    const error = await decideLink({ url: 'geo://1,2', isTopFrame: true }, ctx).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(LauncherCallError);
    expect(error).toMatchObject({ url: 'http://maps.apple.com/1,2', operation });
  });

  // The same failure comes once as a rejection and once as a throw, and both must end in the same
  // answer and the same log line.
  it.each([
    [
      'rejects',
      (l: ReturnType<typeof createFakeLauncher>) => l.setOpen({ reject: new Error('x') }),
    ],
    [
      'throws synchronously',
      (l: ReturnType<typeof createFakeLauncher>) =>
        l.setOpen(() => {
          throw new Error('x');
        }),
    ],
  ] as const)(
    'a tel link still cancels when opening %s, and the failure is logged',
    async (_, arrange) => {
      const { launcher, log, ctx } = setup('android', {});
      arrange(launcher);
      await expect(decideLink({ url: 'tel:112', isTopFrame: true }, ctx)).resolves.toBe('cancel');
      // Let the rejected opening settle so a missing handler would surface.
      await new Promise((resolve) => setImmediate(resolve));
      expect(log.lines).toEqual(['Could not open tel:112: x']);
    },
  );
});

it('a host left empty in the configuration marks no address', async () => {
  const { ctx } = setup('android', {});
  // Every string contains the empty one, so a plain substring search for a blank host would match
  // this ordinary page and send it out of the app.
  const blank = { ...ctx, config: { ...testConfig, storeWebHost: '', messengerWebHost: '' } };
  await expect(
    decideLink({ url: 'https://example.com/menu', isTopFrame: true }, blank),
  ).resolves.toBe('allow');
});
