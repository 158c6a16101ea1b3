import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { fireAndForget } from '../../helpers/fire_and_forget';
import { describeError } from '../log/describe_error';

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
// the system back action (see ../system/index.web.ts). As on a phone, the list holds
// the page's own entries too: fragment links and history.pushState add one without a
// load, and going back to an entry of the page on screen moves within it (its
// address, scroll position, popstate and hashchange) instead of loading it again.
// javascript: links run in the page; they are not navigations. The sandbox keeps pages and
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

/** One entry of the view's history; `doc` tells which document made it. */
interface Entry {
  url: string;
  doc: number;
  state?: unknown;
  scroll?: [number, number];
}

const withoutFragment = (url: string) => url.split('#')[0];
const isScript = (url: string) => /^\s*javascript:/i.test(url);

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
    return { kind: 'failed', message: describeError(error) };
  }
}

/** The frame windows' own replaceState, kept before the view takes the page's over. */
const replaceState = new WeakMap<Window, History['replaceState']>();

const WebEmbeddedWebView: EmbeddedWebView = (props: EmbeddedWebViewProps) => {
  const handlers = useRef(props);
  handlers.current = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<Entry[]>([]);
  /** The document in the frame now; entries of it are reached without a load. */
  const liveDoc = useRef(0);
  /** The load this view started and has not seen arrive; null for one the page made itself. */
  const expected = useRef<{ id: number; probe: Promise<Outcome>; isReload: boolean } | null>(null);
  const loadId = useRef(0);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const initialUrl = props.source.kind === 'url' ? props.source.url : undefined;
  const srcDoc = props.source.kind === 'data' ? props.source.data : undefined;

  const controller = useMemo<WebViewController>(() => {
    const c: WebViewController = {
      async reload() {
        const entry = current();
        if (entry) go(entry.url, true);
      },
      async getUrl() {
        return current()?.url;
      },
      async loadUrl(url: string) {
        if (isScript(url)) return runScript(url);
        if (samePage(url)) return void moveWithinPage(url);
        history.current.push({ url, doc: -1 });
        go(url, false);
      },
      async canGoBack() {
        return history.current.length > 1;
      },
      async goBack() {
        if (history.current.length < 2) return;
        history.current.pop();
        const entry = current();
        // The page on screen (or, after a reload, the same address with another
        // fragment, which the browser would not load again): no load.
        const onScreen = entry.doc === liveDoc.current || samePage(entry.url);
        if (onScreen && traverseWithinPage(entry)) {
          entry.doc = liveDoc.current;
          return;
        }
        go(entry.url, false);
      },
    };
    return c;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function current(): Entry {
    return history.current[history.current.length - 1];
  }

  /** The frame's window and document, when the app may see them. */
  function page(): { win: Window; doc: Document } | null {
    const doc = frameDocument(frame.current);
    if (!doc || doc === 'blank' || !doc.defaultView) return null;
    return { win: doc.defaultView, doc };
  }

  /** True for an address that is the page on screen with another fragment. */
  function samePage(url: string): boolean {
    const p = page();
    if (!p || !url.includes('#')) return false;
    return withoutFragment(absolute(url, p.doc.baseURI)) === withoutFragment(p.doc.location.href);
  }

  function runScript(url: string) {
    try {
      page()?.win.location.replace(url);
    } catch {
      // A page of another origin: nothing of it can be run.
    }
  }

  /** A new entry of the page on screen (a fragment link, pushState); nothing loads. */
  function addPageEntry(url: string, state?: unknown) {
    const p = page();
    const entry = current();
    if (p && entry) entry.scroll = [p.win.scrollX, p.win.scrollY];
    history.current.push({ url, doc: liveDoc.current, state });
    handlers.current.onHistoryUpdated?.(controller, url, false);
  }

  /** A fragment link: the page scrolls to it and the view gets an entry, no load. */
  function moveWithinPage(url: string) {
    const p = page();
    if (!p) return;
    const target = absolute(url, p.doc.baseURI);
    addPageEntry(target);
    // replace() keeps the browser's joint history as it was; it scrolls and fires hashchange.
    p.win.location.replace(target);
  }

  /** Back to an entry of the page on screen, as a browser's history traversal does. */
  function traverseWithinPage(entry: Entry): boolean {
    const p = page();
    if (!p) return false;
    const before = p.doc.location.href;
    try {
      replaceState.get(p.win)?.(entry.state ?? null, '', entry.url);
    } catch {
      return false;
    }
    const [x, y] = entry.scroll ?? [0, 0];
    p.win.scrollTo(x, y);
    // Events of the frame's own kinds, so that the page's instanceof checks hold.
    const frameWindow = p.win as unknown as typeof globalThis;
    p.win.dispatchEvent(new frameWindow.PopStateEvent('popstate', { state: entry.state ?? null }));
    if (before.split('#')[1] !== entry.url.split('#')[1]) {
      p.win.dispatchEvent(
        new frameWindow.HashChangeEvent('hashchange', { oldURL: before, newURL: entry.url }),
      );
    }
    handlers.current.onHistoryUpdated?.(controller, entry.url, false);
    return true;
  }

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
      // Run by the browser in the page, as a phone's web view runs them.
      if (isScript(href)) return;
      // A bare fragment belongs to this document, whatever its base address.
      const url = href.startsWith('#')
        ? withoutFragment(doc.location.href) + href
        : absolute(href, doc.baseURI);
      const target = (link.target || '_self').toLowerCase();
      if (isTopFrame && target !== '_blank' && samePage(url)) {
        event.preventDefault();
        moveWithinPage(url);
        return;
      }
      if (link.hasAttribute('download') && handlers.current.onDownloadStart) {
        event.preventDefault();
        handlers.current.onDownloadStart(controller, url);
        return;
      }
      const leavesFrame = !isTopFrame && (target === '_top' || target === '_parent');
      if (isTopFrame || target === '_blank' || leavesFrame) {
        event.preventDefault();
        route(url, target === '_blank');
        return;
      }
      // A link that navigates a frame inside the page: the browser loads it only if allowed.
      const decision = decide({ url, isTopFrame: false });
      if (decision.immediate !== 'allow') event.preventDefault();
      fireAndForget(() => decision.final);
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
    if (win && isTopFrame) hookHistory(win);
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

  /**
   * The page's own history calls: pushState and replaceState change the address in
   * place (no entry of the browser's), the view's list keeps the entries; the page's
   * back and go(-n) walk the view's list.
   */
  function hookHistory(win: Window) {
    const h = win.history;
    const replace = h.replaceState.bind(h);
    replaceState.set(win, replace);
    h.pushState = (state: unknown, title: string, url?: string | URL | null) => {
      replace(state, title, url);
      addPageEntry(win.location.href, state);
    };
    h.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
      replace(state, title, url);
      const entry = current();
      if (entry) Object.assign(entry, { url: win.location.href, state });
      handlers.current.onHistoryUpdated?.(controller, win.location.href, false);
    };
    h.back = () => void controller.goBack();
    h.go = (delta?: number) => {
      if (!delta) return void controller.reload();
      for (let i = 0; i < -delta; i++) void controller.goBack();
    };
  }

  async function onFrameLoad() {
    const f = frame.current;
    if (!f || !alive.current) return;
    const doc = frameDocument(f);
    if (doc === 'blank') return;
    const mine = expected.current;
    expected.current = null;
    const list = history.current;
    const doc_ = ++liveDoc.current;
    let url = list[list.length - 1]?.url ?? INLINE;
    if (doc) {
      url = doc.location.href === 'about:srcdoc' ? INLINE : doc.location.href;
      if (list.length === 0) list.push({ url, doc: doc_ });
      // A load of ours that ended elsewhere was redirected; one the page made is a new page.
      else if (url !== current().url && !mine) list.push({ url, doc: doc_ });
      else Object.assign(current(), { url, doc: doc_, state: undefined, scroll: undefined });
      hookDocument(doc, true);
    } else if (list.length > 0) {
      current().doc = doc_;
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
      history.current = [{ url: initialUrl, doc: -1 }];
      startLoad(initialUrl, false);
    } else if (srcDoc !== undefined) {
      history.current = [{ url: INLINE, doc: -1 }];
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
