// React Native and Expo load some modules only when a render first needs them: the
// components and hooks behind react-native's lazy exports, the public-instance layer that
// a native-driven animation reaches (the progress bar), Expo's URL polyfill (the site
// host). On a cold transform cache, a fresh CI machine, each one is transformed inside
// whichever test renders it first: seconds of that test's 5 s in a suite that renders the
// app, more on a busy machine. The render helper imports this file, so they load while the
// suite loads instead.
import {
  Animated,
  I18nManager,
  Platform,
  ScrollView,
  Switch,
  useAnimatedValue,
  useColorScheme,
} from 'react-native';

// The web project resolves react-native to react-native-web, which has no such lazy layer.
if (Platform.OS !== 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const privateInterface = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');
  void [
    Animated.View,
    I18nManager,
    ScrollView,
    Switch,
    useAnimatedValue,
    useColorScheme,
    privateInterface.getNativeTagFromPublicInstance,
    new URL('https://example.invalid/'),
  ];
}
