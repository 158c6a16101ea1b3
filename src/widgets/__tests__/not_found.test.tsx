/*
 * Exercises NotFound through the host elements it renders: themed styles, layout, the retry button
 * and the automatic retry when connectivity returns. A stub web view controller counts reload
 * calls, and Jest's fake clock moves the retry delay forward without real waiting. The behaviour
 * tests share one order: render, trigger a retry by a press or a connectivity change, advance the
 * clock inside act, then read the count and the visible elements. The fake clock has to be
 * installed before rendering so that the component's timers are scheduled on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { createFakeServices, renderScreen } from '../../../test/render';
import type { WebViewController } from '../../platform/webview/types';
import { AppThemes } from '../../provider/app_themes';
import { NotFound, RETRY_DELAY_MS } from '../not_found';

/**
 * The default reload resolves at once; a test passes its own function to make the reload fail.
 */
function controller(reload: () => Promise<void> = async () => {}) {
  const c = { reloads: 0 } as WebViewController & { reloads: number };
  Object.assign(c, {
    reload: () => {
      // Counted before the supplied function runs, so a reload that rejects or throws still
      // registers as one attempt.
      c.reloads += 1;
      return reload();
    },
    getUrl: async () => undefined,
    loadUrl: async () => {},
    canGoBack: async () => false,
    goBack: async () => {},
  });
  return c;
}

/**
 * Merges nested style arrays into one object, so tests can read a property wherever it was set. An
 * element without a style gives an empty object, which makes an expectation fail on the property
 * instead of crashing.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

type Host = ReturnType<typeof screen.getByTestId>;

/** The host elements directly below `node`, looking through components. */
const hostChildren = (node: Host): Host[] =>
  node.children.flatMap((child: Host | string) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );

/** A press held down on the host element, as the touch system reports it. */
const pressDown = (node: Host) =>
  fireEvent(node, 'responderGrant', {
    nativeEvent: { timestamp: 0, touches: [], changedTouches: [] },
    persist() {},
    currentTarget: null,
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotFound', () => {
  it.each([
    ['light', false, AppThemes.lightTheme],
    ['dark', true, AppThemes.darkTheme],
  ])('shows the texts, sizes and colours of the %s theme', (_name, dark, theme) => {
    const c = controller();
    renderScreen(() => <NotFound webViewController={c} />, { dark });
    expect(flat(screen.getByTestId('not-found')).backgroundColor).toBe(theme.pageBackground);
    const title = screen.getByText('Ошибка! Возможно нет интернета');
    const subtitle = screen.getByText('Страница не найдена');
    expect(flat(title)).toMatchObject({ fontSize: 20, color: theme.primaryColor });
    expect(flat(subtitle)).toMatchObject({ fontSize: 18, color: theme.primaryColor });
    const button = screen.getByRole('button');
    const buttonStyle = flat(button);
    expect(buttonStyle.backgroundColor).toBe(theme.primaryColor);
    // Filled and raised, with room around its label.
    expect(buttonStyle.elevation).toBeGreaterThan(0);
    expect(buttonStyle.shadowOpacity).toBeGreaterThan(0);
    expect(buttonStyle.paddingHorizontal).toBeGreaterThan(0);
    expect(buttonStyle.paddingVertical).toBeGreaterThan(0);
    expect(flat(screen.getByText('Повторить попытку')).color).toBe(theme.cardColor);
    expect(screen.queryByTestId('retry-spinner')).toBeNull();
    // Held down, the button lays a faint wash of its label colour over itself.
    expect(screen.queryByTestId('retry-highlight')).toBeNull();
    act(() => pressDown(button));
    expect(flat(screen.getByTestId('retry-highlight'))).toMatchObject({
      ...StyleSheet.absoluteFill,
      backgroundColor: theme.cardColor,
      opacity: 0.12,
    });
    // Light: 0xFFF5F5F5 page, 0xFF30475E text; dark: 0xFF041C32 page, white text, navy label.
    expect([theme.pageBackground, theme.primaryColor, theme.cardColor]).toEqual(
      dark ? ['#041C32', '#FFFFFF', '#30475E'] : ['#F5F5F5', '#30475E', '#FFFFFF'],
    );
  });

  it('covers the whole web view with its column centred: title, 5, subtitle, 20, button', () => {
    renderScreen(() => <NotFound webViewController={controller()} />);
    const page = screen.getByTestId('not-found');
    const centred = { alignItems: 'center', justifyContent: 'center' };
    expect(flat(page)).toMatchObject({ ...StyleSheet.absoluteFill, ...centred });
    // An empty rest array proves that the page has exactly one host child, the column.
    const [column, ...others] = hostChildren(page);
    expect(others).toEqual([]);
    expect(flat(column)).toMatchObject(centred);
    // Reduces a child to one comparable value: its testID if set, else its text, else its height.
    // A spacer has neither of the first two, so it shows up as 5 or 20, and one array checks both
    // order and gaps.
    const item = (node: Host) =>
      node.props.testID ??
      (typeof node.props.children === 'string' ? node.props.children : flat(node).height);
    expect(hostChildren(column).map(item)).toEqual([
      'Ошибка! Возможно нет интернета',
      5,
      'Страница не найдена',
      20,
      'retry-button',
    ]);
  });

  it.each([
    ['resolves', async () => {}],
    ['rejects', async () => Promise.reject(new Error('gone'))],
    [
      'throws',
      () => {
        // Thrown synchronously, before any promise exists, so handling only a rejected promise
        // would not cover this case.
        throw new Error('no view');
      },
    ],
  ])(
    'retry waits 3 s, reloads once, and the button comes back when the reload %s',
    async (_n, reload) => {
      const c = controller(reload as () => Promise<void>);
      renderScreen(() => <NotFound webViewController={c} />);
      fireEvent.press(screen.getByRole('button'));
      expect(screen.getByTestId('retry-spinner')).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
      // The async act also lets pending promise callbacks run, so state set after the reload
      // settles is rendered before the next expectation.
      await act(async () => {
        // Stops one millisecond short; the next step adds that last one, so an early or a late
        // reload both fail.
        jest.advanceTimersByTime(RETRY_DELAY_MS - 1);
      });
      expect(c.reloads).toBe(0);
      expect(screen.getByTestId('retry-spinner')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(c.reloads).toBe(1);
      expect(screen.queryByTestId('retry-spinner')).toBeNull();
      expect(screen.getByRole('button')).toBeTruthy();
      await act(async () => {
        // Ten further delays would expose a repeating timer or an automatic second attempt after a
        // failure.
        jest.advanceTimersByTime(10 * RETRY_DELAY_MS);
      });
      expect(c.reloads).toBe(1);
    },
  );

  it('a page that another error page comes to cover no longer retries when the connection returns', async () => {
    const fakes = createFakeServices();
    fakes.connectivity.set('offline');
    const c = controller();
    // Page replaces this with its state setter while rendering, which lets the test change
    // retryOnReconnect from outside without remounting NotFound.
    let cover: (covered: boolean) => void = () => {};
    renderScreen(
      function Page() {
        const [covered, setCovered] = useState(false);
        cover = setCovered;
        return <NotFound webViewController={c} retryOnReconnect={!covered} />;
      },
      { fakes },
    );
    // Goes offline first so that going online is a real change on every call; the first call
    // leaves the fake online. It then waits the full delay, so a scheduled retry would have fired
    // by the time it returns.
    const comeBack = async () => {
      act(() => fakes.connectivity.set('offline'));
      act(() => fakes.connectivity.set('online'));
      await act(async () => {
        jest.advanceTimersByTime(RETRY_DELAY_MS);
      });
    };

    act(() => cover(true));
    await comeBack();
    expect(c.reloads).toBe(0);
    expect(screen.getByRole('button')).toBeTruthy();

    // Uncovered again, it listens again.
    act(() => cover(false));
    await comeBack();
    // The count is cumulative: 0 from the covered round plus 1 from this one.
    expect(c.reloads).toBe(1);
  });

  it('leaving the screen during the wait: the timer reloads nothing and updates nothing', async () => {
    const c = controller();
    const view = renderScreen(() => <NotFound webViewController={c} />);
    fireEvent.press(screen.getByRole('button'));
    // Unmounts before the clock moves, so the whole delay is still outstanding. Advancing by twice
    // the delay then passes the moment at which the reload would have happened.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(2 * RETRY_DELAY_MS);
    });
    expect(c.reloads).toBe(0);
  });
});
