/*
 * Starts the whole app on fake services and checks which background and icon brightness the status
 * bar was last given. One table holds the expected style per theme and screen, and the tests move
 * through the app by links, presses and system back, comparing the newest recorded style after
 * each move. Timers are faked, so every test must advance the clock past the splash before it
 * navigates.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../navigation/root';
import { DARK_THEME_KEY } from '../../provider/theme_provider';
import { createFakeServices, settle, startApp, type Fakes } from '../../../test/render';

/**
 * Gives undefined rather than throwing while the navigator has no state yet.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const last = (fakes: Fakes) => fakes.statusBar.styles.at(-1);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// What each screen draws behind the status bar, and the icons that read on it.
const dark = { iconBrightness: 'dark' } as const;
const light = { iconBrightness: 'light' } as const;
/**
 * Splash, main and home expect the same white in both themes; only settings and webview differ,
 * and in the dark theme those two need light icons.
 */
const behind = {
  light: {
    splash: { backgroundColor: '#FFFFFF', ...dark },
    main: { backgroundColor: '#FFFFFF', ...dark },
    home: { backgroundColor: '#FFFFFF', ...dark },
    settings: { backgroundColor: '#F5F5F5', ...dark },
    webview: { backgroundColor: '#FFFFFF', ...dark },
  },
  dark: {
    splash: { backgroundColor: '#FFFFFF', ...dark },
    main: { backgroundColor: '#FFFFFF', ...dark },
    home: { backgroundColor: '#FFFFFF', ...dark },
    settings: { backgroundColor: '#041C32', ...light },
    webview: { backgroundColor: '#30475E', ...light },
  },
};

/**
 * Taken from the light table, yet also used to index the dark one, so a screen missing there fails
 * the typecheck.
 */
type Route = keyof (typeof behind)['light'];
// From the settings screen, whose own style is the last one, to each root route.
const reach: Record<Exclude<Route, 'splash'>, (fakes: Fakes) => unknown> = {
  // Closing settings uncovers the main screen, which must then apply its own style again.
  main: () => fireEvent.press(screen.getByTestId('settings-close')),
  home: (fakes) => fakes.deepLinks.open('vendolo://home'),
  // Nothing to do, as the test already stands on the settings screen when it calls this.
  settings: () => {},
  webview: () =>
    navigatorKey.dispatch(StackActions.push('webview', { title: 'About Us', html: '<p>Hi</p>' })),
};

describe('status bar over every root route', () => {
  // Two themes times four routes give eight cases; each pair is ordered route first, to fill the
  // two placeholders of the title.
  it.each(
    (['light', 'dark'] as const).flatMap((theme) =>
      (Object.keys(reach) as (keyof typeof reach)[]).map((route) => [route, theme] as const),
    ),
  )(
    '%s in the %s theme: styled in front, and again when a browser view closes',
    async (route, theme) => {
      const expected = behind[theme][route];
      const fakes = createFakeServices();
      // Stored before the app starts, because the entry sequence reads the flag once, when it
      // creates the theme holder.
      fakes.preferences.values.set(DARK_THEME_KEY, theme === 'dark');
      const app = await startApp(fakes);
      await act(async () => {
        // Equals SPLASH_MS, so the splash timer fires exactly here; one millisecond less would
        // leave the splash up.
        jest.advanceTimersByTime(3000);
      });
      await act(async () => fakes.deepLinks.open('vendolo://settings'));
      await settle();
      // Confirms the common starting point, so the next style check is about the move made by
      // `reach`.
      expect(last(fakes)).toEqual(behind[theme].settings);

      await act(async () => void reach[route](fakes));
      await settle();
      expect(routeNames()?.at(-1)).toBe(route);
      expect(last(fakes)).toEqual(expected);

      // The browser view styled the bar its own way; the screen in front, alone, restyles.
      const before = fakes.statusBar.styles.length;
      await act(async () => fakes.launcher.closeBrowserView());
      // Exactly one new entry is allowed: none means the front screen did not restyle, and two
      // would mean that a covered one, such as main under settings, answered as well.
      expect(fakes.statusBar.styles.slice(before)).toEqual([expected]);
      // The navigator key is shared by the module, so this app has to go before the next case
      // starts its own.
      app.unmount();
    },
  );
});

describe('status bar over each screen', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme follows what lies behind it, screen after screen and back',
    async (theme) => {
      const expected = behind[theme];
      const fakes = createFakeServices();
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
      // Compares the whole stack, not just its top, to show that settings was pushed over main
      // rather than replacing it.
      expect(routeNames()).toEqual(['main', 'settings']);
      expect(last(fakes)).toEqual(expected.settings);

      // The about page.
      fireEvent.press(screen.getAllByTestId('settings-row')[1]);
      await settle();
      expect(routeNames()).toEqual(['main', 'settings', 'webview']);
      expect(last(fakes)).toEqual(expected.webview);

      // Back removes only the web page; settings was mounted all along, so its style must return
      // on being uncovered, not on being created.
      await act(async () => void fakes.system.pressBack());
      await settle();
      expect(routeNames()).toEqual(['main', 'settings']);
      expect(last(fakes)).toEqual(expected.settings);

      fireEvent.press(screen.getByTestId('settings-close'));
      await settle();
      expect(routeNames()).toEqual(['main']);
      expect(last(fakes)).toEqual(expected.main);
      app.unmount();
    },
  );

  // The theme changes here without any navigation, so the new style has to come from the open
  // screen itself. No flag is stored, and the run starts light.
  it('restyles the settings screen when its switch changes the theme', async () => {
    const fakes = createFakeServices();
    const app = await startApp(fakes);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await act(async () => fakes.deepLinks.open('vendolo://settings'));
    await settle();
    expect(last(fakes)).toEqual(behind.light.settings);

    await act(async () => {
      fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    });
    expect(last(fakes)).toEqual(behind.dark.settings);
    // Switching back shows that the style follows each change, not just the first: #F5F5F5, then
    // #041C32, then #F5F5F5 again.
    await act(async () => {
      fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', false);
    });
    expect(last(fakes)).toEqual(behind.light.settings);
    app.unmount();
  });
});
