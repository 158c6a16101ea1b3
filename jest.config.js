// Two projects so both sides of every platform seam run: native resolution
// (index.native.ts) for the app and its native adapters, web resolution
// (index.web.ts) for the browser preview adapters (*.web.test.ts[x]).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native|@react-native-firebase/.*|react-native-google-mobile-ads|react-native-permissions|@preeternal/.*|react-native-webview|react-native-screens|react-native-safe-area-context|react-native-gesture-handler|@react-native-async-storage/.*))',
];

const common = {
  // The app's bundled restaurant is the test restaurant here, whichever restaurant ships.
  moduleNameMapper: { '^restaurant-data$': '<rootDir>/scripts/restaurants/jest_data.ts' },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/test/prebuild/', '/dist/'],
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/__tests__/**/*.web.test.{ts,tsx}'],
    },
  ],
};
