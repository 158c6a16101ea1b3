// Native identity and configuration of the generated Android and iOS projects, from the
// restaurant that RESTAURANT names (restaurants/<id>/, default mirvello). The folder is
// checked first: a broken one stops here with its faults, and nothing is generated from it.
// docs/building.md walks through a build of a restaurant of its own.
import fs from 'fs';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

// Expo's config loader transpiles this file only; the TypeScript modules it needs are
// transpiled by the project's loader, the way the config loader does it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, shared with Node scripts
const { requireTs } = require('./scripts/restaurants/load_ts.cjs') as {
  requireTs<T>(file: string, from?: string): T;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, shared with Node scripts
const { prepareRestaurantOrExit } = require('./scripts/restaurants/build.cjs') as {
  prepareRestaurantOrExit(idOrPath?: string): {
    dir: string;
    restaurant: import('./src/restaurant/schema').Restaurant;
    artwork: Record<
      | 'icon'
      | 'adaptiveIcon'
      | 'adaptiveIconMonochrome'
      | 'splashIcon'
      | 'notificationIcon'
      | 'favicon',
      string
    >;
  };
};
const load = <T>(file: string) => requireTs<T>(file, __dirname);
const { argb } = load<typeof import('./src/platform/colour')>('src/platform/colour.ts');
const { IOS_QUERY_SCHEMES, withLinkQueries } = load<typeof import('./plugins/withLinkQueries')>(
  'plugins/withLinkQueries.ts',
);
const { withNotificationIcon } = load<typeof import('./plugins/withNotificationIcon')>(
  'plugins/withNotificationIcon.ts',
);
const { withOptionalFeatures } = load<typeof import('./plugins/withOptionalFeatures')>(
  'plugins/withOptionalFeatures.ts',
);
const { withCleartextSite } = load<typeof import('./plugins/withCleartextSite')>(
  'plugins/withCleartextSite.ts',
);
type Language = import('./src/restaurant/schema').Language;

/** Where, in a restaurant's folder, it puts the files that its Firebase project hands out. */
export const { FIREBASE_FILES } =
  load<typeof import('./src/restaurant/check')>('src/restaurant/check.ts');

// What iOS shows when a site's page first asks for the camera or the microphone.
const USAGE_TEXTS: Record<Language, { camera: string; microphone: string; location: string }> = {
  ru: {
    camera: 'Камера нужна страницам сайта, которые просят сделать фото или видео.',
    microphone: 'Микрофон нужен страницам сайта, которые просят записать звук или видео.',
    location: 'Местоположение нужно страницам сайта, которые просят адрес доставки.',
  },
  en: {
    camera: 'The site’s pages that ask to take a photo or video need the camera.',
    microphone: 'The site’s pages that ask to record sound or video need the microphone.',
    location: 'The site’s pages that ask where to deliver need your location.',
  },
};

// Declared only for a restaurant whose site asks for the customer's location: store review
// asks why an app holds it.
export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
] as const;

const WHITE = '#FFFFFF';

// The launch screen's logo box, in dp and points. Android 12 and later show the icon on a
// 288-dp canvas through a circle 192 dp across: at 200 dp the logo of splash-icon.png,
// which keeps to the central 89 % of its picture, stays inside that circle.
export const LAUNCH_LOGO_SIZE = 200;

// Test builds install beside the store build: the EAS development and preview profiles set
// APP_VARIANT, which suffixes the application id, the bundle id and the name. Unset is the
// store build; an unknown value stops here rather than build under the store's id.
export const APP_VARIANTS = {
  development: { id: '.dev', name: ' (dev)' },
  preview: { id: '.preview', name: ' (preview)' },
} as const;

export function appVariant(value: string | undefined): { id: string; name: string } {
  if (!value) return { id: '', name: '' };
  if (!Object.hasOwn(APP_VARIANTS, value)) {
    throw new Error(
      `APP_VARIANT "${value}" is none of ${Object.keys(APP_VARIANTS).join(', ')} (unset for the store build)`,
    );
  }
  return APP_VARIANTS[value as keyof typeof APP_VARIANTS];
}

type PluginEntry = string | [string, unknown] | [ConfigPlugin<never>, unknown];

export default ({ projectRoot }: ConfigContext): ExpoConfig => {
  const root = projectRoot ?? __dirname;
  const { dir, restaurant: app, artwork } = prepareRestaurantOrExit();
  const variant = appVariant(process.env.APP_VARIANT);
  const relative = (file: string) => './' + path.relative(root, file).split(path.sep).join('/');
  // Drawn from the folder's logo and silhouette into its build folder.
  const ASSETS = Object.fromEntries(
    Object.entries(artwork).map(([name, file]) => [name, relative(file)]),
  ) as typeof artwork;
  // An EAS build gets the files as file environment variables, which hold their paths.
  const firebaseFile = {
    android: process.env.GOOGLE_SERVICES_JSON || relative(path.join(dir, FIREBASE_FILES.android)),
    ios: process.env.GOOGLE_SERVICE_INFO_PLIST || relative(path.join(dir, FIREBASE_FILES.ios)),
  };
  const hasFile = (file: string) => fs.existsSync(path.resolve(root, file));
  const firebase = { android: hasFile(firebaseFile.android), ios: hasFile(firebaseFile.ios) };
  const withFirebase = firebase.android || firebase.ios;
  const accent = argb(app.notificationAccentColor, 'android');
  const usage = USAGE_TEXTS[app.language];
  // Clear text to the site's host only, when the restaurant allows it for an http: site.
  const cleartextPlugins: PluginEntry[] = app.allowCleartext
    ? [[withCleartextSite, { host: new URL(app.siteBaseUrl).hostname }]]
    : [];

  // Firebase is wired in only when its files are there: without them the project still
  // generates and the app starts without push. With one file only, generate that platform
  // alone (`npx expo prebuild --platform android`): the library asks for both otherwise.
  // The messaging library's own plugin is left out: all it would write is the notification
  // icon and colour, which withNotificationIcon and expo-notifications set.
  const firebasePlugins: PluginEntry[] = withFirebase ? ['@react-native-firebase/app'] : [];

  const plugins: PluginEntry[] = [
    // Ours come first: mods run in the reverse order of this list, so these run last and
    // correct what the library plugins below write into the manifest.
    [withLinkQueries, { webHosts: [app.messengerWebHost, app.storeWebHost] }],
    [withNotificationIcon, { icon: ASSETS.notificationIcon, channelId: app.notificationChannelId }],
    ...cleartextPlugins,
    [withOptionalFeatures, null],
    [
      'expo-splash-screen',
      // Logo on white in both phone themes; the app's own splash takes over on its first frame.
      { image: ASSETS.splashIcon, backgroundColor: WHITE, imageWidth: LAUNCH_LOGO_SIZE },
    ],
    // The root view is white from the first frame, and the app's native theme stays light
    // whatever the phone's setting (see userInterfaceStyle below).
    'expo-system-ui',
    'expo-font',
    'expo-status-bar',
    [
      'expo-build-properties',
      {
        // The Firebase pods are linked whether or not the app has its files, and the
        // library's Swift packages link only as dynamic frameworks.
        // React Native prebuilt as a framework does not compile with dynamic frameworks
        // (pods that import <React/...> find no headers): build it from source.
        ios: { useFrameworks: 'dynamic', buildReactNativeFromSource: true },
      },
    ],
    [
      'expo-notifications',
      {
        color: accent,
        defaultChannel: app.notificationChannelId,
        enableBackgroundRemoteNotifications: true,
        // Store and ad hoc builds talk to the production push service.
        mode: process.env.APS_ENVIRONMENT === 'production' ? 'production' : 'development',
      },
    ],
    ...firebasePlugins,
    [
      'react-native-google-mobile-ads',
      { androidAppId: app.ads.androidAppId, iosAppId: app.ads.iosAppId },
    ],
    '@preeternal/react-native-cookie-manager',
  ];

  return {
    name: app.appName + variant.name,
    slug: app.slug,
    version: app.version,
    scheme: app.scheme,
    orientation: 'portrait',
    // Light whatever the phone's setting: the app draws its own dark theme. On Android this
    // also keeps the web view from telling the site that the phone prefers dark, which it
    // does from the app's native theme.
    userInterfaceStyle: 'light',
    backgroundColor: WHITE,
    icon: ASSETS.icon,
    ios: {
      bundleIdentifier: app.ios.bundleIdentifier + variant.id,
      buildNumber: app.ios.buildNumber,
      // A portrait phone app: on an iPad it runs in the phone layout.
      supportsTablet: false,
      ...(firebase.ios ? { googleServicesFile: firebaseFile.ios } : {}),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        LSApplicationQueriesSchemes: [...IOS_QUERY_SCHEMES],
        NSCameraUsageDescription: usage.camera,
        NSMicrophoneUsageDescription: usage.microphone,
        ...(app.location ? { NSLocationWhenInUseUsageDescription: usage.location } : {}),
      },
    },
    android: {
      package: app.android.applicationId + variant.id,
      versionCode: app.android.versionCode,
      // The hardware back reaches the app, which walks back through the web history first.
      predictiveBackGestureEnabled: false,
      // The web view's cookies hold the site's session: they stay on this phone.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: ASSETS.adaptiveIcon,
        monochromeImage: ASSETS.adaptiveIconMonochrome,
        backgroundColor: WHITE,
      },
      ...(firebase.android ? { googleServicesFile: firebaseFile.android } : {}),
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        // Web pages' camera and microphone requests; the web view's audio capture also
        // needs to switch the audio route.
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        ...(app.location ? LOCATION_PERMISSIONS : []),
      ],
      blockedPermissions: [
        // The template's overlay permission: the app draws over nothing.
        'android.permission.SYSTEM_ALERT_WINDOW',
        // expo-notifications re-arms scheduled notifications after a reboot; the app schedules none.
        'android.permission.RECEIVE_BOOT_COMPLETED',
        // netinfo reads Wi-Fi details only when this is granted; connected or not needs none.
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    web: { favicon: ASSETS.favicon },
    plugins: plugins as ExpoConfig['plugins'],
    ...(app.easProjectId ? { extra: { eas: { projectId: app.easProjectId } } } : {}),
  };
};
