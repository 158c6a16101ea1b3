/** One entry of the preview frame's history; `doc` tells which document made it. */
export interface HistoryEntry {
  url: string;
  doc: number;
  state?: unknown;
  scroll?: [number, number];
  /**
   * A page of the preview's origin that the page navigated to itself: the browser's own
   * history holds it right after the entry before it.
   */
  byPage?: boolean;
  /**
   * A page of another origin that the page went to itself (a payment gateway after a
   * form's redirect): its address is not known, `url` is the last one that was.
   */
  hidden?: boolean;
}

/** No document has made it yet: reaching it takes a load. */
const NOT_LOADED = -1;

/**
 * The preview frame's own history, kept apart from the browser's (see
 * docs/platform.md#webview-preview). Entries of the document on screen are reached
 * without a load; any other entry needs one.
 */
export class FrameHistory {
  private entries: HistoryEntry[] = [];
  /** The number of the document in the frame now; 0 before the first arrives. */
  private liveDoc = 0;

  get current(): HistoryEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** The view's first address, before anything arrived. */
  start(url: string): void {
    this.entries = [{ url, doc: NOT_LOADED }];
  }

  /** A load the view starts itself: a new entry that its document will fill. */
  pushLoad(url: string): void {
    this.entries.push({ url, doc: NOT_LOADED });
  }

  /**
   * A new entry of the document on screen (a fragment link, pushState); `scroll` is where
   * the page stood on the entry it leaves, kept for the way back.
   */
  addPageEntry(url: string, state?: unknown, scroll?: [number, number]): void {
    const left = this.current;
    if (left && scroll) left.scroll = scroll;
    this.entries.push({ url, doc: this.liveDoc, state });
  }

  /** The page replaced its own entry's address and state (replaceState). */
  replaceCurrent(url: string, state: unknown): void {
    const entry = this.current;
    if (entry) Object.assign(entry, { url, state });
  }

  /**
   * Drops the last entry; the one it uncovers, or undefined when there is none to go to.
   * A hidden entry can only be reached by the browser's own back, from a page of the
   * preview's origin that the page reached from it and that is on screen; one it answers
   * is reached so, one that cannot be reached is dropped as well.
   */
  back(): HistoryEntry | undefined {
    if (this.entries.length < 2) return undefined;
    const left = this.entries.pop()!;
    const byBrowser = left.byPage === true && !left.hidden && left.doc === this.liveDoc;
    while (this.current!.hidden && !byBrowser && this.entries.length > 1) this.entries.pop();
    return this.current;
  }

  /** True when the document on screen made the entry. */
  isOnScreen(entry: HistoryEntry): boolean {
    return entry.doc === this.liveDoc;
  }

  /** The entry was reached within the document on screen. */
  markOnScreen(entry: HistoryEntry): void {
    entry.doc = this.liveDoc;
  }

  /**
   * A document arrived in the frame. `url` is its address, or null when the app may not see
   * it (another origin); `ours` is true when the view started the load. Answers the address
   * of the entry it now shows, undefined when there is none.
   */
  documentLoaded(url: string | null, ours: boolean): string | undefined {
    const doc = ++this.liveDoc;
    const entry = this.current;
    if (url === null) {
      if (!entry) return undefined;
      if (ours) Object.assign(entry, { doc, byPage: undefined });
      else this.entries.push({ url: entry.url, doc, hidden: true });
      return entry.url;
    }
    // A load of ours that ended elsewhere was redirected; one the page made is a new page.
    if (!entry || (url !== entry.url && !ours)) {
      this.entries.push(ours ? { url, doc } : { url, doc, byPage: true });
      return url;
    }
    // The page's own reload keeps the browser's entry; a load of ours replaces it.
    const byPage = ours ? undefined : entry.byPage;
    Object.assign(entry, {
      url,
      doc,
      state: undefined,
      scroll: undefined,
      byPage,
      hidden: undefined,
    });
    return url;
  }
}
