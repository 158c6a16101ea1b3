import type { AppConfig } from '../config_types';
import type { WebViewOptions } from '../platform/webview/types';

// Only what the component can set; its defaults do the rest (docs/platform.md#webview-options).

/** Address mode (`isUrl` true) for a site page; inline-data mode for a built-in document. */
export function buildOptions(isUrl: boolean, cfg: AppConfig): WebViewOptions {
  return {
    crossPlatform: {
      transparentBackground: true,
      useOnDownloadStart: true,
      useShouldOverrideUrlLoading: true,
      userAgent: cfg.userAgent,
      verticalScrollBarEnabled: !isUrl,
      horizontalScrollBarEnabled: !isUrl,
      javaScriptEnabled: true,
      cacheEnabled: true,
      supportZoom: true,
      mediaPlaybackRequiresUserGesture: true,
      // Built-in pages never ask for location.
      geolocationEnabled: isUrl && cfg.location,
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
      applePayAPIEnabled: isUrl && cfg.applePay,
      allowingReadAccessTo: null,
    },
  };
}
