// Every value a restaurant changes to ship the app under its own name lives here.
// app.config.ts reads the same module, so native identity and runtime values agree.

export interface AppConfig {
  /** Shown by the operating system for the app's task and under the launcher icon. */
  appName: string;
  /** Scheme and host of the restaurant's site, no path of its own. */
  siteBaseUrl: string;
  /** The five tab paths, in bar order. */
  tabPaths: readonly [string, string, string, string, string];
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
}

// The preview can be pointed at another site (a local fixture, a staging host) at
// build time without editing code: EXPO_PUBLIC_SITE_URL=http://127.0.0.1:8080 npm run web
const siteOverride = typeof process !== 'undefined' ? process.env.EXPO_PUBLIC_SITE_URL : undefined;

function normaliseBaseUrl(raw: string): string {
  return raw.trim().replace(/\/+$/, '');
}

export const config: AppConfig = {
  appName: 'Vendolo',
  siteBaseUrl: normaliseBaseUrl(siteOverride || 'https://mirvello.ru'),
  tabPaths: ['/', '/catalog/pitstsa/', '/action/', '/delivery/', '/contact/'],
  storeWebHost: 'play.google.com',
  messengerWebHost: 'wa.me',
  mapsWebAddress: 'http://maps.apple.com/',
  cookieDomain: '.mirvello-app.ru',
  userAgent:
    'Mozilla/5.0 (Linux; Android 9; LG-H870 Build/PKQ1.190522.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36',
  shareAppUrl: 'https://play.google.com/store/apps/details?id=ru.mirvello.vendolo',
  share: {
    textPrefix: 'загляни на Mirvello приложение ',
    subject: 'загляни на Mirvello!',
  },
  android: { applicationId: 'ru.mirvello.vendolo', versionCode: 1 },
  ios: { bundleIdentifier: 'ru.mirvello.vendolo', appStoreId: '6450000000', buildNumber: '1' },
  storePages: {
    androidApp: 'market://details?id=',
    androidWeb: 'https://play.google.com/store/apps/details?id=',
    iosApp: 'itms-apps://apps.apple.com/app/id',
    iosWeb: 'https://apps.apple.com/app/id',
  },
  version: '1.0.0',
  slug: 'vendolo',
  easProjectId: '',
  scheme: 'vendolo',
  ads: {
    // Google's published sample ids: safe defaults that never bill anyone.
    androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    interstitialUnitIdAndroid: 'ca-app-pub-3940256099942544/1033173712',
    interstitialUnitIdIos: 'ca-app-pub-3940256099942544/4411468910',
  },
  notificationAccentColor: 0xff2196f3,
  notificationChannelId: 'msg_channel',
};

/** The site address of one tab: base address followed by the tab's path. */
export function tabUrl(index: number, cfg: AppConfig = config): string {
  return cfg.siteBaseUrl + cfg.tabPaths[index];
}
