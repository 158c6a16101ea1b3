// The chosen restaurant's values as the app reads them. The data file was checked when it
// was bundled, so nothing here parses it again.

import { pages as pageFiles, restaurant } from 'restaurant-data';

import type { Language, Tabs } from './restaurant/fields';
import type { Restaurant } from './restaurant/schema';

/** A page of the settings screen: its HTML text, or an address of the site's own page. */
export type PageSource = { html: string } | { url: string };

export interface AppConfig {
  /** Shown by the operating system for the app's task and under the launcher icon. */
  appName: string;
  /** Scheme and host of the restaurant's site, no path of its own. */
  siteBaseUrl: string;
  /** The five tabs, in bar order: title, path on the site, icon. */
  tabs: Tabs;
  /** Web host of the store; links to it leave the app. */
  storeWebHost: string;
  /** Web host of the messenger; links to it leave the app. */
  messengerWebHost: string;
  /** Replacement for "geo://" on iOS: scheme http, host of the iOS map service, path "/". */
  mapsWebAddress: string;
  /** Domain of the cookie set on every address-mode web view. Not the site's host. */
  cookieDomain: string;
  userAgent: string;
  /** Address at the end of the share text. */
  shareAppUrl: string;
  share: { textPrefix: string; subject: string };
  android: { applicationId: string; versionCode: number };
  ios: { bundleIdentifier: string; appStoreId: string; buildNumber: string };
  /** Store page addresses; the app's store id is appended to each. */
  storePages: {
    /** Google Play app. */
    androidApp: string;
    /** Google Play web page, when the store app is missing. */
    androidWeb: string;
    /** App Store app. */
    iosApp: string;
    /** App Store web page, when the store app cannot open. */
    iosWeb: string;
  };
  version: string;
  /** Expo project slug: the name under which EAS files the app's builds. */
  slug: string;
  /** EAS project id that `eas init` prints; empty until the app is linked to an EAS project. */
  easProjectId: string;
  /** Deep-link scheme through which the operating system asks for "home" and "settings". */
  scheme: string;
  ads: {
    androidAppId: string;
    iosAppId: string;
    interstitialUnitIdAndroid: string;
    interstitialUnitIdIos: string;
  };
  /** Brand colour of notifications, 0xAARRGGBB. */
  notificationAccentColor: number;
  /** Android notification channel of the app's own notifications and of pushes without one. */
  notificationChannelId: string;
  pages: { about: PageSource; privacy: PageSource };
  /** A settings icon in the app bar; without it settings opens by the deep link only. */
  settingsButton: boolean;
  /** The site's pages may ask for the customer's location. */
  location: boolean;
  /** Apple Pay in the iOS web view, at the cost of the app's scripts in the page there. */
  applePay: boolean;
  /** Language of the app's own texts. */
  language: Language;
  /** The file on the site that may override a few of these values; unset, none is read. */
  remoteConfigUrl?: string;
}

export interface RestaurantData {
  restaurant: Restaurant;
  /** The text of the pages given as an HTML file. */
  pages: { about?: string; privacy?: string };
}

function normaliseBaseUrl(raw: string): string {
  return raw.trim().replace(/\/+$/, '');
}

/** The same page on another base address: scheme and host replaced, the rest kept as written. */
function rebase(url: string, base: string): string {
  return base + url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
}

/**
 * The app's configuration from a restaurant's data. `siteOverride` points the app at another
 * site (a local fixture, a staging host); the site's own page addresses follow it.
 */
export function buildConfig(data: RestaurantData, siteOverride?: string): AppConfig {
  // Build-time values the app has no use for at run time stay out.
  const { allowCleartext: _cleartext, pages, remoteConfigUrl, ...values } = data.restaurant;
  const siteBaseUrl = normaliseBaseUrl(siteOverride || values.siteBaseUrl);
  const onSite = (url: string) => (siteOverride ? rebase(url, siteBaseUrl) : url);
  const page = (name: 'about' | 'privacy'): PageSource => {
    const source = pages[name];
    if (source.url !== undefined) return { url: onSite(source.url) };
    const html = data.pages[name];
    if (html === undefined)
      throw new Error(`The ${name} page's file ${source.file} was not bundled`);
    return { html };
  };
  return {
    ...values,
    siteBaseUrl,
    pages: { about: page('about'), privacy: page('privacy') },
    ...(remoteConfigUrl === undefined ? {} : { remoteConfigUrl: onSite(remoteConfigUrl) }),
  };
}

// The preview can be pointed at another site at build time without editing code:
// EXPO_PUBLIC_SITE_URL=http://127.0.0.1:8080 npm run web
const siteOverride = typeof process !== 'undefined' ? process.env.EXPO_PUBLIC_SITE_URL : undefined;

/** The built-in configuration: the bundled restaurant's. */
export const config: AppConfig = buildConfig({ restaurant, pages: pageFiles }, siteOverride);

/** The site address of one tab: base address followed by the tab's path. */
export function tabUrl(index: number, cfg: AppConfig = config): string {
  return cfg.siteBaseUrl + cfg.tabs[index].path;
}
