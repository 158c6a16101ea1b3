/*
 * Renders a plain view in place of the web view and keeps one instance record per mounted
 * component, which tests use to inspect props and play page events. Each render stores the newest
 * props on the record, and the event helpers read them from there when called, so they reach the
 * current handlers. The controller is shared by the record and the callbacks, and its history and
 * address change without any event firing by itself, except through visit.
 */
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type {
  EmbeddedWebView,
  EmbeddedWebViewProps,
  NavigationAction,
  NavigationAnswer,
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

export interface FakeWebViewInstance {
  /** The latest props the component was rendered with. */
  props: EmbeddedWebViewProps;
  /**
   * Counts calls of the component function, the first render included.
   */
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
  navigate(action: Partial<NavigationAction> & { url: string }): {
    immediate: NavigationAnswer;
    final: Promise<NavigationAnswer>;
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
      // Unmounted instances stay in the list for later assertions, so they are filtered out here.
      // An instance counts as mounted once its effect has run.
      const live = fake.instances.filter((i) => i.mounted);
      if (live.length === 0) throw new Error('no fake web view on screen');
      return live[live.length - 1];
    },
    WebView: function FakeEmbeddedWebView(props: EmbeddedWebViewProps) {
      const instance = useRef<FakeWebViewInstance | null>(null);
      // Built during the first render and kept in the ref, so later renders reuse the same
      // controller and record.
      if (!instance.current) {
        const controller = makeController();
        // Read at the first render only: a later change of source updates the props but not the
        // controller's address or history.
        if (props.source.kind === 'url') {
          controller.currentUrl = props.source.url;
          controller.history.push(props.source.url);
        }
        const self: FakeWebViewInstance = {
          props,
          renders: 0,
          mounted: false,
          controller,
          create: () => self.props.onCreated(controller),
          fire: {
            loadStart: (url) =>
              self.props.onLoadStart?.(controller, url ?? controller.currentUrl ?? ''),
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
            // Reports a history change without touching the controller's list; visit does both.
            historyUpdated: (url) =>
              self.props.onHistoryUpdated?.(controller, url ?? controller.currentUrl ?? '', false),
            visit: (url) => {
              controller.history.push(url);
              controller.currentUrl = url;
              self.props.onHistoryUpdated?.(controller, url, false);
            },
            download: (url) => self.props.onDownloadStart?.(controller, url),
            refresh: () => self.props.pullToRefresh.onRefresh(),
          },
          // The spread comes last, so a test can pass isTopFrame: false to play a frame inside the
          // page.
          navigate: (action) =>
            self.props.onNavigation(controller, { isTopFrame: true, ...action }),
        };
        instance.current = self;
        fake.instances.push(self);
      }
      const self = instance.current;
      // Must happen on each render, before the effect runs, as create and the event helpers call
      // handlers through self.props.
      self.props = props;
      self.renders += 1;

      useEffect(() => {
        self.mounted = true;
        // Read once, at mount: a test that wants to call create() itself must set autoCreate to
        // false before rendering.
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
