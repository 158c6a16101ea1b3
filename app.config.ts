// Native identity and configuration of the generated Android and iOS projects.
// Every value a restaurant changes comes from src/config.ts; docs/building.md walks
// through a build of its own.
import fs from 'fs';
import Module from 'module';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import ts from 'typescript';

// Expo's config loader transpiles this file only; a TypeScript module that it requires
// would reach Node as it stands. Those are transpiled here, the way the loader does it.
function requireTs<T>(file: string): T {
  const filename = path.join(__dirname, file);
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  const mod = new Module(filename) as Module & { _compile(code: string, file: string): void };
  mod.filename = filename;
  mod.paths = (Module as unknown as { _nodeModulePaths(dir: string): string[] })._nodeModulePaths(
    path.dirname(filename),
  );
  mod._compile(outputText, filename);
  return mod.exports as T;
}

const { config: app } = requireTs<typeof import('./src/config')>('src/config.ts');
const { argb } = requireTs<typeof import('./src/platform/colour')>('src/platform/colour.ts');
const { IOS_QUERY_SCHEMES, withLinkQueries } = requireTs<
  typeof import('./plugins/withLinkQueries')
>('plugins/withLinkQueries.ts');
const { withNotificationIcon } = requireTs<typeof import('./plugins/withNotificationIcon')>(
  'plugins/withNotificationIcon.ts',
);
const { withOptionalFeatures } = requireTs<typeof import('./plugins/withOptionalFeatures')>(
  'plugins/withOptionalFeatures.ts',
);

/** Where a restaurant puts the files that its Firebase project hands out. */
export const FIREBASE_FILES = {
  android: 'firebase/google-services.json',
  ios: 'firebase/GoogleService-Info.plist',
} as const;

/** Id of the Android notification channel that the app creates at start. */
export const NOTIFICATION_CHANNEL_ID = app.notificationChannelId;

const ASSETS = {
  icon: './assets/images/icon.png',
  adaptiveIcon: './assets/images/adaptive-icon.png',
  adaptiveIconMonochrome: './assets/images/adaptive-icon-monochrome.png',
  splashIcon: './assets/images/splash-icon.png',
  notificationIcon: './assets/images/notification-icon.png',
  favicon: './assets/images/favicon.png',
} as const;

const WHITE = '#FFFFFF';

// The launch screen's logo box, in dp and points. Android 12 and later show the icon on a
// 288-dp canvas through a circle 192 dp across: at 200 dp the logo of splash-icon.png,
// which keeps to the central 89 % of its picture, stays inside that circle.
export const LAUNCH_LOGO_SIZE = 200;

type PluginEntry = string | [string, unknown] | [ConfigPlugin<never>, unknown];

export default ({ projectRoot }: ConfigContext): ExpoConfig => {
  const root = projectRoot ?? __dirname;
  // An EAS build gets the files as file environment variables, which hold their paths.
  const firebaseFile = {
    android: process.env.GOOGLE_SERVICES_JSON || FIREBASE_FILES.android,
    ios: process.env.GOOGLE_SERVICE_INFO_PLIST || FIREBASE_FILES.ios,
  };
  const hasFile = (file: string) => fs.existsSync(path.resolve(root, file));
  const firebase = { android: hasFile(firebaseFile.android), ios: hasFile(firebaseFile.ios) };
  const withFirebase = firebase.android || firebase.ios;
  const accent = argb(app.notificationAccentColor, 'android');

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
    [withNotificationIcon, { icon: ASSETS.notificationIcon, channelId: NOTIFICATION_CHANNEL_ID }],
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
        defaultChannel: NOTIFICATION_CHANNEL_ID,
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
    name: app.appName,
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
      bundleIdentifier: app.ios.bundleIdentifier,
      buildNumber: app.ios.buildNumber,
      // A portrait phone app: on an iPad it runs in the phone layout.
      supportsTablet: false,
      ...(firebase.ios ? { googleServicesFile: firebaseFile.ios } : {}),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        LSApplicationQueriesSchemes: [...IOS_QUERY_SCHEMES],
        NSCameraUsageDescription:
          'Камера нужна страницам сайта, которые просят сделать фото или видео.',
        NSMicrophoneUsageDescription:
          'Микрофон нужен страницам сайта, которые просят записать звук или видео.',
      },
    },
    android: {
      package: app.android.applicationId,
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
