import type { ComponentType } from 'react';

import type { Unsubscribe } from '../types';

/** Drives one embedded web view. Belongs to the component; the app keeps a handle. */
export interface WebViewController {
  reload(): Promise<void>;
  /** The current address; undefined before anything loaded. */
  getUrl(): Promise<string | undefined>;
  loadUrl(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export type LinkAnswer = 'allow' | 'cancel';

/**
 * The app's answer to a navigation. Native web views must answer synchronously, so
 * the app gives what it knows at once (`immediate`) and the outcome of any action
 * it runs (`final`). A component that can wait uses `final`; one that cannot
 * answers `immediate` and, if `final` later allows, loads the address itself.
 */
export interface LoadDecision {
  immediate: LinkAnswer;
  final: Promise<LinkAnswer>;
}

export interface LoadRequest {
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
  /** Pages may ask for the phone's location (the system permission is asked then). */
  geolocationEnabled: boolean;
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
  onLoadRequest(controller: WebViewController, action: LoadRequest): LoadDecision;
  onDownloadStart?(controller: WebViewController, url: string): void;
  onHistoryUpdated?(controller: WebViewController, url: string, isReload: boolean): void;
}

/** What a site page may call through `window.vendolo` and the share shim. */
export type BridgeMethod = 'getToken' | 'getPermission' | 'requestPermission' | 'share';

/** A refused call, as the page sees it: a DOMException of this name. */
export interface BridgeError {
  name: string;
  message: string;
}

/**
 * The app's side of the script API the site's own pages get (docs/platform.md#page-bridge).
 * The web view offers it only to the top frame of a page on the site's own host and answers
 * only the document that asked.
 */
export interface PageBridge {
  /** The site's host as `location.host` shows it: ASCII, lower case, port only when not default. */
  siteHost: string;
  /** True for an address on the site's own host. */
  isSitePage(url: string): boolean;
  platform: 'android' | 'ios' | 'web';
  /** Give pages `navigator.share` where the web view has none. */
  shareShim: boolean;
  /** Answers one call; rejects with a BridgeError. */
  call(method: BridgeMethod, argument: unknown): Promise<unknown>;
  /** New push tokens, for the site's page on screen. */
  onPushToken(listener: (token: string) => void): Unsubscribe;
  /** One line for a request that was ignored. */
  ignored(reason: string): void;
}

export interface EmbeddedWebViewProps extends WebViewHandlers {
  /** The script API for the site's own pages; none for a built-in page. */
  bridge?: PageBridge;
  source: WebViewSource;
  options: WebViewOptions;
  pullToRefresh: PullToRefreshSettings;
  /** The phone reports no connection: pages come from the cache first where the view can. */
  preferCache?: boolean;
  testID?: string;
}

export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;
