import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { AndroidRefresh, useScrolledToTop } from './android_refresh';
import { createLoadGate } from './load_gate';
import { useNativeBridge } from './native_bridge';
import { fontSizeScript, optionProps, type NativeOS } from './option_props';
import { sourceProp } from './source_prop';
import type { EmbeddedWebViewProps, WebViewController } from './types';

/**
 * Decides whether a tracked address can serve as a remount address: about:blank or a data: address
 * does not match.
 */
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

// The app shows its own progress bar and error page; the component's white loading
// and error covers would hide the page during a reload, or show a second error page.
const renderNothing = () => <View />;

/** The react-native-webview adapter for one platform. */
export function createNativeWebView(os: NativeOS) {
  function NativeEmbeddedWebView(props: EmbeddedWebViewProps) {
    const { source, options, pullToRefresh, testID } = props;
    const ref = useRef<WebView>(null);
    const handlers = useRef(props);
    handlers.current = props;
    // A dead render process leaves a blank view: a new key remounts it at the last address.
    const [generation, setGeneration] = useState(0);
    const [remountAt, setRemountAt] = useState<string | null>(null);
    // With Apple Pay on, iOS runs no script the app injects (it only logs a warning): an
    // address the app loads itself becomes the view's source instead.
    const [sourceTarget, setSourceTarget] = useState<string | null>(null);
    const scroll = useScrolledToTop();
    // Offline on Android, a new view gets its address one update after the cache mode
    // (see docs/platform.md#webview-native); until then it loads nothing.
    const cacheFirst = os === 'android' && props.preferCache === true;
    const [sourceHeldFor, setSourceHeldFor] = useState<number | null>(cacheFirst ? 0 : null);
    useEffect(() => {
      if (sourceHeldFor !== null) setSourceHeldFor(null);
    }, [sourceHeldFor]);
    const nav = useRef<{ url?: string; canGoBack: boolean }>({ canGoBack: false });
    const documents = useRef(0);
    const { bridgeScript, onMessage } = useNativeBridge({
      os,
      props,
      handlers,
      web: ref,
      nav,
      documents,
    });

    // The controller and the gate live as long as this component; its source never changes.
    const [gate, controller] = useMemo(() => {
      const g = createLoadGate(source, () => handlers.current);
      const c: WebViewController = {
        async reload() {
          ref.current?.reload();
        },
        async getUrl() {
          return nav.current.url ?? (source.kind === 'url' ? source.url : undefined);
        },
        async loadUrl(url: string) {
          g.allowOnce(url);
          if (os === 'ios' && handlers.current.options.ios.applePayAPIEnabled) {
            if (url === nav.current.url) ref.current?.reload();
            else setSourceTarget(url);
            return;
          }
          ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
        },
        async canGoBack() {
          return nav.current.canGoBack;
        },
        async goBack() {
          ref.current?.goBack();
        },
      };
      return [g, c] as const;
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(() => {
      handlers.current.onCreated(controller);
    }, [controller, generation]);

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

    // Android encodes an inline page once more for its data base address: once per source.
    const shownSource = useMemo(() => {
      const at = remountAt ?? sourceTarget;
      return sourceProp(
        at !== null && source.kind === 'url' ? { kind: 'url', url: at } : source,
        os,
      );
    }, [source, remountAt, sourceTarget]);

    const view = (
      <WebView
        key={generation}
        ref={ref}
        testID={testID}
        source={sourceHeldFor === generation ? undefined : shownSource}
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
        injectedJavaScriptBeforeContentLoaded={joinScripts(
          os === 'android' ? fontSizeScript(options) : undefined,
          bridgeScript,
        )}
        // Android runs the start script when the page starts, which may be after the page's
        // own first scripts or in the document before; the script runs again once loaded.
        injectedJavaScript={bridgeScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScriptForMainFrameOnly
        onMessage={onMessage}
        renderLoading={renderNothing}
        renderError={renderNothing}
        pullToRefreshEnabled={os === 'ios' && pullToRefresh.enabled}
        onShouldStartLoadWithRequest={
          options.crossPlatform.useShouldOverrideUrlLoading
            ? (request: ShouldStartLoadRequest) =>
                gate.decide(controller, request.url, request.isTopFrame !== false, false)
            : undefined
        }
        onOpenWindow={(event: WebViewOpenWindowEvent) => {
          gate.decide(controller, event.nativeEvent.targetUrl, true, true);
        }}
        onLoadStart={(event) => {
          documents.current += 1;
          handlers.current.onLoadStart?.(controller, event.nativeEvent.url);
        }}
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
        {...(os === 'android' ? { onScroll: scroll.onScroll, nestedScrollEnabled: true } : {})}
      />
    );

    if (os === 'ios') return view;
    return (
      <AndroidRefresh settings={pullToRefresh} atTop={scroll.atTop} testID={testID}>
        {view}
      </AndroidRefresh>
    );
  }
  return NativeEmbeddedWebView;
}

function joinScripts(...scripts: (string | undefined)[]): string | undefined {
  const given = scripts.filter((s): s is string => s !== undefined);
  return given.length === 0 ? undefined : given.join('\n');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
