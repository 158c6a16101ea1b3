import { Platform } from 'react-native';

import { createNativeWebView } from './native_web_view';
import type { EmbeddedWebView as EmbeddedWebViewPort } from './types';

// react-native-webview on Android and iOS (see docs/platform.md#webview-native).
export const EmbeddedWebView = createNativeWebView(
  Platform.OS === 'android' ? 'android' : 'ios',
) satisfies EmbeddedWebViewPort;
