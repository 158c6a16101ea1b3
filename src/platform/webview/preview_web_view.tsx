import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  absolute,
  browserBack,
  frameDocument,
  framePage,
  hookDocument,
  isSamePage,
  isScript,
  runScript,
  traverseWithinPage,
  withoutFragment,
  type PageHost,
} from './frame_document';
import { FrameHistory } from './frame_history';
import { documentOutcome, isSameOrigin, probe, type ProbeOutcome } from './http_probe';
import {
  answerScript,
  checkRequest,
  deliveryFault,
  newSecret,
  pageScript,
  runCall,
  tokenEventScript,
} from './page_bridge';
import { guardTopNavigation } from './top_guard';
import type { EmbeddedWebViewProps, LoadRequest, WebViewController } from './types';

// The browser preview's web view is an iframe; what it can and cannot see of a page is in
// docs/platform.md#webview-preview.

const LOAD_TIMEOUT_MS = 30000;
/** The page's top document is the app's iframe, one below the app's own. */
const IN_FRAME = true;
/** History entry of the inline document. */
const INLINE = 'about:srcdoc';

export function PreviewWebView(props: EmbeddedWebViewProps) {
  const handlers = useRef(props);
  handlers.current = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [history] = useState(() => new FrameHistory());
  /**
   * The load under way that has not arrived: one this view started (`ours`), or one the page
   * started itself and was seen leaving for. `probe` runs beside a load of another origin.
   */
  const pending = useRef<{
    id: number;
    ours: boolean;
    isReload: boolean;
    probe: Promise<ProbeOutcome> | null;
  } | null>(null);
  const loadId = useRef(0);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const initialUrl = props.source.kind === 'url' ? props.source.url : undefined;
  const srcDoc = props.source.kind === 'data' ? props.source.data : undefined;
  const [secret] = useState(() => newSecret());
  /** Documents the frame has shown: an answer is for the generation that asked. */
  const documents = useRef(0);

  const controller = useMemo<WebViewController>(() => {
    const c: WebViewController = {
      async reload() {
        const entry = history.current;
        if (entry) go(entry.url, true);
      },
      async getUrl() {
        return history.current?.url;
      },
      async loadUrl(url: string) {
        if (isScript(url)) return runScript(page(), url);
        if (samePage(url)) return void moveWithinPage(url);
        history.pushLoad(url);
        go(url, false);
      },
      async canGoBack() {
        return history.canGoBack;
      },
      async goBack() {
        const entry = history.back();
        if (!entry) return;
        const p = page();
        // A page of another origin the page went to itself: only the browser knows its address.
        if (entry.hidden && !history.isOnScreen(entry) && p) {
          startLoad(entry.url, false);
          browserBack(p.win);
          return;
        }
        // The page on screen (or, after a reload, the same address with another
        // fragment, which the browser would not load again): no load.
        const onScreen = history.isOnScreen(entry) || samePage(entry.url);
        if (onScreen && p && traverseWithinPage(p.win, entry)) {
          handlers.current.onHistoryUpdated?.(controller, entry.url, false);
          history.markOnScreen(entry);
          return;
        }
        go(entry.url, false);
      },
    };
    return c;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const page = () => framePage(frame.current);
  const samePage = (url: string) => isSamePage(page(), url);

  function addPageEntry(url: string, state?: unknown) {
    const p = page();
    history.addPageEntry(url, state, p ? [p.win.scrollX, p.win.scrollY] : undefined);
    handlers.current.onHistoryUpdated?.(controller, url, false);
  }

  function moveWithinPage(url: string) {
    const p = page();
    if (!p) return;
    const target = absolute(url, p.doc.baseURI);
    addPageEntry(target);
    // replace() keeps the browser's joint history as it was; it scrolls and fires hashchange.
    p.win.location.replace(target);
  }

  function startLoad(url: string, isReload: boolean, ours = true) {
    const id = ++loadId.current;
    const beside = ours && /^https?:/i.test(url) && !isSameOrigin(url);
    pending.current = { id, ours, isReload, probe: beside ? probe(url) : null };
    handlers.current.onLoadStart?.(controller, url);
    handlers.current.onProgress?.(controller, 0);
    if (loadTimer.current) clearTimeout(loadTimer.current);
    loadTimer.current = setTimeout(() => {
      if (!alive.current || loadId.current !== id) return;
      if (ours) {
        handlers.current.onLoadError?.(controller, url, -8, 'The page took too long to answer.');
        return;
      }
      // A navigation of the page's that never replaced it (a download, a 204): the page stays.
      pending.current = null;
      handlers.current.onProgress?.(controller, 100);
      handlers.current.onLoadStop?.(controller, url);
    }, LOAD_TIMEOUT_MS);
  }

  function go(url: string, isReload: boolean) {
    const f = frame.current;
    if (!f || !alive.current) return;
    startLoad(url, isReload);
    if (url === INLINE && srcDoc !== undefined) {
      // Setting the same text again would not load it.
      f.removeAttribute('srcdoc');
      f.srcdoc = srcDoc;
      return;
    }
    const p = page();
    // The same address with a fragment would only scroll: a reload is a reload.
    if (isReload && p && withoutFragment(p.doc.location.href) === withoutFragment(url)) {
      p.win.location.reload();
      return;
    }
    // replace() is allowed on a frame of any origin and adds no history entry.
    if (f.contentWindow) f.contentWindow.location.replace(url);
    else f.src = url;
  }

  function decide(action: LoadRequest) {
    return handlers.current.onLoadRequest(controller, action);
  }

  const host: PageHost = {
    samePage,
    moveWithinPage,
    route(url, isNewWindow) {
      decide({ url, isTopFrame: true, isNewWindow }).final.then(
        (answer) => {
          if (answer === 'allow' && alive.current) void controller.loadUrl(url);
        },
        () => {},
      );
    },
    decide,
    takesDownloads: () => handlers.current.onDownloadStart !== undefined,
    download: (url) => handlers.current.onDownloadStart?.(controller, url),
    addPageEntry,
    replaceEntry(url, state) {
      history.replaceCurrent(url, state);
      handlers.current.onHistoryUpdated?.(controller, url, false);
    },
    back: () => void controller.goBack(),
    reload: () => void controller.reload(),
    leaving(url) {
      if (alive.current && pending.current === null) startLoad(url, false, false);
    },
  };

  /** Runs a script in the frame's top document; a page's content policy may refuse it. */
  function runInPage(doc: Document, script: string) {
    const win = doc.defaultView as (Window & { eval(source: string): unknown }) | null;
    try {
      win?.eval(script);
    } catch (error) {
      handlers.current.bridge?.ignored(`the page refused the app's script: ${String(error)}`);
    }
  }

  /**
   * The same script as on phones, once the app reaches the document; its messages come
   * through a transport bound to this document.
   */
  function offerBridge(doc: Document) {
    const bridge = handlers.current.bridge;
    const win = doc.defaultView;
    if (!bridge || !win || !bridge.isSitePage(doc.location.href)) return;
    const generation = documents.current;
    const postMessage = (data: unknown) => {
      const b = handlers.current.bridge;
      if (!b) return;
      const check = checkRequest(data, {
        secret,
        senderUrl: doc.location.href,
        isSitePage: b.isSitePage,
      });
      if (!check.ok) return b.ignored(check.reason);
      const { request } = check;
      void runCall(b, request).then((outcome) => {
        const p = page();
        const fault =
          p?.doc !== doc
            ? 'the page that asked has gone'
            : deliveryFault(
                { generation, url: undefined },
                { generation: documents.current, url: p.doc.location.href },
                b.isSitePage,
              );
        if (fault || !p) return b.ignored(`answer to ${request.method} dropped: ${fault}`);
        runInPage(p.doc, answerScript(b.siteHost, request.doc, request.id, outcome, IN_FRAME));
      });
    };
    try {
      Object.defineProperty(win, 'ReactNativeWebView', { value: Object.freeze({ postMessage }) });
    } catch {
      // The page holds the name already, fixed: it gets no bridge, and the load goes on.
      return bridge.ignored('the page took the name ReactNativeWebView');
    }
    runInPage(
      doc,
      pageScript({
        secret,
        siteHost: bridge.siteHost,
        platform: 'web',
        shareShim: bridge.shareShim,
        inFrame: IN_FRAME,
      }),
    );
  }

  useEffect(() => {
    const bridge = props.bridge;
    if (!bridge) return;
    return bridge.onPushToken((token) => {
      const p = page();
      if (p && bridge.isSitePage(p.doc.location.href))
        runInPage(p.doc, tokenEventScript(bridge.siteHost, token, IN_FRAME));
    });
  }, [props.bridge]);

  async function onFrameLoad() {
    const f = frame.current;
    if (!f || !alive.current) return;
    const doc = frameDocument(f);
    if (doc === 'blank') return;
    const started = pending.current;
    pending.current = null;
    const url =
      history.documentLoaded(doc ? doc.location.href : null, started?.ours === true) ?? INLINE;
    documents.current += 1;
    if (doc) {
      hookDocument(doc, true, host);
      offerBridge(doc);
    }
    const id = started ? started.id : ++loadId.current;
    if (!started) {
      handlers.current.onLoadStart?.(controller, url);
      handlers.current.onProgress?.(controller, 0);
    }
    // A document of another origin, or the browser's error page, shows no status: a probe
    // can tell whether the network failed.
    const outcome = doc ? documentOutcome(doc) : await (started?.probe ?? probe(url));
    if (!alive.current || loadId.current !== id) return;
    if (loadTimer.current) clearTimeout(loadTimer.current);
    if (outcome.kind === 'http') {
      handlers.current.onHttpError?.(controller, url, outcome.status, outcome.text);
    } else if (outcome.kind === 'failed') {
      handlers.current.onLoadError?.(controller, url, -2, outcome.message);
    }
    handlers.current.onProgress?.(controller, 100);
    handlers.current.onLoadStop?.(controller, url);
    handlers.current.onHistoryUpdated?.(controller, url, started?.isReload ?? false);
  }

  useEffect(() => {
    alive.current = true;
    guardTopNavigation();
    const first = initialUrl ? initialUrl : srcDoc !== undefined ? INLINE : undefined;
    if (first !== undefined) {
      history.start(first);
      startLoad(first, false);
    }
    handlers.current.onCreated(controller);
    return () => {
      alive.current = false;
      if (loadTimer.current) clearTimeout(loadTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: initialUrl,
        srcDoc,
        onLoad: () => void onFrameLoad(),
        title: 'page',
        // Without the restaurant's choice the site's pages get no location, as on phones.
        allow: `camera; microphone; clipboard-write; payment; geolocation${
          props.options.crossPlatform.geolocationEnabled ? '' : " 'none'"
        }`,
        style: {
          border: 0,
          flex: 1,
          width: '100%',
          height: '100%',
          background: props.options.crossPlatform.transparentBackground ? 'transparent' : 'white',
        },
      })}
    </View>
  );
}
