// The preview frame's history without a frame: which entries a load, a fragment link or
// pushState makes, and which of them the document on screen can reach without a load.
import { FrameHistory } from '../frame_history';

const MENU = 'https://shop.test/menu/';
const CART = 'https://shop.test/cart/';

/** A history whose first page, MENU, has arrived. */
function atMenu() {
  const h = new FrameHistory();
  h.start(MENU);
  // The second argument tells who began the load: true when the view asked for it (start,
  // pushLoad, a back step, a reload), false when the page moved by itself. The answer is the
  // address the entry ends up with.
  expect(h.documentLoaded(MENU, true)).toBe(MENU);
  return h;
}

describe('loads', () => {
  it('starts with one entry that takes a load and cannot go back', () => {
    const h = new FrameHistory();
    expect(h.current).toBeUndefined();
    h.start(MENU);
    // A doc of -1 marks an entry that no document has filled yet, so it cannot count as on screen.
    expect(h.current).toEqual({ url: MENU, doc: -1 });
    expect(h.isOnScreen(h.current!)).toBe(false);
    expect(h.canGoBack).toBe(false);
    // With one entry a back step answers undefined and must leave the current entry where it was.
    expect(h.back()).toBeUndefined();
    expect(h.current?.url).toBe(MENU);
  });

  it("a load of the view's own fills its entry, also where it was redirected", () => {
    const h = atMenu();
    h.pushLoad(CART);
    expect(h.isOnScreen(h.current!)).toBe(false);
    // The redirect target overwrites the address pushLoad gave, in the same entry; canGoBack is
    // true because of MENU beneath it, not because of an extra entry.
    expect(h.documentLoaded(CART + 'login/', true)).toBe(CART + 'login/');
    expect(h.current).toEqual(expect.objectContaining({ url: CART + 'login/' }));
    expect(h.isOnScreen(h.current!)).toBe(true);
    expect(h.canGoBack).toBe(true);
  });

  it('a page the page loaded itself is a new entry; the same address again is not', () => {
    const h = atMenu();
    h.documentLoaded(CART, false);
    expect(h.current?.url).toBe(CART);
    // A document at the address already current counts as a reload. Had it made an entry, the
    // single back step below would land on CART again and canGoBack would still be true.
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
    // null stands for an address that cannot be read, so the entry keeps the one given to
    // pushLoad.
    expect(h.documentLoaded(null, true)).toBe('https://bank.test/pay');
    expect(h.isOnScreen(h.current!)).toBe(true);
    // Nothing to show yet: no address.
    expect(new FrameHistory().documentLoaded(null, false)).toBeUndefined();
  });
});

describe('entries of the page on screen', () => {
  it('keep where the page stood, and are reached without a load until another document arrives', () => {
    const h = atMenu();
    // The scroll position belongs to the entry being left, not to the one being added: [0, 640] is
    // stored on MENU, where the second back step below finds it.
    h.addPageEntry(MENU + '#desserts', undefined, [0, 640]);
    h.addPageEntry(MENU + '#drinks', { tab: 2 });
    // doc numbers the document an entry belongs to. MENU's load was the first, and both fragment
    // entries share its 1, which is why going back among them needs no load.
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
    // markOnScreen makes the entry count as on screen without a documentLoaded call.
    h.markOnScreen(h.current!);
    expect(h.isOnScreen(h.current!)).toBe(true);
  });

  it('without a scroll position the entry left keeps the one it had', () => {
    const h = atMenu();
    h.addPageEntry(MENU + '#a', undefined, [0, 10]);
    h.back();
    // MENU is left a second time here, with no position given, so the [0, 10] stored at the first
    // leaving must survive.
    h.addPageEntry(MENU + '#b');
    expect(h.back()?.scroll).toEqual([0, 10]);
  });

  it('replaceState changes the current entry only; a reload of it forgets state and scroll', () => {
    const h = atMenu();
    h.addPageEntry(MENU + '#a', { n: 1 }, [0, 5]);
    h.replaceCurrent(MENU + '?sort=price', { n: 2 });
    // The entry keeps its place and its doc, while address and state are both swapped; MENU
    // beneath still has the [0, 5] stored when it was left.
    expect(h.current).toEqual({ url: MENU + '?sort=price', doc: 1, state: { n: 2 } });
    expect(h.back()).toEqual({ url: MENU, doc: 1, scroll: [0, 5] });

    h.documentLoaded(MENU, true);
    // The reload is the second document, hence doc 2. State and scroll belonged to the first one
    // and are dropped.
    expect(h.current).toEqual({ url: MENU, doc: 2, state: undefined, scroll: undefined });
    const empty = new FrameHistory();
    // With no entry there is nothing to replace, and the call must not create one.
    empty.replaceCurrent(MENU, null);
    expect(empty.current).toBeUndefined();
  });
});

describe('pages of another origin that the page reached itself', () => {
  const CHECKOUT = 'https://shop.test/checkout/';
  const ORDER = 'https://shop.test/checkout/done/';
  /**
   * Steps: `view X` a load the view starts, `page X` a page the page loaded itself,
   * `other` a page of another origin that the page loaded itself, `arrive` the document a
   * back reached (`arrive X` of the preview's origin), `app reload` the view loading the
   * page on screen again, `back` a back step, whose answer is written down: the address,
   * with "(hidden)" for a page of another origin, "none" for nothing to go back to.
   */
  function run(steps: string[]): string[] {
    const h = new FrameHistory();
    h.start(CART);
    h.documentLoaded(CART, true);
    const seen: string[] = [];
    for (const step of steps) {
      const [what, arg] = step.split(' ');
      if (what === 'view') {
        h.pushLoad(arg);
        h.documentLoaded(arg, true);
      } else if (what === 'page') h.documentLoaded(arg, false);
      else if (what === 'other') h.documentLoaded(null, false);
      else if (what === 'arrive') h.documentLoaded(arg ?? null, true);
      else if (step === 'app reload') h.documentLoaded(h.current!.url, true);
      else if (what === 'back') {
        const entry = h.back();
        // A hidden entry has no readable address of its own, so it answers with that of the page
        // it was reached from, as in the CHECKOUT rows marked "(hidden)".
        seen.push(entry ? entry.url + (entry.hidden ? ' (hidden)' : '') : 'none');
      } else throw new Error(`unknown step ${step}`);
    }
    return seen;
  }

  // The second row traced: the entries are CART, CHECKOUT, the hidden gateway and ORDER. The first
  // back answers the gateway, the bare `arrive` reports its document with a null address, and the
  // next three answer CHECKOUT, CART and none. Where the view loaded ORDER itself, the hidden
  // entry is passed over.
  it.each([
    [
      'back from the gateway goes to the checkout form',
      [`view ${CHECKOUT}`, 'other', 'back'],
      [CHECKOUT],
    ],
    [
      "back from the order page lands on the gateway, by the browser's own back; then the form, the cart",
      [`view ${CHECKOUT}`, 'other', `page ${ORDER}`, 'back', 'arrive', 'back', 'back', 'back'],
      [`${CHECKOUT} (hidden)`, CHECKOUT, CART, 'none'],
    ],
    [
      'the order page reloaded by itself still sits after the gateway',
      [`view ${CHECKOUT}`, 'other', `page ${ORDER}`, `page ${ORDER}`, 'back'],
      [`${CHECKOUT} (hidden)`],
    ],
    [
      'the order page loaded by the view is not after the gateway in the browser: the gateway is skipped',
      [`view ${CHECKOUT}`, 'other', `view ${ORDER}`, 'back'],
      [CHECKOUT],
    ],
    [
      'nor after the view loaded the order page again',
      [`view ${CHECKOUT}`, 'other', `page ${ORDER}`, 'app reload', 'back'],
      [CHECKOUT],
    ],
    [
      'two gateway pages: the browser reaches the last; the first cannot be reached from it',
      [`view ${CHECKOUT}`, 'other', 'other', `page ${ORDER}`, 'back', 'arrive', 'back'],
      [`${CHECKOUT} (hidden)`, CHECKOUT],
    ],
    [
      'a gateway that the browser takes back to a page of ours is known again',
      [`view ${CHECKOUT}`, 'other', `page ${ORDER}`, 'back', `arrive ${ORDER}?retry`, 'back'],
      [`${CHECKOUT} (hidden)`, CHECKOUT],
    ],
  ])('%s', (_name, steps, backs) => {
    expect(run(steps)).toEqual(backs);
  });

  it('a fragment entry of the order page does not hide the gateway behind it', () => {
    const h = new FrameHistory();
    h.start(CHECKOUT);
    h.documentLoaded(CHECKOUT, true);
    h.documentLoaded(null, false);
    h.documentLoaded(ORDER, false);
    h.addPageEntry(ORDER + '#receipt');
    // The fragment entry is left first. ORDER still carries byPage, the mark that the page loaded
    // it itself, so the next step may stop at the gateway.
    expect(h.back()).toEqual(expect.objectContaining({ url: ORDER, byPage: true }));
    expect(h.back()).toEqual(expect.objectContaining({ url: CHECKOUT, hidden: true }));
    // The gateway is a different document from ORDER, so it is not on screen until it arrives.
    expect(h.isOnScreen(h.current!)).toBe(false);
  });
});
