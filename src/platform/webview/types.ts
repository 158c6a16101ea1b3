import type { ComponentType } from 'react';

/** Drives one embedded web view. Belongs to the component; the app keeps a handle. */
export interface WebViewController {
  reload(): Promise<void>;
  /** The current address; undefined before anything loaded. */
  getUrl(): Promise<string | undefined>;
  loadUrl(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export type NavigationAnswer = 'allow' | 'cancel';

/**
 * The app's answer to a navigation. Native web views must answer synchronously, so
 * the app gives what it knows at once (`immediate`) and the outcome of any action
 * it runs (`final`). A component that can wait uses `final`; one that cannot
 * answers `immediate` and, if `final` later allows, loads the address itself.
 */
export interface NavigationDecision {
  immediate: NavigationAnswer;
  final: Promise<NavigationAnswer>;
}

export interface NavigationAction {
  url: string;
  /** False for a navigation inside a frame of the page (an embedded map, a widget). */
  isTopFrame: boolean;
  /** True for a request to open a new window (target=_blank, window.open). */
  isNewWindow?: boolean;
}

export interface CrossPlatformOptions {
  transparentBackground: boolean;
  useOnDownloadStart: boolean;
  useShouldOverrideUrlLoading: boolean;
  userAgent: string;
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
  javaScriptEnabled: boolean;
  cacheEnabled: boolean;
  supportZoom: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
}

export interface AndroidOptions {
  defaultFontSize: number;
  domStorageEnabled: boolean;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  useWideViewPort: boolean;
  loadWithOverviewMode: boolean;
  thirdPartyCookiesEnabled: boolean;
  supportMultipleWindows: boolean;
  textZoom: number;
}

export interface IosOptions {
  disallowOverScroll: boolean;
  allowsAirPlayForMediaPlayback: boolean;
  allowsBackForwardNavigationGestures: boolean;
  allowsLinkPreview: boolean;
  allowsInlineMediaPlayback: boolean;
  allowsPictureInPictureMediaPlayback: boolean;
  isFraudulentWebsiteWarningEnabled: boolean;
  dataDetectorTypes: readonly string[];
  sharedCookiesEnabled: boolean;
  automaticallyAdjustsScrollIndicatorInsets: boolean;
  accessibilityIgnoresInvertColors: boolean;
  decelerationRate: 'normal' | 'fast';
  isPagingEnabled: boolean;
  contentInsetAdjustmentBehavior: 'never' | 'automatic' | 'scrollableAxes' | 'always';
  isDirectionalLockEnabled: boolean;
  limitsNavigationsToAppBoundDomains: boolean;
  applePayAPIEnabled: boolean;
  allowingReadAccessTo: string | null;
}

/** What the app sets; everything else stays at the component's defaults (see webpage/web_view_options). */
export interface WebViewOptions {
  crossPlatform: CrossPlatformOptions;
  android: AndroidOptions;
  ios: IosOptions;
}

export type WebViewSource =
  | { kind: 'url'; url: string }
  // The component loads HTML text as text/html in UTF-8, with Android's default history
  // address about:blank (loadDataWithBaseURL with none given).
  | { kind: 'data'; data: string; baseUrl: string };

/** Handed to the component; the component calls onRefresh on a pull-down. */
export interface PullToRefreshSettings {
  enabled: boolean;
  /** CSS colour of the indicator. */
  color: string;
  /** True while the indicator is shown. */
  refreshing: boolean;
  onRefresh(): void;
}

export interface WebViewHandlers {
  onCreated(controller: WebViewController): void;
  onLoadStart?(controller: WebViewController, url: string): void;
  onLoadStop?(controller: WebViewController, url: string): void;
  onLoadError?(controller: WebViewController, url: string, code: number, message: string): void;
  onHttpError?(
    controller: WebViewController,
    url: string,
    statusCode: number,
    description: string,
  ): void;
  onProgress?(controller: WebViewController, percent: number): void;
  onNavigation(controller: WebViewController, action: NavigationAction): NavigationDecision;
  onDownloadStart?(controller: WebViewController, url: string): void;
  onHistoryUpdated?(controller: WebViewController, url: string, isReload: boolean): void;
}

export interface EmbeddedWebViewProps extends WebViewHandlers {
  source: WebViewSource;
  options: WebViewOptions;
  pullToRefresh: PullToRefreshSettings;
  /** The phone reports no connection: pages come from the cache first where the view can. */
  preferCache?: boolean;
  testID?: string;
}

export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;
