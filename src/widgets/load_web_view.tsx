import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../helpers/fire_and_forget';
import { hasHost } from '../platform/text_encoding';
import { useConnectionState } from '../platform/connectivity/use_connection';
import type { WebViewController, WebViewHandlers, WebViewOptions } from '../platform/webview/types';
import { useAppTheme } from '../provider/theme_context';
import { useServices } from '../services';
import { useBackHandler } from '../state/back_handlers';
import { startDownload } from '../webpage/download';
import {
  errorPages,
  initialLoadState,
  reduceLoad,
  showsProgressBar,
  type LoadEvent,
} from '../webpage/load_state';
import { useAppConfig } from '../state/app_config';
import { linkDecision } from '../webpage/link_decision';
import { createPageApi } from '../webpage/page_api';
import { goBackInPage, refreshPage } from '../webpage/page_controls';
import { webViewSource, siteCookie } from '../webpage/web_view_source';
import { buildOptions } from '../webpage/web_view_options';
import { useMessageBar } from './message_bar';
import { NotFound } from './not_found';
import { ProgressBar, useRepeatingAnimation } from './progress_bar';

export interface LoadWebViewProps {
  /** Address mode: the address. Inline-data mode: the whole HTML document. */
  url: string;
  isUrl: boolean;
}

const REFRESH_COLOR = '#30475E';
// The view's only web view: a rebuild (a theme switch, an error layer) never recreates
// it, so its page and history stay.
const WEB_VIEW_KEY = 'web-view';

/** The app's own view around the embedded web view: a site address, or a built-in HTML text. */
export function LoadWebView({ url, isUrl }: LoadWebViewProps) {
  const services = useServices();
  // The run's values: a remote file's overrides are in place before any page view mounts.
  const config = useAppConfig();
  const theme = useAppTheme();
  const messageBar = useMessageBar();
  const WebView = services.WebView;
  const os = services.info.OS;
  // Offline, pages come from the cache first where the web view can (Android).
  const preferCache = useConnectionState(services.connectivity) === 'offline';

  // The embedded web view's controller, lent to the error page and the back handling.
  const _webViewController = useRef<WebViewController | null>(null);
  const [controller, setController] = useState<WebViewController | null>(null);
  const [load, setLoad] = useState(initialLoadState);
  const [createdAt] = useState(() => Date.now());
  const [addressOptions] = useState(() => buildOptions(true, config));
  // The script API of the site's own pages; built-in pages get none.
  const [bridge] = useState(() => (isUrl ? createPageApi({ ...services, os }, config) : undefined));
  // An inline page is percent-encoded into its source: once, not at every progress step.
  const source = useMemo(() => webViewSource(url, isUrl), [url, isUrl]);
  const animation = useRepeatingAnimation(os !== 'web', isUrl && showsProgressBar(load));

  // Handlers may answer after the view has gone; their results then touch nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const guarded = useCallback((change: () => void) => {
    if (mounted.current) change();
  }, []);
  // The latest state, ahead of the render: an event that changes nothing costs no render.
  const latest = useRef(load);
  const dispatch = useCallback(
    (event: LoadEvent) =>
      guarded(() => {
        const next = reduceLoad(latest.current, event);
        if (next === latest.current) return;
        latest.current = next;
        setLoad(next);
      }),
    [guarded],
  );

  const onRefresh = useCallback(
    () =>
      refreshPage(os, _webViewController.current, {
        started: () => dispatch({ type: 'refreshStart' }),
        ended: () => dispatch({ type: 'refreshEnd' }),
        isShown: () => mounted.current,
      }),
    [os, dispatch],
  );

  const handlers: WebViewHandlers = {
    onCreated: (c) => {
      _webViewController.current = c;
      guarded(() => setController(c));
      // The page works without the cookie.
      if (isUrl)
        fireAndForget(() =>
          services.cookies.setCookie(url, siteCookie(createdAt, config.cookieDomain)),
        );
    },
    onLoadStart: () => dispatch({ type: 'loadStart' }),
    onLoadStop: () => dispatch({ type: 'loadStop' }),
    // The line names the page: a preview's "Failed to fetch" says nothing of which.
    onLoadError: (_c, failed, _code, message) => {
      if (isUrl) services.log.warn(`${failed}: ${message}`);
      dispatch({ type: 'loadError' });
    },
    onHttpError: (_c, failed, _status, description) => {
      if (isUrl) services.log.warn(`${failed}: ${description}`);
      dispatch({ type: 'httpError', isUrl });
    },
    onProgress: (_c, percent) => dispatch({ type: 'progress', percent }),
    onLoadRequest: (c, action) => linkDecision(action, services, c, config),
    // A failing permission service or launcher drops this download, silently.
    onDownloadStart: (_c, downloadUrl) =>
      fireAndForget(() =>
        startDownload(services, downloadUrl, () =>
          guarded(() => messageBar.show('Permision denied')),
        ),
      ),
    onHistoryUpdated: () => dispatch({ type: 'historyUpdated' }),
  };

  const _exitApp = useCallback(() => goBackInPage(_webViewController.current), []);
  useBackHandler(_exitApp);

  const webView = (options: WebViewOptions) => (
    <WebView
      key={WEB_VIEW_KEY}
      testID="load-web-view"
      source={source}
      options={options}
      pullToRefresh={{
        enabled: true,
        color: REFRESH_COLOR,
        refreshing: load.refreshing,
        onRefresh,
      }}
      preferCache={preferCache}
      bridge={bridge}
      {...handlers}
    />
  );

  // Inline data: no address check, no error pages, no bar; the state still follows the page.
  if (!isUrl) return <View style={styles.inline}>{webView(buildOptions(false, config))}</View>;

  return (
    <View style={styles.stack}>
      {hasHost(url) ? (
        webView(addressOptions)
      ) : (
        <View style={styles.center}>
          <Text style={theme.titleMedium}>Url is not valid</Text>
        </View>
      )}
      {errorPages(load).map((page) => (
        <NotFound
          key={page.testID}
          webViewController={controller}
          testID={page.testID}
          retryOnReconnect={page.retryOnReconnect}
        />
      ))}
      {showsProgressBar(load) ? <ProgressBar animation={animation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  inline: { flex: 1, backgroundColor: 'transparent' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
