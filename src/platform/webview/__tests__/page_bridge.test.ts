/*
 * Checks the message rules with plain tables and runs the page script itself in a bare vm window,
 * without a web view. runPage builds that window and runs the script in it; calls made through the
 * page's API land in posted, and answer() runs the app's answer script for the last entry there,
 * which settles the promise the page holds. A test must therefore make its call before it answers.
 * Each runPage has its own window, posted list and event list, so several pages can live side by
 * side in one test.
 */
import { webcrypto } from 'crypto';
import vm from 'vm';

import {
  answerScript,
  checkRequest,
  deliveryFault,
  MAX_MESSAGE_CHARS,
  pageScript,
  tokenEventScript,
  type BridgeOutcome,
} from '../page_bridge';

const SECRET = '0123456789abcdef0123456789abcdef';
const SITE = 'shop.example';
/**
 * The host must be followed by a slash or the end of the address. For the lookalike host the next
 * character is a dot, so the match fails.
 */
const isSitePage = (url: string) => /^https?:\/\/shop\.example(\/|$)/i.test(url);
/**
 * The fields come last and override the valid ones. JSON.stringify drops a key whose value is
 * undefined, so passing doc as undefined produces a message without a doc at all.
 */
const request = (fields: Record<string, unknown>) =>
  JSON.stringify({ vendolo: SECRET, doc: 'ab12cd34ef', id: 1, method: 'getToken', ...fields });

describe('a message of the page', () => {
  // Each failing row expects one exact reason, which also fixes the order of the checks. The array
  // parses as JSON but carries no secret, so it counts as not from the top frame. In the long row
  // the argument alone has MAX_MESSAGE_CHARS characters, and the JSON around it takes the message
  // over the limit. The two rows with text around a hex run need the id pattern anchored at both
  // ends, and toString needs a method lookup that does not follow the prototype chain.
  it.each`
    case                                 | data                                                    | senderUrl                       | reason
    ${'a request of the top frame'}      | ${request({})}                                          | ${'https://shop.example/a'}     | ${null}
    ${'no secret (a frame inside)'}      | ${request({ vendolo: undefined })}                      | ${'https://shop.example/a'}     | ${'not from the top frame'}
    ${'a wrong secret'}                  | ${request({ vendolo: 'guess' })}                        | ${'https://shop.example/a'}     | ${'not from the top frame'}
    ${'a sender on another host'}        | ${request({})}                                          | ${'https://evil.example/'}      | ${"from a page off the site's host (https://evil.example/)"}
    ${'a lookalike host'}                | ${request({})}                                          | ${'https://shop.example.evil/'} | ${"from a page off the site's host (https://shop.example.evil/)"}
    ${'not JSON'}                        | ${'{'}                                                  | ${'https://shop.example/'}      | ${'not a request of the page script'}
    ${'not text'}                        | ${{ vendolo: SECRET }}                                  | ${'https://shop.example/'}      | ${'not a request of the page script'}
    ${'an array'}                        | ${'[1]'}                                                | ${'https://shop.example/'}      | ${'not from the top frame'}
    ${'too long'}                        | ${request({ argument: 'x'.repeat(MAX_MESSAGE_CHARS) })} | ${'https://shop.example/'}      | ${'not a request of the page script'}
    ${'no document id'}                  | ${request({ doc: undefined })}                          | ${'https://shop.example/'}      | ${'no document id'}
    ${'a document id that is not hex'}   | ${request({ doc: '<script>xx' })}                       | ${'https://shop.example/'}      | ${'no document id'}
    ${'a document id after other text'}  | ${request({ doc: 'x"0123456789' })}                     | ${'https://shop.example/'}      | ${'no document id'}
    ${'a document id before other text'} | ${request({ doc: '0123456789"x' })}                     | ${'https://shop.example/'}      | ${'no document id'}
    ${'a request id of 0'}               | ${request({ id: 0 })}                                   | ${'https://shop.example/'}      | ${'no request id'}
    ${'a fractional request id'}         | ${request({ id: 1.5 })}                                 | ${'https://shop.example/'}      | ${'no request id'}
    ${'an unknown method'}               | ${request({ method: 'deleteToken' })}                   | ${'https://shop.example/'}      | ${'unknown method deleteToken'}
    ${'a method from the prototype'}     | ${request({ method: 'toString' })}                      | ${'https://shop.example/'}      | ${'unknown method toString'}
  `('$case', ({ data, senderUrl, reason }) => {
    const check = checkRequest(data, { secret: SECRET, senderUrl, isSitePage });
    if (reason === null) {
      // toEqual treats a key holding undefined like a missing one, so this holds whether or not
      // the check result carries an argument key.
      expect(check).toEqual({
        ok: true,
        request: { doc: 'ab12cd34ef', id: 1, method: 'getToken', argument: undefined },
      });
    } else expect(check).toEqual({ ok: false, reason });
  });
});

describe('an answer', () => {
  // The asker is always generation 3. A new generation means another document even at the same
  // address, while a changed path within generation 3 is still the page that asked. An unknown
  // address counts as off the site.
  it.each`
    case                             | now                                                 | fault
    ${'the same page'}               | ${{ generation: 3, url: 'https://shop.example/' }}  | ${null}
    ${'the same document, new path'} | ${{ generation: 3, url: 'https://shop.example/b' }} | ${null}
    ${'a new document of the site'}  | ${{ generation: 4, url: 'https://shop.example/' }}  | ${'the page that asked has gone'}
    ${'another host on screen'}      | ${{ generation: 3, url: 'https://evil.example/' }}  | ${"the page on screen is off the site's host"}
    ${'no address known'}            | ${{ generation: 3, url: undefined }}                | ${"the page on screen is off the site's host"}
  `('to $case', ({ now, fault }) => {
    expect(deliveryFault({ generation: 3, url: 'https://shop.example/' }, now, isSitePage)).toBe(
      fault,
    );
  });
});

// The page script in a bare window of its own: what a document gets, and what reaches it.
interface PageOptions {
  /**
   * Serves as the location, the host source and the document's base address, against which
   * relative share links are resolved.
   */
  href: string;
  /**
   * False gives the window a top that is a different object, as in a frame.
   */
  top?: boolean;
  /** The preview: the document sits in the app's iframe (true), or in a frame inside it. */
  preview?: 'page' | 'inner';
  /**
   * Passed on as refuseOtherHostsLocation.
   */
  refuseLocation?: boolean;
  /**
   * Whether the window reports a current user tap, which share needs.
   */
  active?: boolean;
  /**
   * Gives navigator a share function before the page script runs.
   */
  ownShare?: boolean;
}

function runPage({
  href,
  top = true,
  active = false,
  ownShare = false,
  preview,
  refuseLocation = false,
}: PageOptions) {
  // URL lower-cases the host and drops the default port, but keeps a trailing dot and any other
  // port. The row with upper case, dot and port 443 thus reaches the script as the host with just
  // its dot, while 8443 stays visible in host.
  const url = new URL(href);
  const posted: Record<string, unknown>[] = [];
  const events: { type: string; detail?: unknown }[] = [];
  const ownShareFn = () => Promise.resolve();
  // Answers at once through the success callback, so a refusal seen by a test can only have come
  // from the page script.
  const ownLocation = (ok: (p: unknown) => void) => ok({ coords: { latitude: 1, longitude: 2 } });
  const win: Record<string, unknown> = {
    location: { protocol: url.protocol, host: url.host, href },
    navigator: {
      userActivation: { isActive: active },
      geolocation: { getCurrentPosition: ownLocation, watchPosition: ownLocation },
      ...(ownShare ? { share: ownShareFn } : {}),
    },
    setTimeout,
    document: { baseURI: href },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
    // Records instead of dispatching; the list keeps the order in which the script raised its
    // events.
    dispatchEvent: (e: { type: string; detail?: unknown }) => events.push(e),
    crypto: webcrypto,
    URL,
    DOMException,
    Event: class {
      constructor(public type: string) {}
    },
    CustomEvent: class {
      type: string;
      detail: unknown;
      constructor(type: string, init: { detail: unknown }) {
        this.type = type;
        this.detail = init.detail;
      }
    },
  };
  // window and top name the same object for a top frame, so comparing them finds them equal.
  win.window = win;
  win.top = top ? win : {};
  // Under the preview neither kind of document is the top window. The app's own iframe has the app
  // as both parent and top; a frame inside it has a parent that differs from top.
  if (preview) {
    const app = {};
    win.top = app;
    win.parent = preview === 'page' ? app : {};
  }
  // Makes win the global object of the scripts, so whatever they define on window can be read from
  // win afterwards.
  const context = vm.createContext(win);
  const run = (script: string) => vm.runInContext(script, context);
  run(
    pageScript({
      secret: SECRET,
      siteHost: SITE,
      platform: preview ? 'web' : 'android',
      shareShim: true,
      inFrame: preview !== undefined,
      refuseOtherHostsLocation: refuseLocation,
    }),
  );
  // What the app sends back for the last request.
  const answer = (outcome: BridgeOutcome, doc?: string) => {
    // Needs an earlier request: with posted empty there is no id to answer. The doc argument
    // replaces just the document id, to imitate an answer meant for another document.
    const last = posted[posted.length - 1];
    const asked = [doc ?? String(last.doc), Number(last.id), outcome] as const;
    // On phones the app calls it with the defaults.
    run(preview ? answerScript(SITE, ...asked, true) : answerScript(SITE, ...asked));
  };
  const nav = win.navigator as { share?: unknown; canShare?(d?: unknown): boolean };
  return { win, posted, events, run, answer, nav, ownShareFn, ownLocation };
}

type Vendolo = { platform: string; push: Record<string, () => Promise<unknown>> };

describe('the page script', () => {
  // The host has to match as a whole, port included; a subdomain is not enough. The frame row has
  // the right host and fails on its position alone.
  it.each`
    case                       | href                              | top      | offered
    ${'site page, top frame'}  | ${'https://shop.example/order/1'} | ${true}  | ${true}
    ${'upper case, dot, port'} | ${'https://SHOP.example.:443/'}   | ${true}  | ${true}
    ${'plain http'}            | ${'http://shop.example/'}         | ${true}  | ${true}
    ${'another port'}          | ${'https://shop.example:8443/'}   | ${true}  | ${false}
    ${'another host'}          | ${'https://evil.example/'}        | ${true}  | ${false}
    ${'a subdomain'}           | ${'https://pay.shop.example/'}    | ${true}  | ${false}
    ${'a frame inside'}        | ${'https://shop.example/frame'}   | ${false} | ${false}
  `('$case: offered $offered', ({ href, top, offered }) => {
    const { win, events, nav } = runPage({ href, top });
    expect(win.vendolo !== undefined).toBe(offered);
    expect(typeof nav.share === 'function').toBe(offered);
    // The ready event goes out exactly when the API is there, and once.
    expect(events.map((e) => e.type)).toEqual(offered ? ['vendolo:ready'] : []);
  });

  it.each`
    preview    | offered
    ${'page'}  | ${true}
    ${'inner'} | ${false}
  `(
    "preview, the app's iframe holding $preview: offered $offered",
    async ({ preview, offered }) => {
      const { win, answer } = runPage({ href: 'https://shop.example/', preview });
      expect(win.vendolo !== undefined).toBe(offered);
      // Without the API there is no call to make; its absence was the whole check.
      if (!offered) return;
      const token = (win.vendolo as Vendolo).push.getToken();
      answer({ ok: true, value: 'tok' });
      await expect(token).resolves.toBe('tok');
    },
  );

  it('resolves a call with the answer for its own document only, once', async () => {
    const { win, posted, answer } = runPage({ href: 'https://shop.example/' });
    const vendolo = win.vendolo as Vendolo;
    expect(vendolo.platform).toBe('android');
    const token = vendolo.push.getToken();
    expect(posted).toEqual([
      { vendolo: SECRET, doc: expect.stringMatching(/^[0-9a-f]{32}$/), id: 1, method: 'getToken' },
    ]);
    // A promise keeps its first settlement, so resolving with the second value shows that the
    // answer carrying another document id was passed over. The third arrives for an id that is
    // already settled and must be ignored without an uncaught error, which would fail the test.
    answer({ ok: true, value: 'stolen?' }, 'ffffffffffffffffffffffffffffffff');
    answer({ ok: true, value: 'tok' });
    answer({ ok: true, value: 'again' });
    await expect(token).resolves.toBe('tok');
  });

  it('rejects with the DOMException the app names', async () => {
    const { win, answer } = runPage({ href: 'https://shop.example/' });
    const asked = (win.vendolo as Vendolo).push.requestPermission();
    answer({ ok: false, error: { name: 'AbortError', message: 'no' } });
    await expect(asked).rejects.toMatchObject({ name: 'AbortError', message: 'no' });
  });

  it('runs once per document, and its API cannot be replaced by the page', () => {
    const { win, run, events } = runPage({ href: 'https://shop.example/' });
    const first = win.vendolo;
    // A second run in the same document, with another secret, must keep the first API object and
    // raise no second ready event. The adapter injects the script at both the start and the end of
    // a document, so this happens in normal use.
    run(pageScript({ secret: 'other', siteHost: SITE, platform: 'android', shareShim: true }));
    expect(win.vendolo).toBe(first);
    expect(events).toHaveLength(1);
    // Strict mode matters: outside it, assigning to a read-only property is silently ignored and
    // nothing would throw.
    expect(() => run("'use strict'; window.vendolo = {}")).toThrow();
    expect(() => run("'use strict'; window.__vendoloBridge = {}")).toThrow();
  });

  it('reports a token change to the site page; an answer script does nothing on another host', () => {
    const site = runPage({ href: 'https://shop.example/' });
    site.run(tokenEventScript(SITE, 'new-token'));
    // Index 0 is the ready event from runPage.
    expect(site.events[1]).toMatchObject({
      type: 'vendolo:pushtoken',
      detail: { token: 'new-token' },
    });

    // A page of another host that set a trap where the bridge would be.
    const other = runPage({ href: 'https://evil.example/' });
    const caught: unknown[] = [];
    other.win.__vendoloBridge = { answer: (...a: unknown[]) => caught.push(a), token: caught.push };
    // A bridge object exists in this window, so the answer script has something to call; its own
    // host check is what keeps the value back.
    other.run(answerScript(SITE, 'ab12cd34', 1, { ok: true, value: 'tok' }));
    other.run(tokenEventScript(SITE, 'new-token'));
    expect(caught).toEqual([]);
  });
});

describe('the location for pages of other hosts (Android with location on)', () => {
  // Both callbacks resolve the promise, so a refusal arrives as a value the table can match
  // instead of a rejection.
  const ask = (nav: unknown) =>
    new Promise((resolve) =>
      (
        nav as { geolocation: { getCurrentPosition(ok: unknown, fail: unknown): void } }
      ).geolocation.getCurrentPosition(resolve, resolve),
    );

  // Code 1 is PERMISSION_DENIED in the Geolocation API. The latitude 1, longitude 2 answer is the
  // window's own, showing that the script left the call alone.
  it.each`
    case                                | href                       | refuse   | answer
    ${'another host: refused'}          | ${'https://evil.example/'} | ${true}  | ${{ code: 1 }}
    ${'the site: the web view answers'} | ${'https://shop.example/'} | ${true}  | ${{ coords: { latitude: 1, longitude: 2 } }}
    ${'location off: left to the view'} | ${'https://evil.example/'} | ${false} | ${{ coords: { latitude: 1, longitude: 2 } }}
  `('$case', async ({ href, refuse, answer }) => {
    const { nav } = runPage({ href, refuseLocation: refuse });
    await expect(ask(nav)).resolves.toMatchObject(answer);
  });
});

describe('the share shim', () => {
  // Each row is a name, the expected error, whether a tap is active, and the data. All but the
  // first have a tap, so there the data itself must cause the refusal.
  const SHARE_ERRORS = [
    ['no tap', 'NotAllowedError', false, { text: 'x' }],
    ['nothing to share', 'TypeError', true, {}],
    ['not an object', 'TypeError', true, 'text'],
    ['files', 'TypeError', true, { files: [{}] }],
    ['a url that is not http', 'TypeError', true, { url: 'javascript:alert(1)' }],
  ] as const;

  it.each(SHARE_ERRORS)('rejects %s with %s and asks nothing', async (_, name, active, data) => {
    const { nav, posted } = runPage({ href: 'https://shop.example/', active });
    await expect((nav.share as (d: unknown) => Promise<void>)(data)).rejects.toMatchObject({
      name,
    });
    // The refusal is made inside the page; the app receives no message.
    expect(posted).toEqual([]);
  });

  it('on a tap sends title, text and the address made absolute; a second share waits', async () => {
    const { nav, posted, answer } = runPage({ href: 'https://shop.example/menu/', active: true });
    const share = nav.share as (d: unknown) => Promise<void>;
    // Left unawaited on purpose: while it is pending, the next share must be refused. The relative
    // link resolves against the menu folder of the base address, so margherita becomes
    // /menu/margherita.
    const first = share({ title: 'Pizza', text: 'Try it', url: 'margherita' });
    await expect(share({ text: 'again' })).rejects.toMatchObject({ name: 'InvalidStateError' });
    expect(posted).toEqual([
      expect.objectContaining({
        method: 'share',
        argument: { title: 'Pizza', text: 'Try it', url: 'https://shop.example/menu/margherita' },
      }),
    ]);
    // Goes to the first share, since the refused second one posted nothing and the first is still
    // the last entry.
    answer({ ok: false, error: { name: 'AbortError', message: 'Share canceled' } });
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    // Settled: the next share may go.
    void share({ text: 'again' });
    // One message from the first share and one from this last, which is left pending; the refused
    // one in between adds none.
    expect(posted).toHaveLength(2);
  });

  it('answers canShare as share would read the data', () => {
    // No tap is active here, so canShare judges the data without needing one.
    const { nav } = runPage({ href: 'https://shop.example/' });
    expect(nav.canShare?.({ text: 'x' })).toBe(true);
    expect(nav.canShare?.({ url: 'ftp://x/' })).toBe(false);
    expect(nav.canShare?.()).toBe(false);
  });

  it("leaves a web view's own Web Share API alone", () => {
    const { nav, ownShareFn } = runPage({ href: 'https://shop.example/', ownShare: true });
    // Compared by identity: a wrapper around the original would fail too. canShare stays undefined
    // because the script does not add half of the pair.
    expect(nav.share).toBe(ownShareFn);
    expect(nav.canShare).toBeUndefined();
  });
});
