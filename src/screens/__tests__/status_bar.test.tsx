/*
 * Follows the status bar through the whole app in both themes. Each step moves to another screen,
 * or flips the theme, and then compares the newest style the fake status bar recorded with the
 * `behind` table. The steps build on each other, since each one starts on the screen where the
 * previous one ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../navigation/root';
import { DARK_THEME_KEY } from '../../provider/theme_provider';
import { createFakeServices, settle, startApp, type Fakes } from '../../../test/render';

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * The fake keeps the applied styles oldest first, so the last one is what the customer sees now.
 */
const last = (fakes: Fakes) => fakes.statusBar.styles.at(-1);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// What each screen draws behind the status bar, and the icons that read on it.
const dark = { iconBrightness: 'dark' } as const;
const light = { iconBrightness: 'light' } as const;
/**
 * Splash and main are white with dark icons in both themes; only settings and the web page change.
 * In the dark theme settings expects '#041C32' with light icons.
 */
const behind = {
  light: {
    splash: { backgroundColor: '#FFFFFF', ...dark },
    main: { backgroundColor: '#FFFFFF', ...dark },
    settings: { backgroundColor: '#F5F5F5', ...dark },
    webview: { backgroundColor: '#FFFFFF', ...dark },
  },
  dark: {
    splash: { backgroundColor: '#FFFFFF', ...dark },
    main: { backgroundColor: '#FFFFFF', ...dark },
    settings: { backgroundColor: '#041C32', ...light },
    webview: { backgroundColor: '#30475E', ...light },
  },
};

describe('status bar over each screen', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme follows what lies behind it, screen after screen and back',
    async (theme) => {
      const expected = behind[theme];
      const fakes = createFakeServices();
      // The light run stores false instead of leaving the key out, so both runs start from an
      // explicit setting.
      fakes.preferences.values.set(DARK_THEME_KEY, theme === 'dark');
      const app = await startApp(fakes);

      // The splash alone: the main screen beneath it styles nothing.
      expect(fakes.statusBar.styles).toEqual([expected.splash]);

      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await settle();
      expect(last(fakes)).toEqual(expected.main);

      await act(async () => fakes.deepLinks.open('vendolo://settings'));
      await settle();
      expect(routeNames()).toEqual(['main', 'settings']);
      expect(last(fakes)).toEqual(expected.settings);

      // The about page.
      fireEvent.press(screen.getAllByTestId('settings-row')[1]);
      await settle();
      // In the light theme main and the web page expect the same pair, so it is the route check
      // that proves which screen is on top.
      expect(routeNames()).toEqual(['main', 'settings', 'webview']);
      expect(last(fakes)).toEqual(expected.webview);

      await act(async () => void fakes.system.pressBack());
      await settle();
      expect(routeNames()).toEqual(['main', 'settings']);
      // Going back has to style the bar again; otherwise the newest record would still be the web
      // page's.
      expect(last(fakes)).toEqual(expected.settings);

      fireEvent.press(screen.getByTestId('settings-close'));
      await settle();
      expect(routeNames()).toEqual(['main']);
      expect(last(fakes)).toEqual(expected.main);
      app.unmount();
    },
  );

  it('restyles the settings screen when its switch changes the theme', async () => {
    const fakes = createFakeServices();
    const app = await startApp(fakes);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await act(async () => fakes.deepLinks.open('vendolo://settings'));
    await settle();
    expect(last(fakes)).toEqual(behind.light.settings);

    // No navigation happens from here on, so a new style can only come from the theme change.
    await act(async () => {
      fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    });
    expect(last(fakes)).toEqual(behind.dark.settings);
    await act(async () => {
      fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', false);
    });
    expect(last(fakes)).toEqual(behind.light.settings);
    app.unmount();
  });
});
