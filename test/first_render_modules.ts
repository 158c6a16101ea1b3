// React Native and Expo load some modules only when a render first needs them: the
// components behind react-native's lazy exports, the public-instance layer that a
// native-driven animation reaches (the progress bar), Expo's URL polyfill (the site
// host). On a cold transform cache, a fresh CI machine, each one is transformed inside
// whichever test renders it first: seconds of that test's time in a suite that renders
// the whole app. Importing this file loads them while the suite loads instead.
import { Animated, ScrollView, Switch } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const privateInterface = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');

void [
  Animated.View,
  ScrollView,
  Switch,
  privateInterface.getNativeTagFromPublicInstance,
  new URL('https://example.invalid/'),
];
