import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

type WebViewProps = ComponentProps<typeof WebView>;

import type {
  EmbeddedWebView,
  EmbeddedWebViewProps,
  WebViewController,
  WebViewOptions,
  WebViewSource,
} from './types';

/** Maps our option record onto the component's props; options without a prop are listed in the README. */
export function optionProps(options: WebViewOptions, os: string): Partial<WebViewProps> {
  const { crossPlatform: c, android: a, ios: i } = options;
  const common: Partial<WebViewProps> = {
    userAgent: c.userAgent,
    showsVerticalScrollIndicator: c.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: c.horizontalScrollBarEnabled,
    javaScriptEnabled: c.javaScriptEnabled,
    cacheEnabled: c.cacheEnabled,
    mediaPlaybackRequiresUserAction: c.mediaPlaybackRequiresUserGesture,
    // Every address must reach the navigation decision.
    originWhitelist: ['*'],
  };
  if (os === 'android') {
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
      androidLayerType: a.useHybridComposition ? 'hardware' : 'none',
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
    // window.open must reach onOpenWindow, which routes it through the policy.
    javaScriptCanOpenWindowsAutomatically: true,
    // Camera and microphone: the site's own pages without a second prompt.
    mediaCapturePermissionGrantType: 'grantIfSameHostElsePrompt',
  };
}

/** Android has no default-font-size prop: the same effect as a style set before the page's own. */
export function fontSizeScript(options: WebViewOptions): string | undefined {
  if (options.android.defaultFontSize === 16) return undefined;
  const px = Math.round(options.android.defaultFontSize);
  return `(function(){var s=document.createElement('style');s.textContent='html{font-size:${px}px}';(document.head||document.documentElement).appendChild(s);})();true;`;
}

function sourceProp(source: WebViewSource): WebViewProps['source'] {
  return source.kind === 'url'
    ? { uri: source.url }
    : { html: source.data, baseUrl: source.baseUrl };
}

const NativeEmbeddedWebView: EmbeddedWebView = (props: EmbeddedWebViewProps) => {
  const { source, options, pullToRefresh, testID } = props;
  const ref = useRef<WebView>(null);
  const handlers = useRef(props);
  handlers.current = props;
  // Android's render process can die and leave a blank view: a new key remounts it.
  const [generation, setGeneration] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const nav = useRef<{ url?: string; canGoBack: boolean }>({ canGoBack: false });
  // Addresses the policy allowed after the synchronous answer had to cancel them.
  const letThrough = useRef(new Set<string>());

  const controller = useMemo<WebViewController>(
    () => ({
      async reload() {
        ref.current?.reload();
      },
      async getUrl() {
        return nav.current.url;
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
    [],
  );

  useEffect(() => {
    handlers.current.onCreated(controller);
  }, [controller, generation]);

  const decide = useCallback(
    (url: string, isTopFrame: boolean, isNewWindow: boolean): boolean => {
      if (letThrough.current.delete(url)) return true;
      const decision = handlers.current.onNavigation(controller, { url, isTopFrame, isNewWindow });
      if (decision.immediate === 'allow' && !isNewWindow) return true;
      decision.final.then(
        (answer) => {
          if (answer === 'allow' && (isNewWindow || decision.immediate !== 'allow')) {
            void controller.loadUrl(url);
          }
        },
        () => {},
      );
      return false;
    },
    [controller],
  );

  const onNavigationState = (event: WebViewNavigation) => {
    nav.current = { url: event.url, canGoBack: event.canGoBack };
    handlers.current.onHistoryUpdated?.(controller, event.url, event.navigationType === 'reload');
  };

  const scrollProps =
    Platform.OS === 'android'
      ? {
          onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
            setAtTop(event.nativeEvent.contentOffset.y <= 0),
          nestedScrollEnabled: true,
        }
      : {};

  const view = (
    <WebView
      key={generation}
      ref={ref}
      testID={testID}
      source={sourceProp(source)}
      {...optionProps(options, Platform.OS)}
      {...scrollProps}
      style={options.crossPlatform.transparentBackground ? styles.transparent : undefined}
      containerStyle={styles.fill}
      injectedJavaScriptBeforeContentLoaded={
        Platform.OS === 'android' ? fontSizeScript(options) : undefined
      }
      pullToRefreshEnabled={Platform.OS === 'ios' && pullToRefresh.enabled}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        decide(request.url, request.isTopFrame !== false, false)
      }
      onOpenWindow={(event: WebViewOpenWindowEvent) => {
        decide(event.nativeEvent.targetUrl, true, true);
      }}
      onLoadStart={(event) => handlers.current.onLoadStart?.(controller, event.nativeEvent.url)}
      onLoadEnd={(event) => handlers.current.onLoadStop?.(controller, event.nativeEvent.url)}
      onLoadProgress={(event) =>
        handlers.current.onProgress?.(controller, Math.round(event.nativeEvent.progress * 100))
      }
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
      onFileDownload={
        options.crossPlatform.useOnDownloadStart
          ? (event) => handlers.current.onDownloadStart?.(controller, event.nativeEvent.downloadUrl)
          : undefined
      }
      onRenderProcessGone={() => setGeneration((g) => g + 1)}
      onContentProcessDidTerminate={() => ref.current?.reload()}
    />
  );

  if (Platform.OS !== 'android') return view;
  // Android's web view has no pull-to-refresh of its own: a refresh control that
  // only engages while the page is scrolled to its top.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          enabled={pullToRefresh.enabled && atTop}
          refreshing={pullToRefresh.refreshing}
          colors={[pullToRefresh.color]}
          onRefresh={pullToRefresh.onRefresh}
        />
      }
    >
      {view}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});

export { NativeEmbeddedWebView as EmbeddedWebView };
