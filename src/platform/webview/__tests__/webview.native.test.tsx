// The react-native-webview adapter: how our port maps onto the component's props.
// The component itself is replaced by a stand-in that records its props and commands.
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { createFakeServices } from '../../../../test/render';
import { config, tabUrl } from '../../../config';
import { linkDecision } from '../../../webpage/link_decision';
import { createPageApi } from '../../../webpage/page_api';
import { dataUri } from '../../../webpage/web_view_source';
import { buildOptions } from '../../../webpage/web_view_options';
import { EmbeddedWebView } from '../index.native';
import { createNativeWebView } from '../native_web_view';
import { fontSizeScript, optionProps } from '../option_props';
import type { EmbeddedWebViewProps, LoadDecision, WebViewController } from '../types';

/**
 * Shared by all mounted instances, so a command sent after a remount lands in the same mocks as
 * one sent before it.
 */
const mockCommands = { reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn() };
/**
 * Counts mounts, which tells a view that was replaced from one that merely rendered again.
 */
let mockMounts = 0;

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function MockWebView(_props: object, ref) {
    // Whatever ref the adapter attaches receives these commands, so calls made through the
    // controller can be observed here.
    React.useImperativeHandle(ref, () => mockCommands);
    React.useEffect(() => {
      mockMounts += 1;
    }, []);
    return React.createElement(View, { testID: 'rnw' });
  });
  return { WebView };
});

const SITE = tabUrl(0, config);
type Props = Record<string, any>;
/**
 * Looks the component up afresh on each call. Props kept from before an update still hold the old
 * handlers and source, so tests call this again after an event that may change them.
 */
const rnw = () => screen.UNSAFE_getByType(WebView).props as Props;
/**
 * Invokes a handler prop as the component would. The async act also lets promise callbacks and the
 * state updates they cause finish before the test goes on. A handler the adapter did not set makes
 * the call throw, so using it also proves the prop is there.
 */
const call = (name: string, ...args: unknown[]) =>
  act(async () => {
    rnw()[name](...args);
  });

/**
 * Renders the adapter for one platform with a policy that allows everything, unless the overrides
 * say otherwise. It returns what tests observe: the controllers handed out, the refresh mock and a
 * way to change props.
 */
function show(os: 'android' | 'ios', overrides: Partial<EmbeddedWebViewProps> = {}) {
  const View = createNativeWebView(os);
  const created: WebViewController[] = [];
  const onRefresh = jest.fn();
  const props: EmbeddedWebViewProps = {
    source: { kind: 'url', url: SITE },
    options: buildOptions(true, config),
    pullToRefresh: { enabled: true, color: '#30475E', refreshing: false, onRefresh },
    // Collects rather than replaces: a remounted view hands out a second controller, and tests
    // count them.
    onCreated: (c) => created.push(c),
    onLoadRequest: () => ({ immediate: 'allow', final: Promise.resolve('allow') }),
    ...overrides,
  };
  const view = render(<View {...props} />);
  return {
    ...view,
    created,
    onRefresh,
    // Starts from the original props each time, so changes from an earlier rerenderWith do not
    // carry over.
    rerenderWith: (more: Partial<EmbeddedWebViewProps>) =>
      view.rerender(<View {...props} {...more} />),
  };
}

/**
 * The two halves of a policy answer: immediate is what the web view is told on the spot, final
 * what the policy settles on later. They may differ, as with cancel now and allow afterwards.
 */
const decision = (
  immediate: 'allow' | 'cancel',
  final: Promise<'allow' | 'cancel'>,
): LoadDecision => ({
  immediate,
  final,
});

/**
 * The base address of a built-in text is the data: form of that same text, which is how the
 * adapter can recognise the document's own load.
 */
function inlineSource(html: string) {
  return {
    kind: 'data' as const,
    data: html,
    baseUrl: dataUri(html),
  };
}

beforeEach(() => {
  // mockClear forgets the recorded calls and keeps the functions themselves, which the mock
  // component continues to hand out.
  Object.values(mockCommands).forEach((f) => f.mockClear());
  mockMounts = 0;
});

describe('options', () => {
  it.each(['android', 'ios'] as const)(
    '%s: user agent, every address to the policy, the platform group',
    (os) => {
      show(os);
      const p = rnw();
      expect(p.userAgent).toBe(config.userAgent);
      expect(p.originWhitelist).toEqual(['*']);
      expect(p.showsVerticalScrollIndicator).toBe(false);
      expect(p.mediaPlaybackRequiresUserAction).toBe(true);
      if (os === 'android') {
        // toMatchObject checks a subset, so the other platform's props need the separate
        // toBeUndefined checks to show they are not passed along.
        expect(p).toMatchObject({
          setSupportMultipleWindows: true,
          domStorageEnabled: true,
          textZoom: 100,
          paymentRequestEnabled: true,
        });
        // Android pulls through a RefreshControl around the view, so the component's own gesture
        // stays off; on iOS it is on.
        expect(p.pullToRefreshEnabled).toBe(false);
        expect(p.mediaCapturePermissionGrantType).toBeUndefined();
      } else {
        expect(p).toMatchObject({
          mediaCapturePermissionGrantType: 'grantIfSameHostElsePrompt',
          allowsBackForwardNavigationGestures: true,
          sharedCookiesEnabled: false,
          dataDetectorTypes: 'none',
          bounces: true,
          pullToRefreshEnabled: true,
          enableApplePay: false,
        });
        expect(p.paymentRequestEnabled).toBeUndefined();
      }
    },
  );

  it('inline data: scroll bars on, a 32 px font on Android', () => {
    show('android', { source: inlineSource('<p>x</p>'), options: buildOptions(false, config) });
    const p = rnw();
    expect(p.showsVerticalScrollIndicator).toBe(true);
    expect(p.injectedJavaScriptBeforeContentLoaded).toContain('font-size:32px');
    // The same size option yields no script for a site page, which keeps its own fonts.
    expect(fontSizeScript(buildOptions(true, config))).toBeUndefined();
  });

  // Each row drops one of the two conditions: a site page on Android, then a built-in text on iOS.
  // Either alone is enough to leave the font script out.
  it.each`
    os           | source                        | options
    ${'android'} | ${{ kind: 'url', url: SITE }} | ${buildOptions(true, config)}
    ${'ios'}     | ${inlineSource('<p>x</p>')}   | ${buildOptions(false, config)}
  `('$os: no font script for a site page or on iOS', ({ os, source, options }) => {
    show(os, { source, options });
    expect(rnw().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('iOS: the page detects the data kinds it is asked to, and none when the list is empty', () => {
    const options = buildOptions(true, config);
    options.ios.dataDetectorTypes = ['phoneNumber', 'address'];
    // The option forbids what the prop permits, so the value is inverted: true here becomes
    // bounces false, while the default options give bounces true.
    options.ios.disallowOverScroll = true;
    expect(optionProps(options, 'ios')).toMatchObject({
      dataDetectorTypes: ['phoneNumber', 'address'],
      bounces: false,
    });
  });

  it('fills its box, transparent over the page background when asked', () => {
    show('ios');
    expect(StyleSheet.flatten(rnw().style)).toEqual({ flex: 1, backgroundColor: 'transparent' });
    expect(StyleSheet.flatten(rnw().containerStyle)).toEqual({ flex: 1 });
    const options = buildOptions(true, config);
    options.crossPlatform.transparentBackground = false;
    // screen follows the latest render, so from here rnw() reads this second view and not the iOS
    // one above.
    show('android', { options });
    expect(StyleSheet.flatten(rnw().style)).toEqual({ flex: 1 });
  });

  it('the entry adapter is the one of the platform it runs on', () => {
    render(
      <EmbeddedWebView
        source={{ kind: 'url', url: SITE }}
        options={buildOptions(true, config)}
        pullToRefresh={{ enabled: true, color: '#30475E', refreshing: false, onRefresh: () => {} }}
        onCreated={() => {}}
        onLoadRequest={() => decision('allow', Promise.resolve('allow'))}
      />,
    );
    // jest runs the native project as iOS: the component's own pull-to-refresh, no wrapper.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(rnw().pullToRefreshEnabled).toBe(true);
  });

  it.each(['android', 'ios'] as const)(
    '%s: with navigation decisions off, no navigation is asked for',
    (os) => {
      const options = buildOptions(true, config);
      options.crossPlatform.useShouldOverrideUrlLoading = false;
      const onLoadRequest = jest.fn();
      show(os, { options, onLoadRequest });
      // The handler is left out altogether, rather than replaced by one that allows everything.
      expect(rnw().onShouldStartLoadWithRequest).toBeUndefined();
      expect(onLoadRequest).not.toHaveBeenCalled();
    },
  );

  // Pinch zoom needs both options: one false in either column turns it off.
  it.each`
    supportZoom | builtInZoomControls | zoomControls
    ${true}     | ${true}             | ${true}
    ${false}    | ${true}             | ${false}
    ${true}     | ${false}            | ${false}
  `(
    'Android: pinch zoom $zoomControls with supportZoom $supportZoom and built-in controls $builtInZoomControls',
    ({ supportZoom, builtInZoomControls, zoomControls }) => {
      const options = buildOptions(true, config);
      options.crossPlatform.supportZoom = supportZoom;
      options.android.builtInZoomControls = builtInZoomControls;
      // The display controls stay off even in the row where zooming is on, so a pinch works
      // without buttons drawn over the page.
      expect(optionProps(options, 'android')).toMatchObject({
        setBuiltInZoomControls: zoomControls,
        setDisplayZoomControls: false,
      });
    },
  );

  // scalesPageToFit is the conjunction of the two options; each of the last two rows switches one
  // off.
  it.each`
    useWideViewPort | loadWithOverviewMode | scalesPageToFit
    ${true}         | ${true}              | ${true}
    ${false}        | ${true}              | ${false}
    ${true}         | ${false}             | ${false}
  `(
    'Android: a desktop-wide page fits the screen ($scalesPageToFit) only with wide viewport and overview mode',
    ({ useWideViewPort, loadWithOverviewMode, scalesPageToFit }) => {
      const options = buildOptions(true, config);
      Object.assign(options.android, { useWideViewPort, loadWithOverviewMode });
      expect(optionProps(options, 'android').scalesPageToFit).toBe(scalesPageToFit);
    },
  );

  it("shows neither the component's loading cover nor its error page", () => {
    show('ios');
    // Both props are functions that return an element, so they are called and rendered to see what
    // would be drawn.
    const covers = ['renderLoading', 'renderError'].map(
      (name) => rnw()[name] as () => React.ReactElement,
    );
    for (const cover of covers) {
      const { toJSON } = render(cover());
      // A View with null children draws nothing of its own, so the app's loading and error screens
      // are not doubled.
      expect(toJSON()).toMatchObject({ type: 'View', children: null });
    }
  });
});

describe('the synchronous navigation decision', () => {
  // The real link policy decides here. A web scheme alone is not enough to stay in the view: the
  // messenger link is https and is still handed to the launcher. Refused addresses are launched
  // exactly once.
  it.each`
    url                            | answer   | launched
    ${SITE + 'delivery/'}          | ${true}  | ${[]}
    ${'https://example.org/'}      | ${true}  | ${[]}
    ${'about:blank'}               | ${true}  | ${[]}
    ${'tel:+79990001122'}          | ${false} | ${['tel:+79990001122']}
    ${'mailto:a@mirvello.ru'}      | ${false} | ${['mailto:a@mirvello.ru']}
    ${'sberpay://invoicing/v2'}    | ${false} | ${['sberpay://invoicing/v2']}
    ${'https://wa.me/79990001122'} | ${false} | ${['https://wa.me/79990001122']}
  `('$url: answered $answer at once', async ({ url, answer, launched }) => {
    const fakes = createFakeServices({ OS: 'android' });
    show('android', {
      onLoadRequest: (_c, action) => linkDecision(action, fakes, undefined, config),
    });
    let result: unknown;
    // The async act gives the later half of the decision time to finish, so a late load would be
    // seen by the checks below.
    await act(async () => {
      result = rnw().onShouldStartLoadWithRequest({
        url,
        isTopFrame: true,
        navigationType: 'click',
      });
    });
    expect(result).toBe(answer);
    expect(fakes.launcher.opened).toEqual(launched);
    // An allowed address is loaded by the web view itself; a load through the controller as well
    // would fetch it twice.
    expect(mockCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  it('cancels what the policy allows only later, then loads it once without asking again', async () => {
    // Filled in when the policy is asked: the Promise executor runs synchronously, so after the
    // first request allow holds that request's resolver.
    let allow: (a: 'allow') => void = () => {};
    const onLoadRequest = jest.fn(() =>
      decision('cancel', new Promise((resolve) => (allow = resolve))),
    );
    show('ios', { onLoadRequest });
    const url = 'https://mirvello.ru/pay/';
    // The web view needs its answer at once, before the promise settles, so the navigation is
    // cancelled for now.
    expect(rnw().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(onLoadRequest).toHaveBeenCalledWith(expect.anything(), {
      url,
      isTopFrame: true,
      isNewWindow: false,
    });
    // Resolving the final answer makes the adapter start the load itself, as the cancelled
    // navigation will not resume.
    await act(async () => allow('allow'));
    expect(mockCommands.injectJavaScript).toHaveBeenCalledWith(
      `window.location.assign("${url}");true;`,
    );
    // The view's own load of it passes once; the next navigation there is asked again.
    expect(rnw().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(true);
    // Still one: the adapter let its own load through without the policy. The pass is used up by
    // it, so the identical request that follows is asked about and cancelled again.
    expect(onLoadRequest).toHaveBeenCalledTimes(1);
    expect(rnw().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(onLoadRequest).toHaveBeenCalledTimes(2);
  });

  it('passes sub-frame navigations on as such', () => {
    const onLoadRequest = jest.fn(() => decision('allow', Promise.resolve('allow')));
    show('ios', { onLoadRequest });
    expect(
      rnw().onShouldStartLoadWithRequest({ url: 'https://maps.example/embed', isTopFrame: false }),
    ).toBe(true);
    // The adapter does not lift a frame's navigation to the top frame; the policy receives the
    // flag as the component reported it.
    expect(onLoadRequest).toHaveBeenCalledWith(expect.anything(), {
      url: 'https://maps.example/embed',
      isTopFrame: false,
      isNewWindow: false,
    });
  });

  // Covers a failure before any answer exists and one after cancel was already given. The rejected
  // promise is made inside the function, so it does not exist until the adapter asks.
  it.each`
    name               | onLoadRequest
    ${'throws'} | ${() => {
      throw new Error('bug');
    }}
    ${'rejects later'} | ${() => decision('cancel', Promise.reject(new Error('bug')))}
  `('a decision that $name cancels and loads nothing', async ({ onLoadRequest }) => {
    show('android', { onLoadRequest });
    let result: unknown;
    await act(async () => {
      result = rnw().onShouldStartLoadWithRequest({ url: 'https://x.org/', isTopFrame: true });
    });
    // The error must not escape into the component's callback, which expects a boolean; it turns
    // into a refusal.
    expect(result).toBe(false);
    expect(mockCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  it.each`
    url                       | loaded
    ${SITE + 'action/'}       | ${true}
    ${'https://example.org/'} | ${true}
    ${'tel:+79990001122'}     | ${false}
  `(
    'a new window for $url goes through the policy and loads in this view: $loaded',
    async ({ url, loaded }) => {
      const fakes = createFakeServices({ OS: 'ios' });
      show('ios', {
        onLoadRequest: (_c, action) => linkDecision(action, fakes, undefined, config),
      });
      // The component reports a window request with a target address and opens nothing itself, so
      // the adapter has to load an allowed one in the existing view.
      await call('onOpenWindow', { nativeEvent: { targetUrl: url } });
      if (loaded) {
        expect(mockCommands.injectJavaScript).toHaveBeenCalledWith(
          `window.location.assign("${url}");true;`,
        );
        // That load comes back as an ordinary navigation request and passes on the strength of the
        // decision already taken.
        expect(rnw().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(true);
      } else {
        expect(mockCommands.injectJavaScript).not.toHaveBeenCalled();
        // The phone link is launched once and leaves the page on screen untouched.
        expect(fakes.launcher.opened).toEqual([url]);
      }
    },
  );
});

describe('new windows with navigation decisions off', () => {
  it.each(['android', 'ios'] as const)(
    '%s: the address loads in this view, through the controller',
    async (os) => {
      const options = buildOptions(true, config);
      // With decisions off there is no policy to consult, yet the window request still needs
      // somewhere to go, hence the direct load below.
      options.crossPlatform.useShouldOverrideUrlLoading = false;
      const onLoadRequest = jest.fn();
      show(os, { options, onLoadRequest });
      const url = SITE + 'action/';
      await call('onOpenWindow', { nativeEvent: { targetUrl: url } });
      expect(mockCommands.injectJavaScript).toHaveBeenCalledWith(
        `window.location.assign("${url}");true;`,
      );
      expect(onLoadRequest).not.toHaveBeenCalled();
    },
  );
});

describe('events and the controller', () => {
  it('maps the component events onto the handlers, the controller first', async () => {
    const h = {
      onLoadStart: jest.fn(),
      onLoadStop: jest.fn(),
      onProgress: jest.fn(),
      onLoadError: jest.fn(),
      onHttpError: jest.fn(),
      onHistoryUpdated: jest.fn(),
      onDownloadStart: jest.fn(),
    };
    const { created } = show('ios', h);
    // The single controller made here is the one expected as the first argument of all the
    // handlers below.
    expect(created).toHaveLength(1);
    const c = created[0];
    const url = SITE + 'catalog/';
    await call('onLoadStart', { nativeEvent: { url } });
    // This and the navigation events also carry canGoBack and the address, which the controller
    // answers from later.
    await call('onLoadProgress', { nativeEvent: { url, progress: 0.456, canGoBack: false } });
    await call('onHttpError', { nativeEvent: { url, statusCode: 404, description: 'Not Found' } });
    await call('onError', { nativeEvent: { url, code: -1009, description: 'offline' } });
    await call('onLoadEnd', { nativeEvent: { url } });
    await call('onNavigationStateChange', { url, canGoBack: false, navigationType: 'click' });
    await call('onNavigationStateChange', { url, canGoBack: true, navigationType: 'reload' });
    await call('onFileDownload', { nativeEvent: { downloadUrl: SITE + 'menu.pdf' } });
    expect(h.onLoadStart).toHaveBeenCalledWith(c, url);
    // The fraction becomes a whole percentage by rounding: 0.456 is 45.6 per cent, reported as 46
    // and not cut to 45.
    expect(h.onProgress).toHaveBeenCalledWith(c, 46);
    expect(h.onHttpError).toHaveBeenCalledWith(c, url, 404, 'Not Found');
    expect(h.onLoadError).toHaveBeenCalledWith(c, url, -1009, 'offline');
    expect(h.onLoadStop).toHaveBeenCalledWith(c, url);
    // The address is the same both times and both events are passed on; a repeated address is not
    // folded into one call.
    expect(h.onHistoryUpdated.mock.calls).toEqual([
      [c, url, false],
      [c, url, true],
    ]);
    expect(h.onDownloadStart).toHaveBeenCalledWith(c, SITE + 'menu.pdf');

    // The mock offers no command for reading history or the address, so these answers come from
    // what the last events reported: canGoBack true and the catalog address.
    await expect(c.canGoBack()).resolves.toBe(true);
    await expect(c.getUrl()).resolves.toBe(url);
    await c.goBack();
    await c.reload();
    expect(mockCommands.goBack).toHaveBeenCalledTimes(1);
    expect(mockCommands.reload).toHaveBeenCalledTimes(1);
  });

  it('answers the start address and no history before any navigation', async () => {
    const { created } = show('android');
    // No event has arrived yet, so the controller falls back to the address it was created with.
    await expect(created[0].getUrl()).resolves.toBe(SITE);
    await expect(created[0].canGoBack()).resolves.toBe(false);
  });

  it('Android: a dead render process remounts the view at the last address, which reports its creation', async () => {
    const { created } = show('android');
    expect(mockMounts).toBe(1);
    const last = SITE + 'delivery/';
    // Sets the address to come back to; without a reported navigation it would be the start
    // address.
    await call('onNavigationStateChange', { url: last, canGoBack: true, navigationType: 'click' });
    await call('onRenderProcessGone', { nativeEvent: { didCrash: true } });
    // A changed mount count means a fresh component, not a re-render: the first died with its
    // render process.
    expect(mockMounts).toBe(2);
    expect(rnw().source).toEqual({ uri: last });
    // The second creation is reported like the first, so the owner can drop the old controller and
    // take up the new one.
    expect(created).toHaveLength(2);
  });

  // A web address is restored even when it is plain http. A blank page would restore nothing
  // useful, so the view returns to its start address.
  it.each`
    last                          | shown
    ${'http://mirvello.ru/menu/'} | ${'http://mirvello.ru/menu/'}
    ${'about:blank'}              | ${SITE}
  `('Android: after $last died the view comes back at $shown', async ({ last, shown }) => {
    show('android');
    await call('onNavigationStateChange', { url: last, canGoBack: true, navigationType: 'click' });
    await call('onRenderProcessGone', { nativeEvent: { didCrash: true } });
    expect(rnw().source).toEqual({ uri: shown });
  });

  it('iOS: a terminated content process reloads the page', async () => {
    show('ios');
    await call('onContentProcessDidTerminate', { nativeEvent: {} });
    // On iOS the component survives the loss of its content process, so a reload is enough and the
    // mount count stays at 1.
    expect(mockCommands.reload).toHaveBeenCalledTimes(1);
    expect(mockMounts).toBe(1);
  });
});

describe('pull to refresh', () => {
  // Throws when no RefreshControl is rendered, so reading it also proves that the wrapper exists.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
  // The vertical offset is how the adapter learns where the page stands: 0 is the top, and 800 is
  // well down the page.
  const scrollTo = (y: number) => call('onScroll', { nativeEvent: { contentOffset: { x: 0, y } } });

  it('Android: a refresh control that is enabled only at the top of the page', async () => {
    const { onRefresh, rerenderWith } = show('android');
    expect(refresh()).toMatchObject({ enabled: true, refreshing: false, colors: ['#30475E'] });
    // The page fills the refresh control's scroll view and scrolls inside it.
    expect(rnw().nestedScrollEnabled).toBe(true);
    const wrapper = screen.UNSAFE_getByType(ScrollView).props;
    // Both styles are needed. flex on the content container stretches it to the height of the
    // scroll view; without it the web view, which itself asks for flex 1, would have no height to
    // fill.
    expect([wrapper.style, wrapper.contentContainerStyle].map(StyleSheet.flatten)).toEqual([
      { flex: 1 },
      { flex: 1 },
    ]);
    await scrollTo(800);
    expect(refresh().enabled).toBe(false);
    // A pull in the middle of a page scrolls it; nothing refreshes.
    await act(async () => refresh().onRefresh());
    // The handler was called directly although the control is disabled, so the adapter must check
    // the scroll position in the handler as well as in the enabled prop.
    expect(onRefresh).not.toHaveBeenCalled();
    await scrollTo(0);
    expect(refresh().enabled).toBe(true);
    await act(async () => refresh().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The spinner is controlled from outside: a pull reports onRefresh, and the control shows
    // refreshing once the owner passes it back as true.
    rerenderWith({
      pullToRefresh: { enabled: true, color: '#30475E', refreshing: true, onRefresh },
    });
    expect(refresh().refreshing).toBe(true);
  });

  it("iOS: the component's own pull-to-refresh, no wrapper", () => {
    show('ios');
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(rnw().pullToRefreshEnabled).toBe(true);
  });
});

describe('a built-in text is shown as written', () => {
  // What a restaurant's own about page holds: Russian, "#" and "%", and words that the
  // link policy routes elsewhere when they appear in an address.
  const TEXT =
    "<font color='black'><h3>О нас</h3><p>Скидка 10% — «Пицца #1»; 100%a; " +
    `карта: maps, geo:55.7,37.6, wa.me/79990001122, ${config.storeWebHost}, ` +
    `${config.messengerWebHost}</p></font>`;

  it('Android: the text reaches the component escaped, so its data: load decodes to the text itself', () => {
    show('android', { source: inlineSource(TEXT), options: buildOptions(false, config) });
    const { html, baseUrl } = rnw().source as { html: string; baseUrl: string };
    expect(baseUrl).toBe(dataUri(TEXT));
    // These are the characters encodeURIComponent leaves alone, plus the percent sign of its
    // escapes. A bare # would begin the fragment of a data: address and cut the text off there.
    expect(html).toMatch(/^[A-Za-z0-9%\-_.!~*'()]*$/);
    // Decoding must undo the escaping exactly once. In the sample, 100%a holds a percent sign that
    // starts no valid escape; it travels as 100%25a and comes back as written.
    expect(decodeURIComponent(html)).toBe(TEXT);
  });

  it('Android: a page whose base address is a web address reaches the component as written', () => {
    const baseUrl = SITE + 'about/';
    show('android', {
      source: { kind: 'data', data: TEXT, baseUrl },
      options: buildOptions(false, config),
    });
    // Escaping depends on the base address: with a web address the text is not loaded as a data:
    // address, so escapes would show up on the page as literal characters.
    expect(rnw().source).toEqual({ html: TEXT, baseUrl });
  });

  // The first row spells the same document differently, an apostrophe as %27, and must be
  // recognised. The second ends in a cut-off escape that decodeURIComponent cannot read; it counts
  // as another address and goes to the policy, without an exception.
  it.each`
    name                                          | reported                                       | asked
    ${'escaped otherwise by the web view'}        | ${(base: string) => base.replace(/'/g, '%27')} | ${false}
    ${'an escape that cannot be read (a lone %)'} | ${(base: string) => base + '%E0%A4%A'}         | ${true}
  `('iOS: the base address $name is the document itself: asked $asked', ({ reported, asked }) => {
    const html = "<p>it's ours</p>";
    const onLoadRequest = jest.fn(() => decision('cancel', Promise.resolve('cancel')));
    show('ios', {
      source: inlineSource(html),
      options: buildOptions(false, config),
      onLoadRequest,
    });
    const url = reported(dataUri(html));
    // Guards the test itself: if dataUri already escaped the apostrophe, the replacement would
    // change nothing and the row would compare equal strings.
    expect(url).not.toBe(dataUri(html));
    expect(rnw().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(!asked);
    expect(onLoadRequest).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('Android: a lone surrogate becomes U+FFFD, a pair (an emoji) stays', () => {
    // The emoji is a proper pair. The high half before the x and the low half after it each stand
    // beside a space, so neither has a partner, and encodeURIComponent would throw on them.
    const text = '<p>🍕 \uD83D x \uDE00</p>';
    show('android', { source: inlineSource(text), options: buildOptions(false, config) });
    const { html } = rnw().source as { html: string };
    expect(decodeURIComponent(html)).toBe('<p>🍕 \uFFFD x \uFFFD</p>');
  });

  it("iOS: the text as it is, and the document's own load is not a link for the policy", () => {
    // The policy refuses everything, so a true answer below can only mean that it was not asked.
    const onLoadRequest = jest.fn(() => decision('cancel', Promise.resolve('cancel')));
    show('ios', {
      source: inlineSource(TEXT),
      options: buildOptions(false, config),
      onLoadRequest,
    });
    expect(rnw().source).toEqual({ html: TEXT, baseUrl: dataUri(TEXT) });
    const start = rnw().onShouldStartLoadWithRequest as (r: object) => boolean;
    // Loaded, then reloaded: both times the document itself.
    for (let i = 0; i < 2; i++) {
      // Unlike the single pass for a load the app starts, recognising the document by its address
      // is not used up: a reload gets the same answer.
      expect(start({ url: dataUri(TEXT), isTopFrame: true, navigationType: 'other' })).toBe(true);
    }
    expect(onLoadRequest).not.toHaveBeenCalled();
    // A link inside the page still asks.
    expect(start({ url: 'https://wa.me/79990001122', isTopFrame: true })).toBe(false);
    expect(onLoadRequest).toHaveBeenCalledTimes(1);
  });
});

describe("the site pages' script API and the restaurant's choices", () => {
  // Varies just the restaurant's two choices on a site page; the rest of the config stays as it
  // is.
  const withChoices = (location: boolean, applePay: boolean) =>
    buildOptions(true, { ...config, location, applePay });

  // Each choice is switched on alone, so a prop wired to the wrong choice would fail in one of the
  // last two rows.
  it.each`
    location | applePay | geolocation | applePayProp
    ${false} | ${false} | ${false}    | ${false}
    ${true}  | ${false} | ${true}     | ${false}
    ${false} | ${true}  | ${false}    | ${true}
  `(
    'location $location, Apple Pay $applePay: Android geolocation $geolocation, iOS enableApplePay $applePayProp',
    ({ location, applePay, geolocation, applePayProp }) => {
      const options = withChoices(location, applePay);
      expect(optionProps(options, 'android')).toMatchObject({ geolocationEnabled: geolocation });
      // Stricter than a check for undefined: the key itself must be absent from the other
      // platform's props.
      expect(optionProps(options, 'android')).not.toHaveProperty('enableApplePay');
      expect(optionProps(options, 'ios')).toMatchObject({ enableApplePay: applePayProp });
      expect(optionProps(options, 'ios')).not.toHaveProperty('geolocationEnabled');
      // Built-in pages ask for neither.
      const inline = buildOptions(false, { ...config, location: true, applePay: true });
      // Both choices are on here, so the false values come from the page being a built-in one.
      expect(inline.crossPlatform.geolocationEnabled).toBe(false);
      expect(inline.ios.applePayAPIEnabled).toBe(false);
    },
  );

  // Returns the fakes beside the bridge built on them, so a test can change the push address or
  // read the log while the view uses the same objects.
  function bridgeOf(os: 'android' | 'ios') {
    const fakes = createFakeServices({ OS: os });
    // The assertion counts on this config yielding a bridge for the site.
    const bridge = createPageApi({ ...fakes, os }, config)!;
    return { fakes, bridge };
  }

  /** The secret the view gave its script, read back from the script. */
  const secretOf = (script: string) => /SECRET="([0-9a-f]+)"/.exec(script)![1];

  it.each`
    os           | shim
    ${'android'} | ${true}
    ${'ios'}     | ${false}
  `(
    '$os: the script runs at the start and the end of top-frame documents, the share shim $shim',
    ({ os, shim }) => {
      const { bridge } = bridgeOf(os);
      show(os, { bridge });
      const p = rnw();
      expect(p.injectedJavaScriptBeforeContentLoaded).toContain(
        'defineProperties(window,{vendolo:',
      );
      // The same text is injected at both moments. In a document that already has the API the
      // second run leaves it as it is; where the first did not run, the second supplies it.
      expect(p.injectedJavaScript).toBe(p.injectedJavaScriptBeforeContentLoaded);
      expect(p.injectedJavaScript).toContain(`SHARE=${shim}`);
      // The test restaurant asks for location: Android refuses it to other hosts' pages.
      expect(p.injectedJavaScript.includes('User denied Geolocation')).toBe(os === 'android');
      // Each injection has its own main-frame flag, so both must be set to keep the script and its
      // secret out of frames.
      expect(p.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
      expect(p.injectedJavaScriptForMainFrameOnly).toBe(true);
      expect(typeof p.onMessage).toBe('function');
    },
  );

  it('iOS with Apple Pay: no script and no messages; an address the app loads becomes the source', async () => {
    const { bridge } = bridgeOf('ios');
    // The Apple Pay choice on iOS rules out injected scripts, so a bridge is passed and must still
    // leave no trace in the props.
    const { created } = show('ios', { bridge, options: withChoices(false, true) });
    const p = rnw();
    expect(p.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(p.injectedJavaScript).toBeUndefined();
    expect(p.onMessage).toBeUndefined();
    await act(() => created[0].loadUrl(config.siteBaseUrl + '/news/'));
    expect(mockCommands.injectJavaScript).not.toHaveBeenCalled();
    // With no script to run in the page, the controller changes the source prop instead of calling
    // location.assign.
    expect(rnw().source).toEqual({ uri: config.siteBaseUrl + '/news/' });
    // The page on screen again: a reload.
    await call('onLoadProgress', { nativeEvent: { url: SITE, canGoBack: false, progress: 1 } });
    await act(() => created[0].loadUrl(SITE));
    // The progress event made the start address the page on screen, so asking for it again becomes
    // a reload rather than a change of source.
    expect(mockCommands.reload).toHaveBeenCalledTimes(1);
  });

  it('Android with the restaurant taking Apple Pay keeps the script', () => {
    const { bridge } = bridgeOf('android');
    show('android', { bridge, options: withChoices(false, true) });
    // The choice affects the script on iOS alone: Android has no Apple Pay prop to make room for.
    expect(rnw().injectedJavaScript).toContain('defineProperties(window,{vendolo:');
  });

  it('answers a request into the top frame, for the document that asked, and drops it once the page left', async () => {
    const { bridge, fakes } = bridgeOf('android');
    show('android', { bridge });
    // Read from the rendered props, because the messages below must carry the secret this
    // particular view gave its script.
    const secret = secretOf(rnw().injectedJavaScript);
    const message = (id: number) =>
      JSON.stringify({ vendolo: secret, doc: 'abcdef0123', id, method: 'getToken' });

    await call('onMessage', { nativeEvent: { data: message(1), url: SITE } });
    expect(mockCommands.injectJavaScript).toHaveBeenCalledTimes(1);
    const script = mockCommands.injectJavaScript.mock.calls[0][0] as string;
    // The array is the document id, the request id, success, the value and no error, with the ids
    // copied from the message.
    expect(script).toContain('["abcdef0123",1,true,"fcm-token-1",null]');
    // The injected text checks the host again when it runs, as the page may have changed between
    // sending and running it.
    expect(script).toContain(`!=="${bridge.siteHost}"))return;`);

    // Asked, then the page started another document before the answer was ready.
    fakes.pushAddress.permission = 'granted';
    // Both events happen in one stretch without an await. The answer is ready only after a promise
    // step, and by then onLoadStart has marked a new document, so the answer no longer belongs to
    // the page on screen, even though the address is the same.
    await act(async () => {
      rnw().onMessage({ nativeEvent: { data: message(2), url: SITE } });
      rnw().onLoadStart({ nativeEvent: { url: SITE } });
    });
    // Still the one script from the first request.
    expect(mockCommands.injectJavaScript).toHaveBeenCalledTimes(1);

    // Another host's frame: not even asked.
    await call('onMessage', {
      nativeEvent: { data: message(3).replace(secret, 'x'), url: 'https://ads.example/' },
    });
    expect(mockCommands.injectJavaScript).toHaveBeenCalledTimes(1);
    // Dropped answers and refused messages are both logged, in the order they happened. The first
    // request was answered and leaves no line.
    expect(fakes.log.lines).toEqual([
      'Page request ignored: answer to getToken dropped: the page that asked has gone',
      'Page request ignored: not from the top frame',
    ]);
  });

  it("passes a new token to the site's page on screen only, and lets go when unmounted", async () => {
    const { bridge, fakes } = bridgeOf('android');
    const { unmount } = show('android', { bridge });
    // Tells the view which page is on screen; the decision to pass a token on rests on that
    // address.
    await call('onLoadProgress', { nativeEvent: { url: SITE, canGoBack: false, progress: 1 } });
    act(() => fakes.pushAddress.refresh('fcm-token-2'));
    expect(mockCommands.injectJavaScript).toHaveBeenLastCalledWith(
      expect.stringContaining('b.token("fcm-token-2")'),
    );
    await call('onLoadProgress', {
      nativeEvent: { url: 'https://other.example/', canGoBack: true, progress: 1 },
    });
    act(() => fakes.pushAddress.refresh('fcm-token-3'));
    // The third token found another host's page on screen and was not injected, so the count stays
    // at the one call for the second token.
    expect(mockCommands.injectJavaScript).toHaveBeenCalledTimes(1);
    unmount();
    // The subscription to token changes ends with the view; a listener left behind would go on
    // addressing a view that is gone.
    expect(fakes.pushAddress.listeners).toBe(0);
  });
});
