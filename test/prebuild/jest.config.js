// Generates the Android and iOS projects twice (with and without Firebase files), some
// seconds each, so it runs on its own and not with the unit test projects:
//   npx jest -c test/prebuild/jest.config.js
module.exports = {
  rootDir: '../..',
  displayName: 'prebuild',
  testEnvironment: 'node',
  // babel-preset-expo reads EXPO_PUBLIC_ variables through this ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testMatch: ['<rootDir>/test/prebuild/**/*.test.ts'],
  testTimeout: 240000,
};
