import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { checkRequest, deliveryFault, newSecret, runCall, type BridgeOutcome } from './page_bridge';
import type {
  BridgeMethod,
  EmbeddedWebView,
  EmbeddedWebViewProps,
  LoadRequest,
  LinkAnswer,
  WebViewController,
} from './types';

export interface FakeController extends WebViewController {
  reloads: number;
  goBacks: number;
  /**
   * Holds just the addresses passed to loadUrl; the starting address and visited pages appear in
   * history alone.
   */
  loads: string[];
  /** What canGoBack answers. */
  history: string[];
  /**
   * Undefined for a source that is not a URL until loadUrl or visit sets it; the event helpers
   * then report an empty string.
   */
  currentUrl: string | undefined;
}

/** Where a call of the page comes from: the top frame (default) or a frame inside it. */
export interface PageCaller {
  frame?: 'top' | 'sub';
  /** The sender's address as the platform reports it; the page on screen by default. */
  url?: string;
}

/**
 * The page's side of the bridge, played as the web view's script plays it: the top frame of a
 * site page holds the view's secret; a frame inside it does not. What the page receives is
 * checked as the real view checks it, with the same checks.
 */
export interface FakePage {
  /** Resolves with what the calling document received; null when nothing reached it. */
  call(method: BridgeMethod, argument?: unknown, from?: PageCaller): Promise<BridgeOutcome | null>;
  /** The push tokens the page on screen was told of. */
  tokenEvents: { url: string; token: string }[];
  /** True when the page on screen gets window.vendolo. */
  hasApi(): boolean;
}

export interface FakeWebViewInstance {
  page: FakePage;
  /** The latest props the component was rendered with. */
  props: EmbeddedWebViewProps;
  renders: number;
  mounted: boolean;
  controller: FakeController;
  /** Reports the view's creation, as the real component does after mounting. */
  create(): void;
  fire: {
    loadStart(url?: string): void;
    loadStop(url?: string): void;
    progress(percent: number): void;
    loadError(code?: number, message?: string): void;
    httpError(status?: number, description?: string): void;
    historyUpdated(url?: string): void;
    /** The page went to another address: it joins the history, then history updated. */
    visit(url: string): void;
    download(url: string): void;
    refresh(): void;
  };
  navigate(action: Partial<LoadRequest> & { url: string }): {
    immediate: LinkAnswer;
    final: Promise<LinkAnswer>;
  };
}

export interface FakeWebView {
  WebView: EmbeddedWebView;
  instances: FakeWebViewInstance[];
  /** The most recently mounted instance still on screen. */
  current(): FakeWebViewInstance;
  /** When true (default) each view reports its creation right after mounting. */
  autoCreate: boolean;
}

function makeController(): FakeController {
  const c: FakeController = {
    reloads: 0,
    goBacks: 0,
    loads: [],
    history: [],
    currentUrl: undefined,
    async reload() {
      c.reloads += 1;
    },
    async getUrl() {
      return c.currentUrl;
    },
    async loadUrl(url) {
      c.loads.push(url);
      c.history.push(url);
      c.currentUrl = url;
    },
    async canGoBack() {
      // The last entry is the page on screen, so one entry means nowhere to go back to.
      return c.history.length > 1;
    },
    async goBack() {
      c.goBacks += 1;
      // With history [a, b] this leaves [a] and currentUrl a. There is no guard: going back from a
      // single entry empties the list and makes currentUrl undefined.
      c.history.pop();
      c.currentUrl = c.history[c.history.length - 1];
    },
  };
  return c;
}

/** A stand-in for the embedded web view: records what it is given, lets a test play the page. */
export function createFakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    instances: [],
    autoCreate: true,
    current() {
      const live = fake.instances.filter((i) => i.mounted);
      if (live.length === 0) throw new Error('no fake web view on screen');
      return live[live.length - 1];
    },
    WebView: function FakeEmbeddedWebView(props: EmbeddedWebViewProps) {
      const instance = useRef<FakeWebViewInstance | null>(null);
      if (!instance.current) {
        const controller = makeController();
        if (props.source.kind === 'url') {
          controller.currentUrl = props.source.url;
          controller.history.push(props.source.url);
        }
        const secret = newSecret();
        // Counts the documents: loads and visits start new ones.
        let documents = 0;
        const onScreen = () => ({ generation: documents, url: controller.currentUrl });
        const hasApi = () => {
          const b = self.props.bridge;
          const url = controller.currentUrl;
          return b !== undefined && url !== undefined && b.isSitePage(url);
        };
        const page: FakePage = {
          tokenEvents: [],
          hasApi,
          async call(method, argument, from = {}) {
            const b = self.props.bridge;
            if (!b) return null;
            const top = (from.frame ?? 'top') === 'top';
            // Only the top frame of a site page runs the script that holds the secret.
            if (top && !hasApi()) return null;
            const message = JSON.stringify({
              ...(top ? { vendolo: secret } : {}),
              doc: 'd'.repeat(8) + documents.toString(16).padStart(8, '0'),
              id: 1,
              method,
              argument,
            });
            const check = checkRequest(message, {
              secret,
              senderUrl: from.url ?? controller.currentUrl ?? '',
              isSitePage: b.isSitePage,
            });
            if (!check.ok) {
              b.ignored(check.reason);
              return null;
            }
            const asked = onScreen();
            const outcome = await runCall(b, check.request);
            const fault = deliveryFault(asked, onScreen(), b.isSitePage);
            if (fault) {
              b.ignored(`answer to ${method} dropped: ${fault}`);
              return null;
            }
            return outcome;
          },
        };
        const self: FakeWebViewInstance = {
          page,
          props,
          renders: 0,
          mounted: false,
          controller,
          create: () => self.props.onCreated(controller),
          fire: {
            loadStart: (url) => {
              documents += 1;
              self.props.onLoadStart?.(controller, url ?? controller.currentUrl ?? '');
            },
            loadStop: (url) =>
              self.props.onLoadStop?.(controller, url ?? controller.currentUrl ?? ''),
            progress: (p) => self.props.onProgress?.(controller, p),
            loadError: (code = -2, message = 'net::ERR_NAME_NOT_RESOLVED') =>
              self.props.onLoadError?.(controller, controller.currentUrl ?? '', code, message),
            httpError: (status = 404, description = 'Not Found') =>
              self.props.onHttpError?.(
                controller,
                controller.currentUrl ?? '',
                status,
                description,
              ),
            historyUpdated: (url) =>
              self.props.onHistoryUpdated?.(controller, url ?? controller.currentUrl ?? '', false),
            visit: (url) => {
              documents += 1;
              controller.history.push(url);
              controller.currentUrl = url;
              self.props.onHistoryUpdated?.(controller, url, false);
            },
            download: (url) => self.props.onDownloadStart?.(controller, url),
            refresh: () => self.props.pullToRefresh.onRefresh(),
          },
          navigate: (action) =>
            self.props.onLoadRequest(controller, { isTopFrame: true, ...action }),
        };
        instance.current = self;
        fake.instances.push(self);
      }
      const self = instance.current;
      self.props = props;
      self.renders += 1;

      useEffect(() => {
        const b = props.bridge;
        if (!b) return;
        return b.onPushToken((token) => {
          const url = self.controller.currentUrl;
          if (url !== undefined && b.isSitePage(url)) self.page.tokenEvents.push({ url, token });
        });
      }, [props.bridge, self]);

      useEffect(() => {
        self.mounted = true;
        if (fake.autoCreate) self.create();
        return () => {
          self.mounted = false;
        };
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);

      const shown = props.source.kind === 'url' ? props.source.url : 'inline';
      return (
        <View testID={props.testID ?? 'embedded-web-view'}>
          <Text>{shown}</Text>
        </View>
      );
    },
  };
  return fake;
}
