import { config } from '../config';
import type { WebViewOptions } from '../platform/webview/types';

// The option records handed to the embedded web view. Only options that the
// component can set are here; for the rest the app relies on the component's own
// defaults: the web view is composed into the app's view hierarchy (no choice on
// React Native), the Web SQL database stays at the system default, and on iOS the
// page's viewport decides the zoom scale, incremental rendering is on, text
// selection is dynamic, the scroll view bounces only when the page is taller than
// the view, a status-bar tap scrolls to the top, the media type and page zoom are
// the page's own, navigation responses are not reported and links keep their
// long-press menu.

/** Address mode (`isUrl` true) for a site page; inline-data mode for a built-in document. */
export function buildOptions(isUrl: boolean): WebViewOptions {
  return {
    crossPlatform: {
      transparentBackground: true,
      useOnDownloadStart: true,
      useShouldOverrideUrlLoading: true,
      userAgent: config.userAgent,
      verticalScrollBarEnabled: !isUrl,
      horizontalScrollBarEnabled: !isUrl,
      javaScriptEnabled: true,
      cacheEnabled: true,
      supportZoom: true,
      mediaPlaybackRequiresUserGesture: true,
    },
    android: {
      defaultFontSize: isUrl ? 16 : 32,
      domStorageEnabled: true,
      builtInZoomControls: true,
      displayZoomControls: false,
      useWideViewPort: true,
      loadWithOverviewMode: true,
      thirdPartyCookiesEnabled: true,
      // Kept on: new windows are routed into this view by the navigation decision.
      supportMultipleWindows: true,
      textZoom: 100,
    },
    ios: {
      disallowOverScroll: false,
      allowsAirPlayForMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      isFraudulentWebsiteWarningEnabled: true,
      dataDetectorTypes: [],
      sharedCookiesEnabled: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      accessibilityIgnoresInvertColors: false,
      decelerationRate: 'normal',
      isPagingEnabled: false,
      contentInsetAdjustmentBehavior: 'never',
      isDirectionalLockEnabled: false,
      limitsNavigationsToAppBoundDomains: false,
      applePayAPIEnabled: false,
      allowingReadAccessTo: null,
    },
  };
}
