/*
 * Drives the whole started app through its settings screen: opening the inline pages and returning
 * from them, and switching dark mode with a restart in between. Each test goes through
 * `openSettings`, which leaves the routes at main and settings, and puts the result into the
 * shared `app`, so that `afterEach` can unmount it even after a failed expectation. The fakes
 * record what the app did, and fake timers carry it past the splash.
 */
import { act, fireEvent, screen, within, type RenderResult } from '@testing-library/react-native';

import { pages } from 'restaurant-data';

import { navigatorKey } from '../../navigation/root';
import { DARK_THEME_KEY } from '../../provider/theme_provider';
import { colouredHtml } from '../webview_screen';
import { createFakeServices, settle, startApp, type Fakes } from '../../../test/render';

// The test restaurant's pages.
const ABOUT_HTML = pages.about as string;
const PRIVACY_HTML = pages.privacy as string;

/**
 * Names in stack order, bottom first, so the last one is the screen on top; undefined while there
 * is no root state.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/** Starts the app, waits out the splash and lets the system open the settings screen. */
async function openSettings(fakes: Fakes = createFakeServices()) {
  const app = await startApp(fakes);
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await act(async () => fakes.deepLinks.open('vendolo://settings'));
  await settle();
  expect(routeNames()).toEqual(['main', 'settings']);
  return app;
}

let app: RenderResult | null = null;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Unmounted before the real timers return, so the app clears its timers under the same fake
  // clock that created them.
  app?.unmount();
  app = null;
  jest.useRealTimers();
});

/** The root page of the inline page screen, as react-native-screens receives it. */
const webviewPage = () =>
  screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: { screenId?: unknown } }) =>
      n.type === 'RNSScreen' && String(n.props.screenId).startsWith('webview'),
  );

describe('inline pages from the settings screen', () => {
  it.each([
    ['О Нас', 'system', ABOUT_HTML],
    ['Политика Конфиденциальности', 'app bar', PRIVACY_HTML],
  ])(
    '"%s" slides in its page and the %s back returns at the first press',
    async (title, back, html) => {
      const fakes = createFakeServices();
      app = await openSettings(fakes);

      fireEvent.press(screen.getByText(title));
      await settle();
      expect(routeNames()).toEqual(['main', 'settings', 'webview']);
      const page = webviewPage();
      expect(page).toHaveLength(1);
      expect(page[0].props).toMatchObject({
        stackAnimation: 'slide_from_right',
        gestureEnabled: false,
      });
      expect(within(screen.getByTestId('webview-app-bar')).getByText(title)).toBeTruthy();
      const source = fakes.webView.current().props.source;
      // The false stands for the light theme, in which fresh fakes start.
      expect(source).toMatchObject({ kind: 'data', data: colouredHtml(html, false) });

      if (back === 'system') {
        await act(async () => {
          expect(fakes.system.pressBack()).toBe(true);
        });
      } else {
        fireEvent.press(screen.getByTestId('webview-back'));
      }
      await settle();
      expect(routeNames()).toEqual(['main', 'settings']);
      expect(screen.getByTestId('settings-screen')).toBeTruthy();
      // Coming back to the settings screen is not another opening.
      await settle();
      expect(fakes.ads.loads).toHaveLength(1);
    },
  );

  it('walks the inline history back before the system back closes the page', async () => {
    const fakes = createFakeServices();
    app = await openSettings(fakes);
    fireEvent.press(screen.getByText('О Нас'));
    await settle();
    const controller = fakes.webView.current().controller;
    // Two entries leave exactly one step back: the first press takes it (`goBacks` 1, routes
    // unchanged), the second finds none left and pops the page (`goBacks` still 1).
    controller.history.push('about:blank', 'about:blank#second');

    await act(async () => void fakes.system.pressBack());
    expect(controller.goBacks).toBe(1);
    expect(routeNames()).toEqual(['main', 'settings', 'webview']);

    await act(async () => void fakes.system.pressBack());
    expect(controller.goBacks).toBe(1);
    expect(routeNames()).toEqual(['main', 'settings']);
  });
});

describe('dark mode across the app', () => {
  // Each row starts in the opposite mode: "on" with nothing stored, which means light, and "off"
  // with a stored true.
  it.each([
    ['on', {}, true, '#041C32', 'home_dark'],
    ['off', { [DARK_THEME_KEY]: true }, false, '#F5F5F5', 'home_light'],
  ])(
    'flipping %s restyles the app, is stored and survives a restart',
    async (_name, stored, isOn, page, animation) => {
      const fakes = createFakeServices();
      // Seeded before the app starts, so the value is already there when the theme is read.
      for (const [key, value] of Object.entries(stored)) fakes.preferences.values.set(key, value);
      app = await openSettings(fakes);
      // Proves the starting point, so that the flip below is a real change.
      expect(screen.getByTestId('dark-mode-switch').props.value).toBe(!isOn);

      await act(async () => {
        fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', isOn);
      });
      expect(screen.getByTestId('dark-mode-switch').props.value).toBe(isOn);
      expect(fakes.preferences.values.get(DARK_THEME_KEY)).toBe(isOn);
      expect(screen.getByTestId('settings-screen').props.style).toContainEqual({
        backgroundColor: page,
      });
      expect(screen.getByTestId('settings-home-animation').props.accessibilityHint).toBe(animation);
      // Only the newest style counts here; the earlier ones belong to the screens passed on the
      // way.
      expect(fakes.statusBar.styles.at(-1)).toMatchObject({ backgroundColor: page });

      fireEvent.press(screen.getByTestId('settings-close'));
      await settle();
      expect(routeNames()).toEqual(['main']);

      // The second start gets the same fakes, whose preferences still hold the flipped value;
      // fresh fakes would start light again and fail the "on" row.
      app.unmount();
      app = await openSettings(fakes);
      expect(screen.getByTestId('dark-mode-switch').props.value).toBe(isOn);
      expect(screen.getByTestId('settings-screen').props.style).toContainEqual({
        backgroundColor: page,
      });
    },
  );
});
