/*
 * Covers the main behaviour of LoadWebView: load feedback and error pages, the cookie, address
 * checks, the options handed to the web view, refresh, downloads, navigation and removal. The
 * tests share show(), which renders the view inside Host over fake services and returns the fake
 * web view, whose events then stand for the browser's. Results are read from the screen, the props
 * given to the web view and the records of the fakes. Hooks at file level collect unhandled
 * promise rejections, so a test also fails when a handler leaves one behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { NativeModules, StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import {
  createFakeServices,
  fireWebViewEvent,
  renderScreen,
  settle,
  type Fakes,
  type WebViewEvent,
} from '../../../test/render';
import { config, tabUrl } from '../../config';
import type { OS } from '../../platform/info/types';
import type { FakeWebViewInstance } from '../../platform/webview/fake';
import { AppThemes } from '../../provider/app_themes';
import { dataUri } from '../../webpage/web_view_source';
import { LoadWebView } from '../load_web_view';
import { PROGRESS_BAR_HEIGHT, SWEEP_MS } from '../progress_bar';

const SITE = tabUrl(0, config);
const HOUR = 60 * 60 * 1000;

// A handler that fails after the test moved on must not leave a rejection behind.
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  // Emptied in place, because onUnhandled keeps pushing to this same array.
  unhandled.length = 0;
});
// Settles first, so that a late rejection is recorded before the check. Jest runs the afterEach
// hooks of a describe block before this one, so blocks that fake the clock have put the real one
// back by now.
afterEach(async () => {
  await settle();
  expect(unhandled).toEqual([]);
});

/**
 * Filled by Host's effect and called by removeView. It is module state, so it belongs to the Host
 * mounted last.
 */
let hide: (() => void) | null = null;
/** The view inside a screen that stays when the view is removed (so its message bar stays too). */
function Host({ url, isUrl }: { url: string; isUrl: boolean }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    hide = () => setShown(false);
  }, []);
  return shown ? <LoadWebView url={url} isUrl={isUrl} /> : null;
}

/**
 * The os argument only feeds the default fakes; a caller that passes its own fakes must set the OS
 * there. In a test with an invalid address no web view is created, so wv is undefined at run time
 * despite its type.
 */
function show({
  url = SITE,
  isUrl = true,
  os = 'android' as OS,
  fakes = createFakeServices({ OS: os }),
  autoCreate = true,
}: { url?: string; isUrl?: boolean; os?: OS; fakes?: Fakes; autoCreate?: boolean } = {}) {
  // Set before rendering, since the web view may report its creation as soon as it mounts. With
  // false, the test calls wv.create() itself.
  fakes.webView.autoCreate = autoCreate;
  renderScreen(() => <Host url={url} isUrl={isUrl} />, { fakes });
  const wv: FakeWebViewInstance | undefined = fakes.webView.instances[0];
  return { fakes, wv: wv!, removeView: () => act(() => hide!()) };
}

const bar = () => screen.queryByTestId('progress-bar');
const refreshing = (wv: FakeWebViewInstance) => wv.props.pullToRefresh.refreshing;
/** The stacked layers above the web view, bottom first. */
const layers = () =>
  screen
    .queryAllByTestId(/^(not-found-http|not-found-load|progress-bar)$/)
    .map((n) => n.props.testID);

describe('load feedback', () => {
  it('progress 50 shows the bar and keeps the refresh indicator; 99 still shows it; 100 hides both', async () => {
    const { wv } = show();
    await fireWebViewEvent(wv, 'refresh');
    expect(refreshing(wv)).toBe(true);
    // The three reports go to one view in turn, so 99 also shows that nothing ended early after
    // 50.
    for (const [percent, barShown, stillRefreshing] of [
      [50, true, true],
      [99, true, true],
      [100, false, false],
    ] as const) {
      await fireWebViewEvent(wv, 'progress', percent);
      expect(!!bar()).toBe(barShown);
      expect(refreshing(wv)).toBe(stillRefreshing);
    }
    // A later load below 100 shows the bar again.
    await fireWebViewEvent(wv, 'progress', 10);
    expect(bar()).toBeTruthy();
  });

  // The two modes differ in one event: an HTTP error ends the refresh in address mode but not in
  // inline mode, where the indicator waits for another event.
  it.each`
    event               | isUrl    | ends
    ${'loadStop'}       | ${true}  | ${true}
    ${'loadError'}      | ${true}  | ${true}
    ${'httpError'}      | ${true}  | ${true}
    ${'loadStart'}      | ${true}  | ${false}
    ${'historyUpdated'} | ${true}  | ${false}
    ${'loadStop'}       | ${false} | ${true}
    ${'loadError'}      | ${false} | ${true}
    ${'httpError'}      | ${false} | ${false}
  `(
    '$event (address mode: $isUrl) ends a running refresh: $ends',
    async ({ event, isUrl, ends }) => {
      const { wv } = show({ isUrl, url: isUrl ? SITE : '<p>x</p>' });
      await fireWebViewEvent(wv, 'refresh');
      await fireWebViewEvent(wv, event);
      expect(refreshing(wv)).toBe(!ends);
    },
  );

  it('a load error and an HTTP error stack two error pages, the load error on top, the bar above both', async () => {
    const { wv, fakes } = show();
    // The bar is up from the first render, before any progress has been reported.
    expect(layers()).toEqual(['progress-bar']);
    await fireWebViewEvent(wv, 'httpError', 404, 'Not Found');
    expect(layers()).toEqual(['not-found-http', 'progress-bar']);
    await fireWebViewEvent(wv, 'loadError', -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(layers()).toEqual(['not-found-http', 'not-found-load', 'progress-bar']);
    await fireWebViewEvent(wv, 'progress', 100);
    expect(layers()).toEqual(['not-found-http', 'not-found-load']);
    // Each error adds one line made of the page address and the description; the numeric code is
    // left out.
    expect(fakes.log.lines).toEqual([`${SITE}: Not Found`, `${SITE}: net::ERR_NAME_NOT_RESOLVED`]);
  });

  it('inline mode: errors write no log line and show nothing', async () => {
    const { wv, fakes } = show({ isUrl: false, url: '<p>About</p>' });
    await fireWebViewEvent(wv, 'httpError', 500, 'Server Error');
    await fireWebViewEvent(wv, 'loadError', -6, 'net::ERR_CONNECTION_REFUSED');
    await fireWebViewEvent(wv, 'progress', 40);
    expect(layers()).toEqual([]);
    expect(screen.queryByTestId(/^not-found/)).toBeNull();
    expect(fakes.log.lines).toEqual([]);
  });

  // Android reports an HTTP error before the load start, iOS after it; both before the stop.
  it.each`
    name                                     | events                                                                               | shown
    ${'HTTP error, iOS order'}               | ${['loadStart', 'httpError', 'loadStop']}                                            | ${['not-found-http']}
    ${'HTTP error, Android order'}           | ${['httpError', 'loadStart', 'historyUpdated', 'loadStop']}                          | ${['not-found-http']}
    ${'load error'}                          | ${['loadStart', 'loadError', 'loadStop']}                                            | ${['not-found-load']}
    ${'both'}                                | ${['loadStart', 'httpError', 'loadError', 'loadStop']}                               | ${['not-found-http', 'not-found-load']}
    ${'retry still running'}                 | ${['loadStart', 'loadError', 'loadStop', 'loadStart', 'progress']}                   | ${['not-found-load']}
    ${'retry fails again'}                   | ${['loadStart', 'loadError', 'loadStop', 'loadStart', 'loadError', 'loadStop']}      | ${['not-found-load']}
    ${'retry succeeds'}                      | ${['loadStart', 'loadError', 'loadStop', 'loadStart', 'progress', 'loadStop']}       | ${[]}
    ${'both, retry succeeds'}                | ${['httpError', 'loadStart', 'loadError', 'loadStop', 'loadStart', 'loadStop']}      | ${[]}
    ${'HTTP error, Android order, retry ok'} | ${['httpError', 'loadStart', 'loadStop', 'loadStart', 'historyUpdated', 'loadStop']} | ${[]}
  `('error pages after $name: $shown', async ({ events, shown }) => {
    // The rows agree on one rule: a load stop clears the error pages only if no error came since
    // the previous stop. Clearing at the load start would fail the Android order, where httpError
    // precedes loadStart and would be wiped by its own load.
    const { wv } = show();
    for (const event of events as WebViewEvent[]) {
      // Progress is sent as 100, a finished report. The bar is filtered out below because most
      // rows never hide it.
      if (event === 'progress') await fireWebViewEvent(wv, 'progress', 100);
      else await fireWebViewEvent(wv, event);
    }
    expect(layers().filter((l) => l !== 'progress-bar')).toEqual(shown);
  });
});

describe('the cookie', () => {
  afterEach(() => jest.useRealTimers());

  it('is set at creation in address mode, expiring 72 hours after the view was constructed', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const constructedAt = Date.now();
    const { wv, fakes } = show({ autoCreate: false });
    await act(async () => {
      // Five seconds pass between construction and creation. An expiry computed at creation would
      // be 5000 ms later than expected, so the exact comparison below tells the two apart.
      jest.advanceTimersByTime(5000);
    });
    expect(fakes.cookies.set).toEqual([]);
    // Creation is what triggers the write; until here the store has recorded nothing.
    await act(async () => wv.create());
    await act(async () => {});
    expect(fakes.cookies.set).toEqual([
      {
        url: SITE,
        cookie: {
          name: 'myCookie',
          value: 'myValue',
          domain: config.cookieDomain,
          path: '/',
          expiresDate: constructedAt + 72 * HOUR,
          isSecure: false,
          isHttpOnly: false,
        },
      },
    ]);
    // Guards the test's own data: if the cookie domain equalled the site's host, the check above
    // could not tell which of the two was used.
    expect(config.cookieDomain).not.toBe(new URL(config.siteBaseUrl).host);
  });

  it('is not set in inline mode', async () => {
    const { fakes } = show({ isUrl: false, url: '<p>x</p>' });
    // Gives a late write the time to show up before the empty list is checked.
    await settle();
    expect(fakes.cookies.set).toEqual([]);
  });

  // One store fails through its promise, the other before it returns one. Catching only the
  // rejection would let the second error escape into the creation handler.
  it.each([
    ['rejects', (f: Fakes) => void (f.cookies.failWith = new Error('store closed'))],
    [
      'throws',
      (f: Fakes) =>
        void (f.cookies.setCookie = () => {
          throw new Error('no store');
        }),
    ],
  ])('a cookie store that %s changes nothing', async (_n, breakStore) => {
    const fakes = createFakeServices();
    // Broken before rendering, because the cookie is written as soon as the web view is created.
    breakStore(fakes);
    const { wv } = show({ fakes });
    await settle();
    await fireWebViewEvent(wv, 'progress', 100);
    expect(bar()).toBeNull();
    expect(fakes.log.lines).toEqual([]);
  });
});

describe('address check and inline data', () => {
  it.each([
    'mirvello.ru/catalog/',
    'nohost',
    '',
    'https://',
    'http:///path',
    '/relative/path',
    'https://guest@/menu',
    'http://:8080/',
  ])('"%s" shows "Url is not valid", no web view, and the bar sweeping above it', async (url) => {
    jest.useFakeTimers();
    try {
      // The browser preview's JS driver moves the bar where a test can see it.
      const { fakes } = show({ url, os: 'web' });
      const text = screen.getByText('Url is not valid');
      expect(StyleSheet.flatten(text.parent?.parent?.props.style)).toMatchObject({
        alignItems: 'center',
        justifyContent: 'center',
      });
      expect(StyleSheet.flatten(text.props.style)).toEqual(AppThemes.lightTheme.titleMedium);
      expect(fakes.webView.instances).toHaveLength(0);
      const scale = () =>
        (
          StyleSheet.flatten(screen.getByTestId('progress-bar-sweep').props.style).transform as {
            scaleX: number;
          }[]
        )[0].scaleX;
      // Eight steps of a quarter sweep cover two rounds. The fourth reading is 0 and not 1 because
      // the loop has already started over at that point.
      const seen: number[] = [];
      for (let t = 0; t < 8; t++) {
        await act(async () => {
          jest.advanceTimersByTime(SWEEP_MS / 4);
        });
        seen.push(Math.round(scale() * 100) / 100);
      }
      // Grows from 0 to the full strip every second, then starts again.
      expect(seen).toEqual([0.25, 0.5, 0.75, 0, 0.25, 0.5, 0.75, 0]);
    } finally {
      // The sweep stops with the view, before its frames would move to real timers.
      screen.unmount();
      jest.useRealTimers();
    }
  });

  // The counterparts of the rejected forms: an IP address with a port, and a user name followed by
  // a real host. The address must reach the web view unchanged.
  it.each([SITE, 'http://127.0.0.1:8080/menu', 'https://user@mirvello.ru:443/'])(
    '"%s" loads in the web view',
    (url) => {
      const { wv } = show({ url });
      expect(wv.props.source).toEqual({ kind: 'url', url });
      expect(screen.queryByText('Url is not valid')).toBeNull();
    },
  );

  it('inline mode hands the document over with a data URI base, its own options and no layers', () => {
    // Cyrillic, an accent and an emoji show that the document itself is passed on as written; only
    // the base address is the encoded form.
    const html = "<font color='black'><h1>О нас</h1><p>Café — 🍕</p></font>";
    const { wv } = show({ isUrl: false, url: html });
    expect(wv.props.source).toEqual({
      kind: 'data',
      data: html,
      baseUrl: dataUri(html),
    });
    expect(wv.props.options.android.defaultFontSize).toBe(32);
    expect(wv.props.options.crossPlatform.verticalScrollBarEnabled).toBe(true);
    expect(layers()).toEqual([]);
  });

  // A container without a size collapses, and the page with it, to nothing on screen.
  it.each`
    mode         | isUrl    | url           | style
    ${'address'} | ${true}  | ${SITE}       | ${{ flex: 1 }}
    ${'inline'}  | ${false} | ${'<p>x</p>'} | ${{ flex: 1, backgroundColor: 'transparent' }}
  `('$mode mode: the web view stands in a container that fills the screen', (c) => {
    show({ isUrl: c.isUrl, url: c.url });
    let container = screen.getByTestId('load-web-view').parent;
    // Elements without a style may lie between the web view and its container, so the walk goes up
    // to the nearest ancestor that has one.
    while (container && !container.props.style) container = container.parent;
    expect(StyleSheet.flatten(container?.props.style)).toEqual(c.style);
  });

  it.each`
    html            | expected
    ${'<p>a b</p>'} | ${'data:,%3Cp%3Ea%20b%3C%2Fp%3E'}
    ${'Привет'}     | ${'data:,%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82'}
    ${'🍕'}         | ${'data:,%F0%9F%8D%95'}
    ${'a\uD800b'}   | ${'data:,a%EF%BF%BDb'}
    ${'\uDC00'}     | ${'data:,%EF%BF%BD'}
    ${''}           | ${'data:,'}
  `('dataUri($html) is $expected', ({ html, expected }) => {
    const uri = dataUri(html);
    expect(uri).toBe(expected);
    // Printable ASCII only, without spaces, whatever the document holds.
    expect(uri).toMatch(/^[\x21-\x7e]*$/);
    // Decoding gives the document back, apart from lone surrogates, which toWellFormed replaces in
    // the same way.
    expect(decodeURIComponent(uri.slice('data:,'.length))).toBe(html.toWellFormed());
  });
});

it('the progress bar is a 5 px strip of the three progress colours of the theme', () => {
  const fakes = createFakeServices();
  renderScreen(() => <LoadWebView url={SITE} isUrl />, { fakes, dark: true });
  const strip = StyleSheet.flatten(screen.getByTestId('progress-bar').props.style);
  expect(strip).toMatchObject({ height: PROGRESS_BAR_HEIGHT, left: 0, right: 0, top: 0 });
  expect(PROGRESS_BAR_HEIGHT).toBe(5);
  const p = AppThemes.darkTheme.progressIndicator;
  // Read in render order, so the test fixes each offset together with its colour: 0.1, 0.5 and 1.
  expect(screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor])).toEqual([
    ['0.1', p.color],
    ['0.5', p.refreshBackgroundColor],
    ['1', p.linearTrackColor],
  ]);
});

describe('the progress bar sweeps on every load', () => {
  afterEach(() => jest.useRealTimers());

  // Reads the scale from the rendered style. That works for the JS driver only; the native driver
  // moves the strip without updating this style.
  const scale = () =>
    (
      StyleSheet.flatten(screen.getByTestId('progress-bar-sweep').props.style).transform as {
        scaleX: number;
      }[]
    )[0].scaleX;
  // Takes four readings a quarter sweep apart, one full round: 0.25, 0.5, 0.75, then 0 as the loop
  // restarts.
  async function sweep() {
    const seen: number[] = [];
    for (let t = 0; t < 4; t++) {
      await act(async () => {
        jest.advanceTimersByTime(SWEEP_MS / 4);
      });
      seen.push(Math.round(scale() * 100) / 100);
    }
    return seen;
  }

  it('web (the JS driver): first load, a link, a retry', async () => {
    jest.useFakeTimers();
    const { wv } = show({ os: 'web' });
    try {
      for (const load of ['first', 'link', 'retry']) {
        // The first load finds the bar already showing, so 0 is enough. Later loads need a value
        // below 100 to bring back the bar that 100 had hidden.
        await fireWebViewEvent(wv, 'progress', load === 'first' ? 0 : 10);
        expect(await sweep()).toEqual([0.25, 0.5, 0.75, 0]);
        await fireWebViewEvent(wv, 'progress', 100);
        expect(bar()).toBeNull();
        await act(async () => {
          jest.advanceTimersByTime(3 * SWEEP_MS);
        });
      }
    } finally {
      screen.unmount();
    }
  });

  // With the native driver there is no moving style to read, so the test counts the animations
  // handed to the native module instead.
  it('android (the native driver): each showing of the bar starts an endless native sweep', async () => {
    const native = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
    const sweeps = () =>
      native.startAnimatingNode.mock.calls.filter(
        ([, , cfg]) => cfg.iterations === -1 && cfg.toValue === 1,
      ).length;
    // The mock may already hold calls from earlier tests, so only the difference from this count
    // is compared.
    const before = sweeps();
    const { wv } = show({ os: 'android' });
    await settle();
    expect(sweeps() - before).toBe(1);
    // The values are running totals: the first render started sweep 1, and each hide and show adds
    // one more.
    for (const shown of [2, 3]) {
      await fireWebViewEvent(wv, 'progress', 100);
      await fireWebViewEvent(wv, 'progress', 10);
      expect(sweeps() - before).toBe(shown);
    }
    // A hidden bar runs no sweep.
    await fireWebViewEvent(wv, 'progress', 100);
    await settle();
    expect(sweeps() - before).toBe(3);
  });
});

describe('what the view hands to the web view', () => {
  // Compared as a whole record, so an option added to, dropped from or changed in the view fails
  // here until this list is updated with it.
  const ADDRESS_OPTIONS = {
    crossPlatform: {
      transparentBackground: true,
      useOnDownloadStart: true,
      useShouldOverrideUrlLoading: true,
      userAgent: config.userAgent,
      verticalScrollBarEnabled: false,
      horizontalScrollBarEnabled: false,
      javaScriptEnabled: true,
      cacheEnabled: true,
      supportZoom: true,
      mediaPlaybackRequiresUserGesture: true,
      // The test restaurant asks for the customer's location.
      geolocationEnabled: true,
    },
    android: {
      defaultFontSize: 16,
      domStorageEnabled: true,
      builtInZoomControls: true,
      displayZoomControls: false,
      useWideViewPort: true,
      loadWithOverviewMode: true,
      thirdPartyCookiesEnabled: true,
      supportMultipleWindows: true,
      textZoom: 100,
    },
    ios: {
      disallowOverScroll: false,
      allowsAirPlayForMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      isFraudulentWebsiteWarningEnabled: true,
      dataDetectorTypes: [],
      sharedCookiesEnabled: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      accessibilityIgnoresInvertColors: false,
      decelerationRate: 'normal',
      isPagingEnabled: false,
      contentInsetAdjustmentBehavior: 'never',
      isDirectionalLockEnabled: false,
      limitsNavigationsToAppBoundDomains: false,
      applePayAPIEnabled: false,
      allowingReadAccessTo: null,
    },
  };
  // Inline mode differs in four values: both scroll bars on, geolocation off and a default font
  // size of 32 instead of 16. The nested spreads are needed, since replacing a group outright
  // would lose its other options.
  const INLINE_OPTIONS = {
    ...ADDRESS_OPTIONS,
    crossPlatform: {
      ...ADDRESS_OPTIONS.crossPlatform,
      verticalScrollBarEnabled: true,
      horizontalScrollBarEnabled: true,
      geolocationEnabled: false,
    },
    android: { ...ADDRESS_OPTIONS.android, defaultFontSize: 32 },
  };

  it.each`
    mode         | isUrl    | url           | options
    ${'address'} | ${true}  | ${SITE}       | ${ADDRESS_OPTIONS}
    ${'inline'}  | ${false} | ${'<p>x</p>'} | ${INLINE_OPTIONS}
  `('$mode mode: the whole option record and the pull-to-refresh settings', async (c) => {
    const { wv } = show({ isUrl: c.isUrl, url: c.url });
    expect(wv.props.options).toEqual(c.options);
    // A partial match: the pull-to-refresh settings may hold further fields, unlike the option
    // record above.
    expect(wv.props.pullToRefresh).toMatchObject({
      enabled: true,
      color: '#30475E',
      refreshing: false,
    });
    // The address-mode record is built once: a rebuild hands over the same one.
    const before = wv.props.options;
    await fireWebViewEvent(wv, 'loadStart');
    // Compares identity, not content. The loadStart event makes the view render again; address
    // mode must then pass the same object, while inline mode is expected to pass a new one.
    expect(wv.props.options === before).toBe(c.isUrl);
  });

  it("the error page's retry reloads through the web view's controller", async () => {
    jest.useFakeTimers();
    try {
      const { wv } = show();
      await fireWebViewEvent(wv, 'loadError');
      await act(async () => {
        fireEvent.press(screen.getByTestId('retry-button'));
      });
      // A separate step after the press, because the timer exists only once the press has been
      // handled.
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(wv.controller.reloads).toBe(1);
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pull to refresh', () => {
  // The browser's bar is driven from JS frames: on a fake clock they move only when a
  // test says so, never after the test has ended.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Android reloads through the controller. iOS asks for the current address and loads it again.
  // On the web neither happens, and the indicator is down right after the pull since no load would
  // come to end it.
  it.each`
    os           | reloads | loads                              | refreshingAfterPull
    ${'android'} | ${1}    | ${[]}                              | ${true}
    ${'ios'}     | ${0}    | ${['https://mirvello.ru/action/']} | ${true}
    ${'web'}     | ${0}    | ${[]}                              | ${false}
  `('$os: reloads $reloads, loads $loads', async ({ os, reloads, loads, refreshingAfterPull }) => {
    const { wv } = show({ os });
    // The page the user is on, as the controller reports it; the iOS row must load exactly this.
    wv.controller.currentUrl = 'https://mirvello.ru/action/';
    await fireWebViewEvent(wv, 'refresh');
    await settle();
    expect(wv.controller.reloads).toBe(reloads);
    expect(wv.controller.loads).toEqual(loads);
    expect(refreshing(wv)).toBe(refreshingAfterPull);
    await fireWebViewEvent(wv, 'loadStop');
    expect(refreshing(wv)).toBe(false);
  });

  // If the reload fails, or iOS gets no address, no load follows and no load event will end the
  // indicator. The refresh handler has to end it by itself.
  it.each`
    os           | breakIt
    ${'android'} | ${(wv: FakeWebViewInstance) => void (wv.controller.reload = () => Promise.reject(new Error('gone')))}
    ${'ios'}     | ${(wv: FakeWebViewInstance) => void (wv.controller.getUrl = () => Promise.reject(new Error('gone')))}
    ${'ios'}     | ${(wv: FakeWebViewInstance) => void (wv.controller.currentUrl = undefined)}
  `('$os: a refresh that cannot run ends the indicator', async ({ os, breakIt }) => {
    const { wv } = show({ os });
    breakIt(wv);
    await fireWebViewEvent(wv, 'refresh');
    await settle();
    expect(refreshing(wv)).toBe(false);
    expect(wv.controller.loads).toEqual([]);
  });

  // Until creation is reported the view has no controller to reload with, so the pull must not
  // leave the indicator on either.
  it.each<OS>(['android', 'ios'])(
    '%s: a pull before the web view reported its creation does nothing',
    async (os) => {
      const { wv } = show({ os, autoCreate: false });
      await fireWebViewEvent(wv, 'refresh');
      await settle();
      expect(refreshing(wv)).toBe(false);
      expect([wv.controller.reloads, wv.controller.loads]).toEqual([0, []]);
    },
  );
});

describe('downloads', () => {
  const FILE = 'https://mirvello.ru/menu.pdf';
  // Describes one download: status is the answer to the permission query, outcome the answer to
  // the prompt. A value with reject makes that service call fail with the given reason.
  type Case = {
    status: string | { reject: unknown };
    outcome: string | { reject: unknown };
    canOpen: boolean | { reject: unknown };
    open?: { reject: unknown };
    prompts: number;
    /**
     * True when the launcher was asked to open the file, even if opening then failed, as in the
     * row "the launcher fails to open".
     */
    opened: boolean;
    denied: boolean;
  };
  const fail = { reject: new Error('service down') };
  // Any status other than "granted" leads to one prompt, including "blocked" and "limited", and
  // the prompt's answer decides. If the status query itself fails, there is no prompt and nothing
  // is opened.
  it.each<[string, Case]>([
    [
      'granted: straight to the launcher, no prompt',
      {
        status: 'granted',
        outcome: 'denied',
        canOpen: true,
        prompts: 0,
        opened: true,
        denied: false,
      },
    ],
    [
      'granted in the prompt',
      {
        status: 'denied',
        outcome: 'granted',
        canOpen: true,
        prompts: 1,
        opened: true,
        denied: false,
      },
    ],
    [
      'refused in the prompt',
      {
        status: 'denied',
        outcome: 'denied',
        canOpen: true,
        prompts: 1,
        opened: false,
        denied: true,
      },
    ],
    [
      'permanently denied',
      {
        status: 'blocked',
        outcome: 'blocked',
        canOpen: true,
        prompts: 1,
        opened: false,
        denied: true,
      },
    ],
    [
      'restricted',
      {
        status: 'restricted',
        outcome: 'restricted',
        canOpen: true,
        prompts: 1,
        opened: false,
        denied: true,
      },
    ],
    [
      'limited, then granted',
      {
        status: 'limited',
        outcome: 'granted',
        canOpen: true,
        prompts: 1,
        opened: true,
        denied: false,
      },
    ],
    [
      'no app can open it',
      {
        status: 'granted',
        outcome: 'granted',
        canOpen: false,
        prompts: 0,
        opened: false,
        denied: false,
      },
    ],
    [
      'the launcher fails to answer',
      {
        status: 'granted',
        outcome: 'granted',
        canOpen: fail,
        prompts: 0,
        opened: false,
        denied: false,
      },
    ],
    [
      'the launcher fails to open',
      {
        status: 'granted',
        outcome: 'granted',
        canOpen: true,
        open: fail,
        prompts: 0,
        opened: true,
        denied: false,
      },
    ],
    [
      'the status query fails',
      { status: fail, outcome: 'granted', canOpen: true, prompts: 0, opened: false, denied: false },
    ],
    [
      'the prompt fails',
      { status: 'denied', outcome: fail, canOpen: true, prompts: 1, opened: false, denied: false },
    ],
  ])('%s', async (_name, c) => {
    const { wv, fakes } = show();
    fakes.permissions.setStatus(c.status as never);
    fakes.permissions.setRequestOutcome(c.outcome as never);
    fakes.launcher.setCanOpen(c.canOpen);
    if (c.open) fakes.launcher.setOpen(c.open);
    // The rows with a failing service also rely on the file's afterEach, which fails the test if
    // the handler leaves a rejection unhandled.
    await fireWebViewEvent(wv, 'download', FILE);
    await settle();
    expect(fakes.permissions.prompts).toBe(c.prompts);
    if (c.opened) {
      // The whole call list is compared, so canOpen must come first and open must follow once,
      // outside the in-app browser.
      expect(fakes.launcher.calls).toEqual([
        { method: 'canOpen', url: FILE },
        { method: 'open', url: FILE, options: { inAppBrowser: false } },
      ]);
    } else {
      // Checks openings only, because the launcher may still have been asked whether it can open
      // the file, as in the row where no app can.
      expect(fakes.launcher.opened).toEqual([]);
    }
    // The message appears for a refusal alone. A failing service or a missing app shows nothing on
    // screen.
    if (c.denied) expect(screen.getByText('Permision denied')).toBeTruthy();
    else expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('a permanently denied permission is asked for again at each download', async () => {
    const { wv, fakes } = show();
    fakes.permissions.setStatus('blocked');
    fakes.permissions.setRequestOutcome('blocked');
    await fireWebViewEvent(wv, 'download', FILE);
    await fireWebViewEvent(wv, 'download', FILE);
    await settle();
    // Status and prompt run in full for both downloads, so no earlier refusal is remembered.
    expect(fakes.permissions.calls).toEqual(['status', 'request', 'status', 'request']);
    expect(fakes.launcher.calls).toEqual([]);
  });
});

describe('navigation decision', () => {
  // The same tel link opens the dialler from the top frame but is cancelled without opening
  // anything from a sub-frame, while an ordinary https address in a sub-frame may load.
  it.each`
    url                         | isTopFrame | os           | immediate   | final       | opened                  | logged
    ${SITE + 'catalog/'}        | ${true}    | ${'android'} | ${'allow'}  | ${'allow'}  | ${[]}                   | ${false}
    ${'tel:+79990001122'}       | ${true}    | ${'android'} | ${'cancel'} | ${'cancel'} | ${['tel:+79990001122']} | ${false}
    ${'tel:+79990001122'}       | ${false}   | ${'android'} | ${'cancel'} | ${'cancel'} | ${[]}                   | ${false}
    ${'https://maps.example/x'} | ${false}   | ${'android'} | ${'allow'}  | ${'allow'}  | ${[]}                   | ${false}
    ${'geo://55.7,37.6'}        | ${true}    | ${'ios'}     | ${'cancel'} | ${'cancel'} | ${[]}                   | ${true}
    ${'http://[bad'}            | ${true}    | ${'android'} | ${'cancel'} | ${'cancel'} | ${[]}                   | ${true}
  `('$url (top frame $isTopFrame, $os): $immediate now, $final later', async (c) => {
    const fakes = createFakeServices({ OS: c.os });
    // Refuses Apple's map addresses, so the geo row on iOS ends with no app to open and a log line
    // instead.
    fakes.launcher.setCanOpen((u: string) => !u.startsWith('http://maps.apple.com'));
    const { wv } = show({ fakes });
    const decision = wv.navigate({ url: c.url, isTopFrame: c.isTopFrame });
    // The immediate answer is available synchronously; final is a promise that settles once any
    // launcher work has been decided. Both must agree with the table.
    expect(decision.immediate).toBe(c.immediate);
    await expect(decision.final).resolves.toBe(c.final);
    await settle();
    expect(fakes.launcher.opened).toEqual(c.opened);
    expect(fakes.log.lines.length > 0).toBe(c.logged);
  });
});

describe('after the view was removed', () => {
  it('late handlers touch nothing and fail nothing', async () => {
    // On iOS a refresh waits for getUrl before it loads, which gives the test a point at which the
    // view can vanish in mid-refresh.
    const fakes = createFakeServices({ OS: 'ios' });
    // Keeps the cookie write pending until release(), so that it too finishes after the removal.
    fakes.cookies.hold = true;
    fakes.permissions.setStatus('denied');
    let answerPrompt: (status: 'denied') => void = () => {};
    // The promise stays open and its resolver is kept outside, so the test can answer the prompt
    // after the view has gone. getUrl is treated the same way below.
    fakes.permissions.requestStorage = () => new Promise((resolve) => (answerPrompt = resolve));
    const { wv, removeView } = show({ fakes });
    let answerUrl: (url: string) => void = () => {};
    wv.controller.getUrl = () => new Promise((resolve) => (answerUrl = resolve));
    // Refresh and download must start before the removal: they then wait on the held promises and
    // continue only when the view is no longer there.
    await fireWebViewEvent(wv, 'refresh');
    await fireWebViewEvent(wv, 'download', 'https://mirvello.ru/menu.pdf');
    await removeView();
    expect(screen.queryByTestId('load-web-view')).toBeNull();
    // The held work is released in one go, followed by the events a web view might still send.
    fakes.cookies.release();
    answerUrl(SITE);
    answerPrompt('denied');
    for (const event of [
      'loadStart',
      'loadStop',
      'loadError',
      'httpError',
      'historyUpdated',
      'refresh',
    ] as const) {
      await fireWebViewEvent(wv, event);
    }
    await fireWebViewEvent(wv, 'progress', 30);
    await settle();
    // The refresh does not load into the removed view, the refused download shows no bar.
    expect(wv.controller.loads).toEqual([]);
    // Host's screen, and the message bar with it, outlives the view. An absent bar therefore means
    // that the download handler noticed the removal, not that there was nowhere to show it.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByTestId(/^(not-found|progress-bar)/)).toBeNull();
  });
});
