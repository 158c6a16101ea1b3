import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { fireAndForget } from '../../helpers/fire_and_forget';
import type {
  EmbeddedWebView,
  EmbeddedWebViewProps,
  WebViewController,
  WebViewOptions,
  WebViewSource,
} from './types';

type WebViewProps = ComponentProps<typeof WebView>;
type NativeOS = 'android' | 'ios';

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
    enableApplePay: i.applePayAPIEnabled,
    allowingReadAccessToURL: i.allowingReadAccessTo ?? undefined,
    // iOS camera and microphone: a page of the host on screen gets them without a second
    // prompt, others are asked. Android's component asks the system permission itself.
    mediaCapturePermissionGrantType: 'grantIfSameHostElsePrompt',
  };
}

/** Android has no default-font-size prop: the same effect as a style set before the page's own. */
function fontSizeScript(options: WebViewOptions): string | undefined {
  if (options.android.defaultFontSize === 16) return undefined;
  const px = Math.round(options.android.defaultFontSize);
  return `(function(){var s=document.createElement('style');s.textContent='html{font-size:${px}px}';(document.head||document.documentElement).appendChild(s);})();true;`;
}

const isDataUri = (url: string) => /^data:/i.test(url);

/** UTF-8 percent-encoding; a lone surrogate, which has no UTF-8 form, becomes U+FFFD. */
function percentEncode(text: string): string {
  return encodeURIComponent(
    text.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      '\uFFFD',
    ),
  );
}

function sourceProp(source: WebViewSource, os: NativeOS): WebViewProps['source'] {
  if (source.kind === 'url') return { uri: source.url };
  // With a data: base address Android's loadDataWithBaseURL loads the text as the body
  // of a data: URL (charset UTF-8): unescaped it would end at the first "#", lose what
  // looks like an escape and mangle text outside ASCII. Escaped, it decodes to itself.
  const html =
    os === 'android' && isDataUri(source.baseUrl) ? percentEncode(source.data) : source.data;
  return { html, baseUrl: source.baseUrl };
}

function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return decodeURI(a) === decodeURI(b);
  } catch {
    return false;
  }
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

// The app shows its own progress bar and error page; the component's white loading
// and error covers would hide the page during a reload, or show a second error page.
const renderNothing = () => <View />;

/** The react-native-webview adapter for one platform. */
export function createNativeWebView(os: NativeOS): EmbeddedWebView {
  function NativeEmbeddedWebView(props: EmbeddedWebViewProps) {
    const { source, options, pullToRefresh, testID } = props;
    const ref = useRef<WebView>(null);
    const handlers = useRef(props);
    handlers.current = props;
    // A dead render process leaves a blank view: a new key remounts it at the last address.
    const [generation, setGeneration] = useState(0);
    const [remountAt, setRemountAt] = useState<string | null>(null);
    const [atTop, setAtTop] = useState(true);
    // Android: `cacheEnabled` and `cacheMode` both set the WebSettings cache mode, and a new
    // view takes its props in the order of the props map, not ours. A view created offline
    // gets its address together with the cache mode in the next update, so its first load
    // already comes from the cache; until then it has no address and loads nothing.
    const cacheFirst = os === 'android' && props.preferCache === true;
    const [sourceHeldFor, setSourceHeldFor] = useState<number | null>(cacheFirst ? 0 : null);
    useEffect(() => {
      if (sourceHeldFor !== null) setSourceHeldFor(null);
    }, [sourceHeldFor]);
    const nav = useRef<{ url?: string; canGoBack: boolean }>({ canGoBack: false });
    // Addresses the view loads itself after the policy allowed them (new windows):
    // their navigation is let through once without asking again.
    const letThrough = useRef(new Set<string>());

    const controller = useMemo<WebViewController>(
      () => ({
        async reload() {
          ref.current?.reload();
        },
        async getUrl() {
          return nav.current.url ?? (source.kind === 'url' ? source.url : undefined);
        },
        async loadUrl(url: string) {
          letThrough.current.add(url);
          ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
        },
        async canGoBack() {
          return nav.current.canGoBack;
        },
        async goBack() {
          ref.current?.goBack();
        },
      }),
      // The controller lives as long as this component; the source of a view never changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );

    useEffect(() => {
      handlers.current.onCreated(controller);
    }, [controller, generation]);

    /**
     * The component needs the answer now. Allow only what the policy allows at once;
     * cancel the rest, and load the address later if the policy's final answer allows it.
     */
    const decide = useCallback(
      (url: string, isTopFrame: boolean, isNewWindow: boolean): boolean => {
        if (!isNewWindow && letThrough.current.delete(url)) return true;
        // The built-in document's own load (iOS asks for its base address): it is the
        // page itself, not a link, whatever words its text holds.
        if (!isNewWindow && source.kind === 'data' && sameAddress(url, source.baseUrl)) return true;
        if (!handlers.current.options.crossPlatform.useShouldOverrideUrlLoading) {
          if (isNewWindow) fireAndForget(() => controller.loadUrl(url));
          return true;
        }
        let decision;
        try {
          decision = handlers.current.onNavigation(controller, { url, isTopFrame, isNewWindow });
        } catch {
          return false;
        }
        // A new window is never opened: an allowed one loads in this view.
        if (decision.immediate === 'allow' && !isNewWindow) return true;
        fireAndForget(() =>
          decision.final.then((answer) =>
            answer === 'allow' ? controller.loadUrl(url) : undefined,
          ),
        );
        return false;
      },
      // The source of a view never changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [controller],
    );

    const track = (event: { url: string; canGoBack: boolean }) => {
      nav.current = { url: event.url, canGoBack: event.canGoBack };
    };

    const onNavigationState = (event: WebViewNavigation) => {
      track(event);
      handlers.current.onHistoryUpdated?.(controller, event.url, event.navigationType === 'reload');
    };

    const onRenderProcessGone = () => {
      const last = nav.current.url;
      if (source.kind === 'url' && last && isWebAddress(last)) setRemountAt(last);
      setGeneration((g) => g + 1);
      if (cacheFirst) setSourceHeldFor(generation + 1);
    };

    const shownSource: WebViewSource =
      remountAt !== null && source.kind === 'url' ? { kind: 'url', url: remountAt } : source;

    const view = (
      <WebView
        key={generation}
        ref={ref}
        testID={testID}
        source={sourceHeldFor === generation ? undefined : sourceProp(shownSource, os)}
        {...optionProps(options, os)}
        cacheMode={
          os !== 'android'
            ? undefined
            : cacheFirst && sourceHeldFor !== generation
              ? 'LOAD_CACHE_ELSE_NETWORK'
              : 'LOAD_DEFAULT'
        }
        style={options.crossPlatform.transparentBackground ? styles.transparent : styles.fill}
        containerStyle={styles.fill}
        injectedJavaScriptBeforeContentLoaded={
          os === 'android' ? fontSizeScript(options) : undefined
        }
        renderLoading={renderNothing}
        renderError={renderNothing}
        pullToRefreshEnabled={os === 'ios' && pullToRefresh.enabled}
        onShouldStartLoadWithRequest={
          options.crossPlatform.useShouldOverrideUrlLoading
            ? (request: ShouldStartLoadRequest) =>
                decide(request.url, request.isTopFrame !== false, false)
            : undefined
        }
        onOpenWindow={(event: WebViewOpenWindowEvent) => {
          decide(event.nativeEvent.targetUrl, true, true);
        }}
        onLoadStart={(event) => handlers.current.onLoadStart?.(controller, event.nativeEvent.url)}
        onLoadEnd={(event) => handlers.current.onLoadStop?.(controller, event.nativeEvent.url)}
        onLoadProgress={(event) => {
          track(event.nativeEvent);
          handlers.current.onProgress?.(controller, Math.round(event.nativeEvent.progress * 100));
        }}
        onError={(event) =>
          handlers.current.onLoadError?.(
            controller,
            event.nativeEvent.url,
            event.nativeEvent.code,
            event.nativeEvent.description,
          )
        }
        onHttpError={(event) =>
          handlers.current.onHttpError?.(
            controller,
            event.nativeEvent.url,
            event.nativeEvent.statusCode,
            event.nativeEvent.description,
          )
        }
        onNavigationStateChange={onNavigationState}
        // iOS only: on Android the component hands downloads to the system download manager.
        onFileDownload={
          options.crossPlatform.useOnDownloadStart
            ? (event) =>
                handlers.current.onDownloadStart?.(controller, event.nativeEvent.downloadUrl)
            : undefined
        }
        onRenderProcessGone={onRenderProcessGone}
        onContentProcessDidTerminate={() => ref.current?.reload()}
        {...(os === 'android'
          ? {
              onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
                setAtTop(event.nativeEvent.contentOffset.y <= 0),
              nestedScrollEnabled: true,
            }
          : {})}
      />
    );

    if (os === 'ios') return view;
    // Android's web view has no pull-to-refresh of its own: a refresh control that only
    // engages while the page is scrolled to its top, so a pull in the middle of a page scrolls.
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.fill}
        testID={testID ? `${testID}-refresh` : undefined}
        refreshControl={
          <RefreshControl
            enabled={pullToRefresh.enabled && atTop}
            refreshing={pullToRefresh.refreshing}
            colors={[pullToRefresh.color]}
            onRefresh={() => {
              if (atTop) pullToRefresh.onRefresh();
            }}
          />
        }
      >
        {view}
      </ScrollView>
    );
  }
  return NativeEmbeddedWebView;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});

const EmbeddedWebViewForPlatform = createNativeWebView(
  Platform.OS === 'android' ? 'android' : 'ios',
);
export { EmbeddedWebViewForPlatform as EmbeddedWebView };
