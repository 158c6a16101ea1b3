import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebView, EmbeddedWebViewProps, WebViewController } from './types';

// The browser preview's web view is an iframe. For pages of the preview's own
// origin (the fixture site, or a site behind a development proxy) it can see the
// document, so it reports load start, progress, load stop, HTTP status (by a
// probe of the address), history, and it routes link clicks, form submissions
// and window.open through the navigation decision. For pages of another origin
// the browser allows none of that: they load and report load start/stop only,
// and their links navigate inside the frame without asking.
//
// Navigations the view makes itself use location.replace, and the view keeps its
// own history list: the iframe then adds nothing to the browser's joint history,
// which the preview uses for the system back action.

const LOAD_TIMEOUT_MS = 30000;

function sameOrigin(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

const WebEmbeddedWebView: EmbeddedWebView = (props: EmbeddedWebViewProps) => {
  const handlers = useRef(props);
  handlers.current = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<string[]>([]);
  const pendingBack = useRef(false);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const initialUrl = props.source.kind === 'url' ? props.source.url : undefined;
  const srcDoc = props.source.kind === 'data' ? props.source.data : undefined;

  const controller = useMemo<WebViewController>(() => {
    const go = (url: string) => {
      const f = frame.current;
      if (!f) return;
      startLoad(url);
      const doc = sameOrigin(f);
      if (doc && f.contentWindow) f.contentWindow.location.replace(url);
      else f.src = url;
    };
    const c: WebViewController = {
      async reload() {
        const current = history.current[history.current.length - 1];
        if (current) go(current);
        else if (frame.current && srcDoc !== undefined) frame.current.srcdoc = srcDoc;
      },
      async getUrl() {
        return history.current[history.current.length - 1];
      },
      async loadUrl(url: string) {
        history.current.push(url);
        go(url);
      },
      async canGoBack() {
        return history.current.length > 1;
      },
      async goBack() {
        if (history.current.length < 2) return;
        history.current.pop();
        pendingBack.current = true;
        go(history.current[history.current.length - 1]);
      },
    };
    return c;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function startLoad(url: string) {
    handlers.current.onLoadStart?.(controller, url);
    handlers.current.onProgress?.(controller, 0);
    if (loadTimer.current) clearTimeout(loadTimer.current);
    loadTimer.current = setTimeout(() => {
      if (!alive.current) return;
      handlers.current.onLoadError?.(controller, url, -8, 'The page took too long to answer.');
    }, LOAD_TIMEOUT_MS);
  }

  // Asks the decision; loads the address in this frame when it is allowed.
  function route(url: string, isNewWindow: boolean) {
    const decision = handlers.current.onNavigation(controller, {
      url,
      isTopFrame: true,
      isNewWindow,
    });
    decision.final.then(
      (answer) => {
        if (answer === 'allow' && alive.current) void controller.loadUrl(url);
      },
      () => {},
    );
  }

  function hook(doc: Document) {
    const base = doc.baseURI;
    doc.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented) return;
      const href = link.getAttribute('href') ?? '';
      if (href.startsWith('#')) return;
      event.preventDefault();
      route(absolute(href, base), link.target === '_blank');
    });
    doc.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      if ((form.method || 'get').toLowerCase() !== 'get') return;
      event.preventDefault();
      const action = new URL(form.getAttribute('action') || base, base);
      new FormData(form).forEach((value, key) => action.searchParams.append(key, String(value)));
      route(action.href, false);
    });
    const win = doc.defaultView as (Window & { open: typeof window.open }) | null;
    if (win) {
      win.open = (url?: string | URL) => {
        if (url) route(absolute(String(url), base), true);
        return null;
      };
    }
  }

  async function probe(url: string) {
    try {
      const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
      if (!alive.current) return;
      if (response.status >= 400) {
        handlers.current.onHttpError?.(controller, url, response.status, response.statusText);
      }
    } catch (error) {
      if (!alive.current) return;
      handlers.current.onLoadError?.(controller, url, -2, String(error));
    }
  }

  function onFrameLoad() {
    const f = frame.current;
    if (!f) return;
    if (loadTimer.current) clearTimeout(loadTimer.current);
    const doc = sameOrigin(f);
    let url = history.current[history.current.length - 1] ?? 'about:srcdoc';
    if (doc && doc.location.href !== 'about:blank') {
      url = doc.location.href;
      if (history.current.length === 0) history.current.push(url);
      else if (url !== history.current[history.current.length - 1] && !pendingBack.current) {
        // A navigation the page made itself (a redirect, a script, a cross-origin link).
        history.current[history.current.length - 1] = url;
      }
      hook(doc);
    }
    pendingBack.current = false;
    const finish = () => {
      if (!alive.current) return;
      handlers.current.onProgress?.(controller, 100);
      handlers.current.onLoadStop?.(controller, url);
      handlers.current.onHistoryUpdated?.(controller, url, false);
    };
    if (doc && /^https?:/.test(url)) void probe(url).then(finish);
    else finish();
  }

  useEffect(() => {
    alive.current = true;
    if (initialUrl) {
      history.current = [initialUrl];
      startLoad(initialUrl);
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
        onLoad: onFrameLoad,
        title: 'page',
        allow: 'camera; microphone; clipboard-write',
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
};

export { WebEmbeddedWebView as EmbeddedWebView };
