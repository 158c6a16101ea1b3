import { useEffect, useMemo, useRef, useState } from 'react';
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
import { frameElement } from './frame_element';
import { FrameHistory } from './frame_history';
import { documentOutcome, isSameOrigin, probe, type ProbeOutcome } from './http_probe';
import { usePreviewBridge } from './preview_bridge';
import { guardTopNavigation } from './top_guard';
import type { EmbeddedWebViewProps, LoadRequest, WebViewController } from './types';

// The browser preview's web view is an iframe; what it can and cannot see of a page is in
// docs/platform.md#webview-preview.

const LOAD_TIMEOUT_MS = 30000;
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
  /** Documents the frame has shown: an answer is for the generation that asked. */
  const documents = useRef(0);
  const { offerBridge } = usePreviewBridge({ bridge: props.bridge, handlers, frame, documents });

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
      {frameElement(frame, props.options, { src: initialUrl, srcDoc }, () => void onFrameLoad())}
    </View>
  );
}
