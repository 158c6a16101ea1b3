import type { LoadRequest, LoadDecision } from './types';

// How the preview routes what a page of its own origin does; see docs/platform.md#webview-preview.

export const withoutFragment = (url: string) => url.split('#')[0];
export const isScript = (url: string) => /^\s*javascript:/i.test(url);

export function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** The frame's document when the app may see it; "blank" for the empty one a frame starts with. */
export function frameDocument(frame: HTMLIFrameElement | null): Document | 'blank' | null {
  try {
    const doc = frame?.contentDocument ?? null;
    return doc && doc.location.href === 'about:blank' ? 'blank' : doc;
  } catch {
    return null;
  }
}

export interface FramePage {
  win: Window;
  doc: Document;
}

/** The frame's window and document, when the app may see them. */
export function framePage(frame: HTMLIFrameElement | null): FramePage | null {
  const doc = frameDocument(frame);
  if (!doc || doc === 'blank' || !doc.defaultView) return null;
  return { win: doc.defaultView, doc };
}

/** True for an address that is the page on screen with another fragment. */
export function isSamePage(page: FramePage | null, url: string): boolean {
  if (!page || !url.includes('#')) return false;
  const { doc } = page;
  return withoutFragment(absolute(url, doc.baseURI)) === withoutFragment(doc.location.href);
}

/** A javascript: address runs in the page, as a phone's web view runs it. */
export function runScript(page: FramePage | null, url: string): void {
  try {
    page?.win.location.replace(url);
  } catch {
    // A page of another origin: nothing of it can be run.
  }
}

/** What the view does for the page's links, forms, new windows and history calls. */
export interface PageHost {
  /** True for an address that is the page on screen with another fragment. */
  samePage(url: string): boolean;
  /** A fragment link of the page on screen: it scrolls there, no load. */
  moveWithinPage(url: string): void;
  /** A navigation of the top frame or a new window: asked, then loaded in the view if allowed. */
  route(url: string, isNewWindow: boolean): void;
  decide(action: LoadRequest): LoadDecision;
  /** True when the app takes download links itself. */
  takesDownloads(): boolean;
  download(url: string): void;
  /** pushState: a new entry of the page on screen. */
  addPageEntry(url: string, state: unknown): void;
  /** replaceState: the current entry gets the page's new address and state. */
  replaceEntry(url: string, state: unknown): void;
  back(): void;
  reload(): void;
  /** The document is leaving for a load it started itself (a POST form, a script); `url` is its target where known. */
  leaving(url: string): void;
}

/** The frame windows' own replaceState, kept before the view takes the page's over. */
const ownReplaceState = new WeakMap<Window, History['replaceState']>();

/** Routes a document's link clicks, GET forms and window.open; frames inside it ask too. */
export function hookDocument(doc: Document, isTopFrame: boolean, host: PageHost): void {
  let postedTo: string | undefined;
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
    if (isTopFrame && target !== '_blank' && host.samePage(url)) {
      event.preventDefault();
      host.moveWithinPage(url);
      return;
    }
    if (link.hasAttribute('download') && host.takesDownloads()) {
      event.preventDefault();
      host.download(url);
      return;
    }
    const leavesFrame = !isTopFrame && (target === '_top' || target === '_parent');
    if (isTopFrame || target === '_blank' || leavesFrame) {
      event.preventDefault();
      host.route(url, target === '_blank');
      return;
    }
    // A link that navigates a frame inside the page: the browser loads it only if allowed.
    const decision = host.decide({ url, isTopFrame: false });
    if (decision.immediate !== 'allow') event.preventDefault();
    Promise.resolve(decision.final).catch(() => {});
  });
  doc.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    if (!isTopFrame || event.defaultPrevented) return;
    // Only GET forms can be routed as an address; others post inside the frame.
    if ((form.getAttribute('method') || 'get').toLowerCase() !== 'get') {
      postedTo = form.action;
      return;
    }
    event.preventDefault();
    const action = new URL(form.getAttribute('action') || doc.baseURI, doc.baseURI);
    action.search = '';
    new FormData(form).forEach((value, key) => action.searchParams.append(key, String(value)));
    host.route(action.href, (form.target || '').toLowerCase() === '_blank');
  });
  // The system back action of the preview is Escape; a focused frame keeps the keys.
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape')
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
  const win = doc.defaultView;
  if (win && isTopFrame) {
    hookHistory(win, host);
    // Fired when the navigation starts, before its request: the phone's web view shows
    // its progress from then, not from the next page's arrival.
    win.addEventListener('beforeunload', () => host.leaving(postedTo ?? doc.location.href));
  }
  if (win) {
    win.open = ((url?: string | URL) => {
      if (url !== undefined && String(url) !== '')
        host.route(absolute(String(url), doc.baseURI), true);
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
      if (innerDoc && innerDoc !== 'blank') hookDocument(innerDoc, false, host);
    },
    true,
  );
}

/**
 * The page's own history calls: pushState and replaceState change the address in place
 * (no entry of the browser's), the view's list keeps the entries; the page's back and
 * go(-n) walk the view's list.
 */
function hookHistory(win: Window, host: PageHost) {
  const h = win.history;
  const replace = h.replaceState.bind(h);
  ownReplaceState.set(win, replace);
  h.pushState = (state: unknown, title: string, url?: string | URL | null) => {
    replace(state, title, url);
    host.addPageEntry(win.location.href, state);
  };
  h.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
    replace(state, title, url);
    host.replaceEntry(win.location.href, state);
  };
  h.back = () => host.back();
  h.go = (delta?: number) => {
    if (!delta) return host.reload();
    for (let i = 0; i < -delta; i++) host.back();
  };
}

/** The browser's own back in the frame, which the page's history.back() no longer is. */
export function browserBack(win: Window): void {
  Object.getPrototypeOf(win.history).back.call(win.history);
}

/**
 * Back to an entry of the page on screen, as a browser's history traversal does: its
 * address, scroll position, popstate and hashchange. False when the page cannot be moved.
 */
export function traverseWithinPage(
  win: Window,
  entry: { url: string; state?: unknown; scroll?: [number, number] },
): boolean {
  const before = win.location.href;
  try {
    ownReplaceState.get(win)?.(entry.state ?? null, '', entry.url);
  } catch {
    return false;
  }
  const [x, y] = entry.scroll ?? [0, 0];
  win.scrollTo(x, y);
  // Events of the frame's own kinds, so that the page's instanceof checks hold.
  const frameWindow = win as unknown as typeof globalThis;
  win.dispatchEvent(new frameWindow.PopStateEvent('popstate', { state: entry.state ?? null }));
  if (before.split('#')[1] !== entry.url.split('#')[1]) {
    win.dispatchEvent(
      new frameWindow.HashChangeEvent('hashchange', { oldURL: before, newURL: entry.url }),
    );
  }
  return true;
}
