// The preview frame's history without a frame: which entries a load, a fragment link or
// pushState makes, and which of them the document on screen can reach without a load.
import { FrameHistory } from '../frame_history';

const MENU = 'https://shop.test/menu/';
const CART = 'https://shop.test/cart/';

/** A history whose first page, MENU, has arrived. */
function atMenu() {
  const h = new FrameHistory();
  h.start(MENU);
  expect(h.documentLoaded(MENU, true)).toBe(MENU);
  return h;
}

describe('loads', () => {
  it('starts with one entry that takes a load and cannot go back', () => {
    const h = new FrameHistory();
    expect(h.current).toBeUndefined();
    h.start(MENU);
    expect(h.current).toEqual({ url: MENU, doc: -1 });
    expect(h.isOnScreen(h.current!)).toBe(false);
    expect(h.canGoBack).toBe(false);
    expect(h.back()).toBeUndefined();
    expect(h.current?.url).toBe(MENU);
  });

  it("a load of the view's own fills its entry, also where it was redirected", () => {
    const h = atMenu();
    h.pushLoad(CART);
    expect(h.isOnScreen(h.current!)).toBe(false);
    expect(h.documentLoaded(CART + 'login/', true)).toBe(CART + 'login/');
    expect(h.current).toEqual(expect.objectContaining({ url: CART + 'login/' }));
    expect(h.isOnScreen(h.current!)).toBe(true);
    expect(h.canGoBack).toBe(true);
  });

  it('a page the page loaded itself is a new entry; the same address again is not', () => {
    const h = atMenu();
    h.documentLoaded(CART, false);
    expect(h.current?.url).toBe(CART);
    h.documentLoaded(CART, false);
    expect(h.back()?.url).toBe(MENU);
    expect(h.canGoBack).toBe(false);
  });

  it('a first document with no entry yet becomes the first entry', () => {
    const h = new FrameHistory();
    expect(h.documentLoaded(MENU, false)).toBe(MENU);
    expect(h.current).toEqual(expect.objectContaining({ url: MENU }));
    expect(h.canGoBack).toBe(false);
  });

  it('a document of another origin keeps the address the view asked for', () => {
    const h = atMenu();
    h.pushLoad('https://bank.test/pay');
    expect(h.documentLoaded(null, true)).toBe('https://bank.test/pay');
    expect(h.isOnScreen(h.current!)).toBe(true);
    // Nothing to show yet: no address.
    expect(new FrameHistory().documentLoaded(null, false)).toBeUndefined();
  });
});

describe('entries of the page on screen', () => {
  it('keep where the page stood, and are reached without a load until another document arrives', () => {
    const h = atMenu();
    h.addPageEntry(MENU + '#desserts', undefined, [0, 640]);
    h.addPageEntry(MENU + '#drinks', { tab: 2 });
    expect(h.current).toEqual({ url: MENU + '#drinks', doc: 1, state: { tab: 2 } });

    const desserts = h.back()!;
    expect(desserts.url).toBe(MENU + '#desserts');
    expect(h.isOnScreen(desserts)).toBe(true);
    const menu = h.back()!;
    expect(menu.scroll).toEqual([0, 640]);
    expect(h.isOnScreen(menu)).toBe(true);

    // Another document: the first page's entries need a load again.
    h.addPageEntry(MENU + '#soups');
    h.documentLoaded(CART, false);
    h.back();
    expect(h.isOnScreen(h.current!)).toBe(false);
    h.markOnScreen(h.current!);
    expect(h.isOnScreen(h.current!)).toBe(true);
  });

  it('without a scroll position the entry left keeps the one it had', () => {
    const h = atMenu();
    h.addPageEntry(MENU + '#a', undefined, [0, 10]);
    h.back();
    h.addPageEntry(MENU + '#b');
    expect(h.back()?.scroll).toEqual([0, 10]);
  });

  it('replaceState changes the current entry only; a reload of it forgets state and scroll', () => {
    const h = atMenu();
    h.addPageEntry(MENU + '#a', { n: 1 }, [0, 5]);
    h.replaceCurrent(MENU + '?sort=price', { n: 2 });
    expect(h.current).toEqual({ url: MENU + '?sort=price', doc: 1, state: { n: 2 } });
    expect(h.back()).toEqual({ url: MENU, doc: 1, scroll: [0, 5] });

    h.documentLoaded(MENU, true);
    expect(h.current).toEqual({ url: MENU, doc: 2, state: undefined, scroll: undefined });
    const empty = new FrameHistory();
    empty.replaceCurrent(MENU, null);
    expect(empty.current).toBeUndefined();
  });
});
