// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ADS = 'react-native-google-mobile-ads';
const adsEntry = path.join(__dirname, 'src', 'platform', 'ads', 'sdk.js');

// The app's import of the ads library reaches only the parts it uses (src/platform/ads/sdk.js).
// Those source files are not in the library's "exports", so they resolve as plain files.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ADS) return { type: 'sourceFile', filePath: adsEntry };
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
// cache with the old address. Their values are part of the cache key.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion, 'inlined:', ...publicEnv].join('\n');

module.exports = config;
