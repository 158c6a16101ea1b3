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

// Layers import downward only. Each zone names a folder or module of src/ and what it may
// import (`except`, relative to src/), or, at the top, what may not import it. Imports are
// resolved first, so relative paths from any depth count. Tests may reach across.
const base = ['./platform', './links', './helpers', './utilites', './config_types.ts'];
// The built-in configuration is the run's store's starting value (src/state/app_config.ts):
// below state, modules take the run's values as an argument.
const lower = [...base, './restaurant'];
// What the views (widgets, and the screens above them) may import.
const views = [
  ...lower,
  './config.ts',
  './state',
  './provider',
  './webpage',
  './widgets',
  './services.tsx',
];
const layers = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'Platform adapters import no app code.',
  },
  {
    target: ['./src/links', './src/helpers', './src/utilites'],
    from: './src',
    except: base,
    message:
      "Link rules and helpers import only platform, the configuration's type and each other.",
  },
  {
    target: './src/config_types.ts',
    from: './src',
    except: ['./restaurant/fields.ts'],
    message: "The configuration's type names only the restaurant fields' types.",
  },
  {
    target: './src/restaurant',
    from: './src',
    except: [...base, './restaurant'],
    message: "The restaurant's schema and texts build only on platform, link rules and helpers.",
  },
  {
    target: './src/config.ts',
    from: './src',
    except: [...base, './restaurant'],
    message: 'The configuration is built from the restaurant alone.',
  },
  {
    target: './src/webpage',
    from: './src',
    except: [...lower, './webpage'],
    message:
      "The web page's rules and load state are plain logic: no state, views or screens; the run's configuration comes as an argument.",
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
    except: [...lower, './config.ts', './state'],
    message: 'State builds only on platform, link rules, helpers and config.',
  },
  {
    target: './src/navigation',
    from: './src',
    except: [...lower, './state', './navigation'],
    message: 'Navigation uses state, never views or screens.',
  },
  {
    target: './src/provider',
    from: './src',
    except: [...lower, './state', './provider'],
    message: 'The theme holder and its context build on state, never on views.',
  },
  {
    target: './src/push',
    from: './src',
    except: [...lower, './state', './navigation', './push'],
    message: 'Push handlers and pushed pages use state and navigation, never screens or the root.',
  },
  {
    target: './src/services.tsx',
    from: './src',
    except: ['./platform', './state'],
    message: "The services' context holds the ports and the run's state, nothing built on them.",
  },
  {
    target: './src/widgets',
    from: './src',
    except: views,
    message: 'Widgets are views: navigation, screens and the app root use them, not the reverse.',
  },
  {
    target: ['./src/screens', './src/starterPage.tsx'],
    from: './src',
    except: [...views, './navigation', './push', './screens', './starterPage.tsx'],
    message: 'Screens are built from views, navigation and push: the app root uses them.',
  },
  {
    target: './src/root',
    from: ['./src/main.tsx', './index.ts'],
    message: 'The app root wires everything below it, never the entry module that re-exports it.',
  },
  {
    target: './src/main.tsx',
    from: './index.ts',
    message: "The entry module's names are the app's outward face: index.ts registers them.",
  },
];

// What is stored is written with its key's type from the one schema of stored keys.
const storedWrites = {
  selector: 'CallExpression[callee.property.name=/^write(Bool|Int|String)$/]',
  message: 'Write stored keys with writePersisted (src/state/persisted.ts).',
};

// One reading of the configuration: the run's store, which starts from the built-in value and
// takes a remote file's overrides once at start.
const builtInConfig = {
  selector:
    "ImportDeclaration[source.value=/(^|\\/)config$/] ImportSpecifier[imported.name='config']",
  message:
    "Read the run's configuration through src/state/app_config.ts (appConfig, useAppConfig).",
};

// Every folder and module directly under src/ has its zone: a new one fails lint until it
// is given its place in the layers.
const zoned = new Set(layers.flatMap((zone) => zone.target));
const unzoned = require('node:fs')
  .readdirSync(require('node:path').join(__dirname, 'src'))
  .filter((name) => name !== '__tests__' && !zoned.has(`./src/${name}`));
if (unzoned.length > 0) {
  throw new Error(`eslint.config.js: no layer for src/${unzoned.join(', src/')}`);
}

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
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers, basePath: __dirname }],
      // Type-only imports are not followed: they leave nothing behind at run time.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/__tests__/**',
      'src/platform/**',
      'src/state/persisted.ts',
      'src/state/app_config.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', storedWrites, builtInConfig] },
  },
  {
    files: ['src/state/persisted.ts'],
    rules: { 'no-restricted-syntax': ['error', builtInConfig] },
  },
  {
    files: ['src/state/app_config.ts'],
    rules: { 'no-restricted-syntax': ['error', storedWrites] },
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
