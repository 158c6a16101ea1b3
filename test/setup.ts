// Native libraries that ship their own jest mocks; everything else is reached
// through the app's platform ports and faked there.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The keyboard adapter takes the library's native view and events from their own modules.
jest.mock('react-native-keyboard-controller/src/bindings', () => {
  const { KeyboardEvents, KeyboardControllerView } = jest.requireActual(
    'react-native-keyboard-controller/jest',
  );
  return { KeyboardEvents, KeyboardControllerView };
});
jest.mock('react-native-keyboard-controller/src/module', () => ({
  KeyboardController: jest.requireActual('react-native-keyboard-controller/jest')
    .KeyboardController,
}));

// A console.error during a test is a failure: React reports act() mistakes,
// updates on unmounted components and bad props through it. The guard stays in
// place between tests too: an error from a timer that fires after a test's end
// fails the next test of the file, or the file itself after its last test.
const errors: string[] = [];
const originalError = console.error;
console.error = (...args: unknown[]) => {
  errors.push(args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '));
};

function failOnErrors(when: string) {
  if (errors.length === 0) return;
  const found = errors.splice(0);
  throw new Error(`console.error was called ${when}:\n${found.join('\n---\n')}`);
}

beforeEach(() => failOnErrors('after the previous test had ended'));
afterEach(() => failOnErrors('during the test'));
afterAll(() => {
  failOnErrors('after the last test had ended');
  console.error = originalError;
});

// Icon fonts load asynchronously and re-render their icon when done, which would
// land outside act() in every test that shows an icon. Tests draw no glyphs: treat
// every font as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// expo-notifications warns at import that Expo Go lacks remote push; jest-expo runs as Expo
// Go, a device build never does. Only that one notice is dropped.
const originalWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes('was removed from Expo Go')) return;
  originalWarn(...args);
};
