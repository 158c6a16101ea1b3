import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { fireAndForget } from '../helpers/fire_and_forget';
import { useBackHandler } from '../navigation/use_back_handler';
import { useConnectionState } from '../platform/connectivity/use_connection';
import { describeError } from '../platform/log/describe_error';
import type {
  NavigationAction,
  NavigationDecision,
  WebViewController,
} from '../platform/webview/types';
import { useAppTheme } from '../provider/theme_context';
import { useServices, type Services } from '../services';
import {
  classifyNavigation,
  immediateAnswer,
  runNavigationAction,
  type NavigationRule,
} from './link_policy';
import { useMessageBar } from './message_bar';
import { NotFound } from './not_found';
import { ProgressBar, useRepeatingAnimation } from './progress_bar';
import { buildOptions } from './web_view_options';

export interface LoadWebViewProps {
  /** Address mode: the address. Inline-data mode: the whole HTML document. */
  url: string;
  isUrl: boolean;
}

const COOKIE_LIFETIME_MS = 72 * 60 * 60 * 1000;
const REFRESH_COLOR = '#30475E';
let nextKey = 0;

/** Valid when the address has a host; an address that does not parse at all is not valid either. */
export function hasHost(url: string): boolean {
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(url.trim());
  if (!match) return false;
  const host = match[1].replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return host.length > 0;
}

/**
 * A data URI (RFC 2397) that carries the document, without media type or charset.
 * Text outside ASCII is percent-encoded as UTF-8; lone surrogates become U+FFFD.
 */
export function dataUri(html: string): string {
  const wellFormed = html.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return 'data:,' + encodeURIComponent(wellFormed);
}

/** Asks the storage permission; true when granted. */
export async function requestPermission(services: Services): Promise<boolean> {
  const status = await services.permissions.storageStatus();
  if (status === 'granted') return true;
  return (await services.permissions.requestStorage()) === 'granted';
}

/**
 * The navigation decision: the rule is found at once, so a web view that must answer
 * synchronously can; its launcher work and the final answer follow. A policy error
 * (an address that does not parse, a launcher that failed) is logged and cancels.
 */
export function navigationDecision(
  action: NavigationAction,
  services: Pick<Services, 'info' | 'launcher' | 'log'>,
  controller?: WebViewController,
): NavigationDecision {
  const request = { url: action.url, isTopFrame: action.isTopFrame };
  const report = (error: unknown): 'cancel' => {
    services.log.log(describeError(error));
    return 'cancel';
  };
  let rule: NavigationRule;
  try {
    rule = classifyNavigation(request, { os: services.info.OS, config });
  } catch (error) {
    return { immediate: 'cancel', final: Promise.resolve(report(error)) };
  }
  const final = runNavigationAction(rule, {
    os: services.info.OS,
    config,
    launcher: services.launcher,
    log: services.log,
    // An intent link's web fallback loads in this same view.
    load: (url) =>
      controller ? controller.loadUrl(url) : Promise.reject(new Error('No web view for ' + url)),
  }).catch(report);
  return { immediate: immediateAnswer(rule), final };
}

/** The app's own view around the embedded web view: a site address, or a built-in HTML text. */
export function LoadWebView({ url, isUrl }: LoadWebViewProps) {
  const services = useServices();
  const theme = useAppTheme();
  const messageBar = useMessageBar();
  const WebView = services.WebView;
  const os = services.info.OS;
  // Offline, pages come from the cache first where the web view can (Android).
  const preferCache = useConnectionState(services.connectivity) === 'offline';

  // Fixed for the view's life: a rebuild (a theme switch, an error layer) never recreates the
  // embedded web view, so its page and history stay.
  const [webViewKey] = useState(() => `web-view-${++nextKey}`);
  // The embedded web view's controller, lent to the error page and the back handling.
  const _webViewController = useRef<WebViewController | null>(null);
  const [controller, setController] = useState<WebViewController | null>(null);
  const [progress, setProgress] = useState(0);
  const [hasHttpError, setHttpError] = useState(false);
  const [hasLoadError, setLoadError] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [expiresDate] = useState(() => Date.now() + COOKIE_LIFETIME_MS);
  const [addressOptions] = useState(() => buildOptions(true));
  const animation = useRepeatingAnimation(os !== 'web', isUrl && progress < 1);

  const mounted = useRef(true);
  const lastProgress = useRef(0);
  // Whether an error was reported since the last load stop. Components report an
  // HTTP error before or after the load start depending on the platform, but always
  // before that load's stop, so the stop is where a load is judged.
  const errorSinceStop = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Applies a state change only while the view is on screen. */
  const guarded = useCallback((change: () => void) => {
    if (mounted.current) change();
  }, []);

  const endRefreshing = useCallback(() => guarded(() => setRefreshing(false)), [guarded]);

  const onRefresh = useCallback(() => {
    const c = _webViewController.current;
    if (os !== 'android' && os !== 'ios') return;
    if (!c) return;
    guarded(() => setRefreshing(true));
    if (os === 'android') {
      c.reload().catch(endRefreshing);
      return;
    }
    c.getUrl()
      .then((current) => {
        // Nothing to load again, or the view has gone meanwhile.
        if (!current || !mounted.current) return endRefreshing();
        return c.loadUrl(current);
      })
      .catch(endRefreshing);
  }, [os, guarded, endRefreshing]);

  const onCreated = (c: WebViewController) => {
    _webViewController.current = c;
    guarded(() => setController(c));
    if (!isUrl) return;
    // The page works without the cookie.
    fireAndForget(() =>
      services.cookies.setCookie(url, {
        name: 'myCookie',
        value: 'myValue',
        domain: config.cookieDomain,
        path: '/',
        expiresDate,
        isSecure: false,
        isHttpOnly: false,
      }),
    );
  };

  // A failing permission service or launcher drops this download, silently.
  const onDownloadStart = (_c: WebViewController, downloadUrl: string) =>
    fireAndForget(async () => {
      if (!(await requestPermission(services))) {
        guarded(() => messageBar.show('Permision denied'));
        return;
      }
      if (await services.launcher.canOpen(downloadUrl)) {
        await services.launcher.open(downloadUrl, { inAppBrowser: false });
      }
    });

  const handlers = {
    onCreated,
    onLoadStart: () => guarded(rebuild),
    onLoadStop: () => {
      endRefreshing();
      const failed = errorSinceStop.current;
      errorSinceStop.current = false;
      // A load that ended without error removes the error pages of earlier ones.
      if (!failed) {
        guarded(() => {
          setHttpError(false);
          setLoadError(false);
        });
      }
    },
    onLoadError: (_c: WebViewController, _u: string, _code: number, message: string) => {
      errorSinceStop.current = true;
      endRefreshing();
      if (isUrl) services.log.log(message);
      guarded(() => setLoadError(true));
    },
    onHttpError: (_c: WebViewController, _u: string, _status: number, description: string) => {
      errorSinceStop.current = true;
      if (isUrl) {
        services.log.log(description);
        endRefreshing();
      }
      guarded(() => setHttpError(true));
    },
    onProgress: (_c: WebViewController, percent: number) => {
      if (percent === 100) endRefreshing();
      const value = percent / 100;
      // Components repeat the same figure; only a change is worth a render.
      if (Object.is(value, lastProgress.current)) return;
      guarded(() => {
        lastProgress.current = value;
        setProgress(value);
      });
    },
    onNavigation: (c: WebViewController, action: NavigationAction) =>
      navigationDecision(action, services, c),
    onDownloadStart,
    onHistoryUpdated: () => guarded(rebuild),
  };

  const _exitApp = useCallback(async (): Promise<boolean> => {
    const c = _webViewController.current;
    // No web view yet: nothing to go back to.
    if (!c) return true;
    let canGoBack = false;
    try {
      canGoBack = await c.canGoBack();
    } catch {
      canGoBack = false;
    }
    if (!canGoBack) return true;
    // The page stays as it was if that fails; the back action still counts as handled.
    fireAndForget(() => c.goBack());
    return false;
  }, []);
  useBackHandler(_exitApp);

  const pullToRefresh = { enabled: true, color: REFRESH_COLOR, refreshing, onRefresh };

  if (!isUrl) {
    return (
      <View style={styles.inline}>
        <WebView
          key={webViewKey}
          testID="load-web-view"
          source={{ kind: 'data', data: url, baseUrl: dataUri(url) }}
          options={buildOptions(false)}
          pullToRefresh={pullToRefresh}
          preferCache={preferCache}
          {...handlers}
        />
      </View>
    );
  }

  const valid = hasHost(url);
  return (
    <View style={styles.stack}>
      {valid ? (
        <WebView
          key={webViewKey}
          testID="load-web-view"
          source={{ kind: 'url', url }}
          options={addressOptions}
          pullToRefresh={pullToRefresh}
          preferCache={preferCache}
          {...handlers}
        />
      ) : (
        <View style={styles.center}>
          <Text style={theme.titleMedium}>Url is not valid</Text>
        </View>
      )}
      {hasHttpError ? (
        <NotFound
          webViewController={controller}
          testID="not-found-http"
          retryOnReconnect={!hasLoadError}
        />
      ) : null}
      {hasLoadError ? <NotFound webViewController={controller} testID="not-found-load" /> : null}
      {progress < 1 ? <ProgressBar animation={animation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  inline: { flex: 1, backgroundColor: 'transparent' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
