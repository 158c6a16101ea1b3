import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderScreen } from '../../../test/render';
import type { WebViewController } from '../../platform/webview/types';
import { AppThemes } from '../../provider/app_themes';
import { NotFound, RETRY_DELAY_MS } from '../not_found';

function controller(reload: () => Promise<void> = async () => {}) {
  const c = { reloads: 0 } as WebViewController & { reloads: number };
  Object.assign(c, {
    reload: () => {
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

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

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
    expect(flat(button).backgroundColor).toBe(theme.primaryColor);
    expect(flat(screen.getByText('Повторить попытку')).color).toBe(theme.cardColor);
    expect(screen.queryByTestId('retry-spinner')).toBeNull();
    // Light: 0xFFF5F5F5 page, 0xFF30475E text; dark: 0xFF041C32 page, white text, navy label.
    expect([theme.pageBackground, theme.primaryColor, theme.cardColor]).toEqual(
      dark ? ['#041C32', '#FFFFFF', '#30475E'] : ['#F5F5F5', '#30475E', '#FFFFFF'],
    );
  });

  it.each([
    ['resolves', async () => {}],
    ['rejects', async () => Promise.reject(new Error('gone'))],
    [
      'throws',
      () => {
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
      await act(async () => {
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
        jest.advanceTimersByTime(10 * RETRY_DELAY_MS);
      });
      expect(c.reloads).toBe(1);
    },
  );

  it('a second tap before the button gives way starts no second reload', async () => {
    const c = controller();
    renderScreen(() => <NotFound webViewController={c} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {
      jest.advanceTimersByTime(RETRY_DELAY_MS);
    });
    expect(c.reloads).toBe(1);
  });

  it('leaving the screen during the wait: the timer reloads nothing and updates nothing', async () => {
    const c = controller();
    const view = renderScreen(() => <NotFound webViewController={c} />);
    fireEvent.press(screen.getByRole('button'));
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(2 * RETRY_DELAY_MS);
    });
    expect(c.reloads).toBe(0);
  });
});
