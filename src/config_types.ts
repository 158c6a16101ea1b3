// The shape of the app's configuration, apart from the module that builds it from the
// bundled restaurant, so that lower layers can name the type without loading the restaurant.
// It imports nothing but the restaurant fields' types.

import type { Language, Tabs } from './restaurant/fields';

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
