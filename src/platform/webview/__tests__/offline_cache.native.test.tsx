// How the Android adapter hands the connection to react-native-webview's cache mode.
import { act, render } from '@testing-library/react-native';

import { config, tabUrl } from '../../../config';
import { buildOptions } from '../../../webpage/web_view_options';
import { createNativeWebView } from '../native_web_view';
import type { EmbeddedWebViewProps } from '../types';

type Props = Record<string, unknown>;
/**
 * Holds the props of each mock render in order, so a test can tell what the first render passed
 * from what a later update changed. The mock prefix lets the hoisted jest.mock factory refer to
 * it.
 */
const mockRenders: Props[] = [];
let mockMounts = 0;

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function MockWebView(props: Props, _ref) {
    mockRenders.push(props);
    // The empty dependency list runs the effect once per mounted instance: a remount raises the
    // count, a mere re-render does not.
    React.useEffect(() => {
      mockMounts += 1;
    }, []);
    return React.createElement(View);
  });
  return { WebView };
});

const SITE = tabUrl(1, config);

function show(os: 'android' | 'ios', preferCache: boolean) {
  const View = createNativeWebView(os);
  const props: EmbeddedWebViewProps = {
    source: { kind: 'url', url: SITE },
    options: buildOptions(true, config),
    pullToRefresh: { enabled: true, color: '#30475E', refreshing: false, onRefresh: () => {} },
    onCreated: () => {},
    onLoadRequest: () => ({ immediate: 'allow', final: Promise.resolve('allow') }),
    preferCache,
  };
  const view = render(<View {...props} />);
  // Reuses the same props and changes preferCache alone, so a different source in a later render
  // can only come from the adapter.
  return { rerender: (more: boolean) => view.rerender(<View {...props} preferCache={more} />) };
}

/**
 * A source that was not passed reads as null here, while a missing cacheMode stays undefined,
 * which the iOS test relies on.
 */
const seen = () => mockRenders.map((p) => [p.source ?? null, p.cacheMode, p.cacheEnabled]);

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  mockRenders.length = 0;
  mockMounts = 0;
});

describe('Android cache mode', () => {
  it('a view created online loads at once with the normal mode', () => {
    show('android', false);
    expect(seen()).toEqual([[{ uri: SITE }, 'LOAD_DEFAULT', true]]);
  });

  it('a view created offline gets its address with cache-first in the update after creation', () => {
    show('android', true);
    // At creation both cache props agree; the address comes with the cache mode after.
    expect(seen()).toEqual([
      [null, 'LOAD_DEFAULT', true],
      [{ uri: SITE }, 'LOAD_CACHE_ELSE_NETWORK', true],
    ]);
    expect(mockMounts).toBe(1);
  });

  it('follows the connection on a view that exists, without a new address or a remount', () => {
    const { rerender } = show('android', false);
    act(() => rerender(true));
    act(() => rerender(false));
    // Index 0 is the render at creation; what remains is exactly one render per rerender call, so
    // an extra update would fail too.
    expect(seen().slice(1)).toEqual([
      [{ uri: SITE }, 'LOAD_CACHE_ELSE_NETWORK', true],
      [{ uri: SITE }, 'LOAD_DEFAULT', true],
    ]);
    expect(mockMounts).toBe(1);
  });

  it('a view remounted offline after its render process died waits for the cache mode again', () => {
    show('android', true);
    const latest = () => mockRenders[mockRenders.length - 1] as Record<string, Function>;
    const last = SITE + 'delivery/';
    act(() => latest().onNavigationStateChange({ url: last, canGoBack: true }));
    // Taken before the list is emptied: afterwards latest() would read index -1 and get undefined.
    const gone = latest().onRenderProcessGone;
    mockRenders.length = 0;
    act(() => gone({ nativeEvent: { didCrash: true } }));
    // One mount from show and one from the remount, as the counter is not reset in between.
    expect(mockMounts).toBe(2);
    expect(seen()).toEqual([
      [null, 'LOAD_DEFAULT', true],
      [{ uri: last }, 'LOAD_CACHE_ELSE_NETWORK', true],
    ]);
  });
});

describe('iOS', () => {
  it('has no cache mode to set and loads at once, online or not', () => {
    show('ios', true);
    expect(seen()).toEqual([[{ uri: SITE }, undefined, true]]);
  });
});
