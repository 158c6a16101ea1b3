// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { prepareRestaurantOrExit } = require('./scripts/restaurants/build.cjs');
const { withDemoSite } = require('./scripts/demo_site');
const { withSiteProxy } = require('./scripts/site_proxy');

// The restaurant that RESTAURANT names is checked here, before anything is bundled: a broken
// folder stops `npm run web` and `expo export` with its faults, file and field named.
const chosen = prepareRestaurantOrExit();

// The web page with this restaurant's logo on its launch screen, made from public/index.html.
process.env.EXPO_PUBLIC_FOLDER = path.relative(__dirname, chosen.publicDir);

const config = getDefaultConfig(__dirname);

const ADS = 'react-native-google-mobile-ads';
const adsEntry = path.join(__dirname, 'src', 'platform', 'ads', 'sdk.js');
const NOTIFICATIONS = 'expo-notifications';
const notificationsEntry = path.join(__dirname, 'src', 'platform', 'notifications', 'sdk.js');
const SVG = 'react-native-svg';
const svgEntry = path.join(__dirname, 'src', 'widgets', 'svg_sdk.js');
// The app imports the chosen restaurant's data under this name; only that one is bundled.
const RESTAURANT_DATA = 'restaurant-data';

// The app's imports of the ads library, expo-notifications and (in the native bundles)
// react-native-svg reach only the parts they use: src/platform/ads/sdk.js,
// src/platform/notifications/sdk.js, src/widgets/svg_sdk.js. The ads library's source files
// are not in its "exports", so they resolve as plain files.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === RESTAURANT_DATA) return { type: 'sourceFile', filePath: chosen.dataFile };
  if (moduleName === ADS) return { type: 'sourceFile', filePath: adsEntry };
  if (moduleName === NOTIFICATIONS) return { type: 'sourceFile', filePath: notificationsEntry };
  if (moduleName === SVG && platform !== 'web') return { type: 'sourceFile', filePath: svgEntry };
  if (moduleName.startsWith(ADS + '/src/'))
    return context.resolveRequest(
      { ...context, unstable_enablePackageExports: false },
      moduleName,
      platform,
    );
  return context.resolveRequest(context, moduleName, platform);
};

// A production bundle carries the EXPO_PUBLIC_* values inlined by babel-preset-expo, which
// Metro's transform cache does not know: a changed EXPO_PUBLIC_SITE_URL would come out of the
// cache with the old address. Their values are part of the cache key, as is the restaurant.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [
  config.cacheVersion,
  `restaurant:${path.relative(__dirname, chosen.dir)}`,
  'inlined:',
  ...publicEnv,
].join('\n');

// RESTAURANT_SITE=https://… serves that site under /site/ on the development server's origin;
// DEMO_SITE=1 (npm run demo) serves the demo restaurant site there.
module.exports = withDemoSite(withSiteProxy(config));
