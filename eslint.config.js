// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native libraries are reached only through the platform ports, so that tests
// can fake them and the web bundle never pulls a native-only module.
const nativeOnly = [
  'react-native-webview',
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  'expo-notifications',
  'expo-intent-launcher',
  'expo-web-browser',
  'expo-splash-screen',
  '@react-native-community/netinfo',
  'react-native-keyboard-controller/*',
  '@preeternal/react-native-cookie-manager',
  '@react-native-cookies/cookies',
  '@react-native-async-storage/async-storage',
  'expo-screen-orientation',
  'lottie-react-native',
  'lottie-web',
];

// Reanimated and worklets are installed only as the keyboard library's required peers and
// are left out of the native builds (package.json "expo.autolinking.exclude"): an import of
// them, or of the keyboard library's root entry that imports them, would fail on a phone.
const unlinked = {
  paths: [
    {
      name: 'react-native-keyboard-controller',
      message: 'Its root entry imports Reanimated, which is not linked: use src/platform/keyboard.',
    },
  ],
  patterns: [
    {
      group: [
        'react-native-reanimated',
        'react-native-reanimated/*',
        'react-native-worklets',
        'react-native-worklets/*',
      ],
      message: 'Not linked into the native builds.',
    },
  ],
};

// Layers import downward only. Each zone names a folder and what it may not import; imports
// are resolved first, so relative paths from any depth count. Tests may reach across.
const lower = ['./platform', './links', './helpers', './restaurant', './config.ts'];
const appRoot = ['./src/root', './src/main.tsx', './index.ts'];
const layers = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'Platform adapters import no app code.',
  },
  {
    target: ['./src/links', './src/helpers'],
    from: './src',
    except: lower,
    message: 'Link rules and helpers import only platform, config and each other.',
  },
  {
    target: './src/webpage',
    from: './src',
    except: [...lower, './webpage'],
    message: "The web page's rules and load state are plain logic: no state, views or screens.",
  },
  {
    target: './src/remote',
    from: './src',
    // The schema of stored keys is plain logic too: the file is kept under one of them.
    except: [...lower, './remote', './state/persisted.ts'],
    message: 'The remote file is plain logic on the ports: the caller applies it.',
  },
  {
    target: './src/state',
    from: './src',
    except: [...lower, './state'],
    message: 'State builds only on platform, link rules, helpers and config.',
  },
  {
    target: './src/navigation',
    from: './src',
    except: [...lower, './state', './navigation'],
    message: 'Navigation uses state, never views or screens.',
  },
  {
    target: './src/widgets',
    from: ['./src/navigation', './src/screens', './src/starterPage.tsx', ...appRoot],
    message: 'Widgets are views: navigation, screens and the app root use them, not the reverse.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'build/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts*/',
    ],
  },
  {
    // The chosen restaurant's data: the bundler and jest resolve it (metro.config.js).
    settings: { 'import/core-modules': ['restaurant-data'] },
  },
  {
    rules: {
      // Native callbacks (web view events, back presses) read the latest props through
      // a ref updated on each render, so they need not re-subscribe; the rule forbids
      // exactly that pattern.
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['e2e/**/*.mjs', 'scripts/**/*.mjs', 'test/prebuild/**'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly' } },
  },
  {
    // Node's CommonJS modules (this file included) also know where they are.
    files: ['**/*.cjs', 'eslint.config.js'],
    languageOptions: {
      globals: {
        Buffer: 'readonly',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        __filename: 'readonly',
      },
    },
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    rules: { 'no-restricted-imports': ['error', unlinked] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers, basePath: __dirname }] },
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    ignores: ['src/platform/**', 'test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: unlinked.paths,
          patterns: [
            ...unlinked.patterns,
            {
              group: nativeOnly,
              message: 'Use the platform port in src/platform instead.',
            },
          ],
        },
      ],
    },
  },
]);
