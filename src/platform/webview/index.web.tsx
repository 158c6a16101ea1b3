import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type {
  EmbeddedWebView,
  EmbeddedWebViewProps,
  NavigationAction,
  WebViewController,
} from './types';

// The browser preview's web view is an iframe.
//
// Pages of the preview's own origin (the fixture site of the browser tests, or a real
// site behind a development proxy) are open to the app: the view reports load start,
// progress (0, then 100), load stop, load errors (the document could not be fetched,
// or it took too long) and HTTP errors (the status of the document, learnt by a probe
// of the same address), and it routes the page's link clicks, GET form submissions and
// window.open through the navigation decision, new windows included. Links of frames
// inside the page that share the origin are asked as sub-frame navigations.
//
// Pages of another origin are closed to it: the browser lets the view load them and
// see their load event, and a no-cors probe tells a network failure apart, but not
// their status, their links or their history. Their links navigate inside the frame
// without asking, and their new windows open browser tabs.
//
// History: the view keeps its own list and moves the frame with location.replace, so
// the frame adds nothing to the browser's joint history, which the preview keeps for
// the system back action (see ../system/index.web.ts). The sandbox keeps pages and
// their frames from navigating the preview itself away (target=_top, top.location).
//
// What an iframe cannot do: set the user agent, pull to refresh, grant camera and
// microphone by itself (the browser asks the user; `allow` only delegates).

const LOAD_TIMEOUT_MS = 30000;
const SANDBOX = [
  'allow-same-origin',
  'allow-scripts',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');
/** History entry of the inline document. */
const INLINE = 'about:srcdoc';

type Outcome =
  | { kind: 'ok' }
  | { kind: 'http'; status: number; text: string }
  | { kind: 'failed'; message: string };

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** The frame's document when the app may see it; "blank" for the empty one a frame starts with. */
function frameDocument(frame: HTMLIFrameElement | null): Document | 'blank' | null {
  try {
    const doc = frame?.contentDocument ?? null;
    return doc && doc.location.href === 'about:blank' ? 'blank' : doc;
  } catch {
    return null;
  }
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** What the server answered for the document at the address, as far as the browser lets us see. */
export async function probe(url: string): Promise<Outcome> {
  if (!/^https?:/i.test(url)) return { kind: 'ok' };
  try {
    if (!isSameOrigin(url)) {
      // An opaque answer: reachable, status unknown.
      await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'include' });
      return { kind: 'ok' };
    }
    let response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    // Some servers answer only GET.
    if (response.status === 405 || response.status === 501) {
      response = await fetch(url, { cache: 'no-store' });
    }
    return response.status >= 400
      ? { kind: 'http', status: response.status, text: response.statusText }
      : { kind: 'ok' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

const WebEmbeddedWebView: EmbeddedWebView = (props: EmbeddedWebViewProps) => {
  const handlers = useRef(props);
  handlers.current = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<string[]>([]);
  /** The load this view started and has not seen arrive; null for one the page made itself. */
  const expected = useRef<{ id: number; probe: Promise<Outcome>; isReload: boolean } | null>(null);
  const loadId = useRef(0);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const initialUrl = props.source.kind === 'url' ? props.source.url : undefined;
  const srcDoc = props.source.kind === 'data' ? props.source.data : undefined;

  const controller = useMemo<WebViewController>(() => {
    const current = () => history.current[history.current.length - 1];
    const c: WebViewController = {
      async reload() {
        const url = current();
        if (url) go(url, true);
      },
      async getUrl() {
        return current();
      },
      async loadUrl(url: string) {
        history.current.push(url);
        go(url, false);
      },
      async canGoBack() {
        return history.current.length > 1;
      },
      async goBack() {
        if (history.current.length < 2) return;
        history.current.pop();
        go(current(), false);
      },
    };
    return c;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function startLoad(url: string, isReload: boolean) {
    const id = ++loadId.current;
    expected.current = { id, probe: probe(url), isReload };
    handlers.current.onLoadStart?.(controller, url);
    handlers.current.onProgress?.(controller, 0);
    if (loadTimer.current) clearTimeout(loadTimer.current);
    loadTimer.current = setTimeout(() => {
      if (!alive.current || loadId.current !== id) return;
      handlers.current.onLoadError?.(controller, url, -8, 'The page took too long to answer.');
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
    // replace() is allowed on a frame of any origin and adds no history entry.
    if (f.contentWindow) f.contentWindow.location.replace(url);
    else f.src = url;
  }

  function decide(action: NavigationAction) {
    return handlers.current.onNavigation(controller, action);
  }

  /** Asks the decision for a navigation of the page; loads the address here when allowed. */
  function route(url: string, isNewWindow: boolean) {
    decide({ url, isTopFrame: true, isNewWindow }).final.then(
      (answer) => {
        if (answer === 'allow' && alive.current) void controller.loadUrl(url);
      },
      () => {},
    );
  }

  function hookDocument(doc: Document, isTopFrame: boolean) {
    doc.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.(
        'a[href], area[href]',
      ) as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented) return;
      const href = link.getAttribute('href') ?? '';
      if (href.startsWith('#')) return;
      const url = absolute(href, doc.baseURI);
      if (link.hasAttribute('download') && handlers.current.onDownloadStart) {
        event.preventDefault();
        handlers.current.onDownloadStart(controller, url);
        return;
      }
      const target = (link.target || '_self').toLowerCase();
      const leavesFrame = !isTopFrame && (target === '_top' || target === '_parent');
      if (isTopFrame || target === '_blank' || leavesFrame) {
        event.preventDefault();
        route(url, target === '_blank');
        return;
      }
      // A link that navigates a frame inside the page: the browser loads it only if allowed.
      const decision = decide({ url, isTopFrame: false });
      if (decision.immediate !== 'allow') event.preventDefault();
      decision.final.catch(() => {});
    });
    doc.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      if (!isTopFrame || event.defaultPrevented) return;
      // Only GET forms can be routed as an address; others post inside the frame.
      if ((form.getAttribute('method') || 'get').toLowerCase() !== 'get') return;
      event.preventDefault();
      const action = new URL(form.getAttribute('action') || doc.baseURI, doc.baseURI);
      action.search = '';
      new FormData(form).forEach((value, key) => action.searchParams.append(key, String(value)));
      route(action.href, (form.target || '').toLowerCase() === '_blank');
    });
    // The system back action of the preview is Escape; a focused frame keeps the keys.
    doc.addEventListener('keydown', (event) => {
      if (event.key === 'Escape')
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    const win = doc.defaultView;
    if (win) {
      win.open = ((url?: string | URL) => {
        if (url !== undefined && String(url) !== '')
          route(absolute(String(url), doc.baseURI), true);
        return null;
      }) as typeof win.open;
    }
    // Frames of the same origin inside the page ask too, once they have loaded.
    doc.addEventListener(
      'load',
      (event) => {
        const inner = event.target as HTMLIFrameElement;
        if (inner.tagName !== 'IFRAME') return;
        const innerDoc = frameDocument(inner);
        if (innerDoc && innerDoc !== 'blank') hookDocument(innerDoc, false);
      },
      true,
    );
  }

  async function onFrameLoad() {
    const f = frame.current;
    if (!f || !alive.current) return;
    const doc = frameDocument(f);
    if (doc === 'blank') return;
    const mine = expected.current;
    expected.current = null;
    const list = history.current;
    let url = list[list.length - 1] ?? INLINE;
    if (doc) {
      url = doc.location.href === 'about:srcdoc' ? INLINE : doc.location.href;
      if (list.length === 0) list.push(url);
      // A load of ours that ended elsewhere was redirected; one the page made is a new page.
      else if (url !== list[list.length - 1]) {
        if (mine) list[list.length - 1] = url;
        else list.push(url);
      }
      hookDocument(doc, true);
    }
    const id = mine ? mine.id : ++loadId.current;
    if (!mine) {
      handlers.current.onLoadStart?.(controller, url);
      handlers.current.onProgress?.(controller, 0);
    }
    const outcome = await (mine ? mine.probe : probe(url));
    if (!alive.current || loadId.current !== id) return;
    if (loadTimer.current) clearTimeout(loadTimer.current);
    if (outcome.kind === 'http') {
      handlers.current.onHttpError?.(controller, url, outcome.status, outcome.text);
    } else if (outcome.kind === 'failed') {
      handlers.current.onLoadError?.(controller, url, -2, outcome.message);
    }
    handlers.current.onProgress?.(controller, 100);
    handlers.current.onLoadStop?.(controller, url);
    handlers.current.onHistoryUpdated?.(controller, url, mine?.isReload ?? false);
  }

  useEffect(() => {
    alive.current = true;
    if (initialUrl) {
      history.current = [initialUrl];
      startLoad(initialUrl, false);
    } else if (srcDoc !== undefined) {
      history.current = [INLINE];
      startLoad(INLINE, false);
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
        sandbox: SANDBOX,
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
