import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import type { WebViewOptions } from './types';

export type WebViewProps = ComponentProps<typeof WebView>;
export type NativeOS = 'android' | 'ios';

/** Maps our option record onto the component's props. */
export function optionProps(options: WebViewOptions, os: NativeOS): Partial<WebViewProps> {
  const { crossPlatform: c, android: a, ios: i } = options;
  const common: Partial<WebViewProps> = {
    userAgent: c.userAgent,
    showsVerticalScrollIndicator: c.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: c.horizontalScrollBarEnabled,
    javaScriptEnabled: c.javaScriptEnabled,
    cacheEnabled: c.cacheEnabled,
    mediaPlaybackRequiresUserAction: c.mediaPlaybackRequiresUserGesture,
    // Every address must reach the navigation decision; with the component's default
    // list it would hand non-web addresses to the system itself.
    originWhitelist: ['*'],
  };
  if (os === 'android') {
    // Hybrid composition has no prop here: React Native always composes the native
    // web view into the app's own view hierarchy.
    return {
      ...common,
      domStorageEnabled: a.domStorageEnabled,
      setBuiltInZoomControls: c.supportZoom && a.builtInZoomControls,
      setDisplayZoomControls: a.displayZoomControls,
      // Wide viewport and overview mode are what scalesPageToFit turns on.
      scalesPageToFit: a.useWideViewPort && a.loadWithOverviewMode,
      thirdPartyCookiesEnabled: a.thirdPartyCookiesEnabled,
      setSupportMultipleWindows: a.supportMultipleWindows,
      textZoom: a.textZoom,
      // A site's checkout may pay through the Payment Request API (Google Pay): the
      // component leaves it off; the wallet apps it calls are listed in the manifest.
      paymentRequestEnabled: true,
      // Off unless the restaurant asks for location: then the component asks the system's
      // location permission when a page asks, and grants it once the system did.
      geolocationEnabled: c.geolocationEnabled,
    };
  }
  return {
    ...common,
    bounces: !i.disallowOverScroll,
    allowsAirPlayForMediaPlayback: i.allowsAirPlayForMediaPlayback,
    allowsBackForwardNavigationGestures: i.allowsBackForwardNavigationGestures,
    allowsLinkPreview: i.allowsLinkPreview,
    allowsInlineMediaPlayback: i.allowsInlineMediaPlayback,
    allowsPictureInPictureMediaPlayback: i.allowsPictureInPictureMediaPlayback,
    fraudulentWebsiteWarningEnabled: i.isFraudulentWebsiteWarningEnabled,
    dataDetectorTypes: i.dataDetectorTypes.length === 0 ? 'none' : (i.dataDetectorTypes as never),
    sharedCookiesEnabled: i.sharedCookiesEnabled,
    automaticallyAdjustsScrollIndicatorInsets: i.automaticallyAdjustsScrollIndicatorInsets,
    accessibilityIgnoresInvertColors: i.accessibilityIgnoresInvertColors,
    decelerationRate: i.decelerationRate,
    pagingEnabled: i.isPagingEnabled,
    contentInsetAdjustmentBehavior: i.contentInsetAdjustmentBehavior,
    directionalLockEnabled: i.isDirectionalLockEnabled,
    limitsNavigationsToAppBoundDomains: i.limitsNavigationsToAppBoundDomains,
    // The restaurant's choice: on, the component runs no script in the page, neither its
    // own nor the app's (docs/building.md lists what the app then does not do on iOS).
    enableApplePay: i.applePayAPIEnabled,
    allowingReadAccessToURL: i.allowingReadAccessTo ?? undefined,
    // iOS camera and microphone: a page of the host on screen gets them without a second
    // prompt, others are asked. Android's component asks the system permission itself.
    mediaCapturePermissionGrantType: 'grantIfSameHostElsePrompt',
  };
}

/** Android has no default-font-size prop: the same effect as a style set before the page's own. */
export function fontSizeScript(options: WebViewOptions): string | undefined {
  if (options.android.defaultFontSize === 16) return undefined;
  const px = Math.round(options.android.defaultFontSize);
  return `(function(){var s=document.createElement('style');s.textContent='html{font-size:${px}px}';(document.head||document.documentElement).appendChild(s);})();true;`;
}
