/*
 * Opens the app through custom-scheme links and checks which screens end up on the navigation
 * stack. Each test builds its own fake services and starts the app with them, then moves jest's
 * fake clock or reports the main screen as appeared. A link arrives either as the start URL, put
 * into the fakes before startApp, or later through the link helper while the app runs. The shared
 * app variable lets the cleanup unmount what a test started.
 */
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';

import { config, tabUrl } from '../config';
import { navigatorKey } from '../navigation/root';
import { createFakeDeepLinks } from '../platform/deeplink/fake';
import { SPLASH_MS } from '../main';
import { appearMain, createFakeServices, settle, startApp, type Fakes } from '../../test/render';

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in front.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Advances by the full splash time from wherever the clock stands; act lets the resulting state
 * updates finish before the test goes on.
 */
const passSplash = () =>
  act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
const link = (fakes: Fakes, url: string) => act(async () => fakes.deepLinks.open(url));

let app: RenderResult | null = null;
beforeEach(() => jest.useFakeTimers());
// Unmounting comes before the real timers return, so timers the app clears on its way out still
// belong to the fake clock.
afterEach(() => {
  app?.unmount();
  app = null;
  jest.useRealTimers();
});

describe('a root link at a cold start', () => {
  it.each(['settings', 'home'])(
    'waits for the main screen in the window, its home page loading, then opens %s over it',
    async (route) => {
      const fakes = createFakeServices();
      fakes.deepLinks = createFakeDeepLinks(`${config.scheme}://${route}`);
      app = await startApp(fakes);
      await settle();
      // Mounted, not yet reported in the window: pushing now would take its place there.
      expect(routeNames()).toEqual(['main']);
      expect(fakes.webView.instances.map((i) => i.controller.currentUrl)).toEqual([
        tabUrl(0, config),
      ]);

      // The clock has not moved, so this report alone releases the link, and the splash is still
      // showing below.
      await appearMain();
      expect(routeNames()).toEqual(['main', route]);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      expect(fakes.webView.instances[0].mounted).toBe(true);
    },
  );

  it('opens it when the splash goes, if the main screen never said it appeared', async () => {
    const fakes = createFakeServices();
    fakes.deepLinks = createFakeDeepLinks(`${config.scheme}://settings`);
    app = await startApp(fakes);
    await act(async () => {
      // Stops one millisecond short of the end, to show that the link is still held until the
      // splash goes.
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(routeNames()).toEqual(['main']);
    await passSplash();
    expect(routeNames()).toEqual(['main', 'settings']);
  });
});

describe('the settings deep link', () => {
  it('opens the settings screen over the main screen at start; its button returns', async () => {
    const fakes = createFakeServices();
    fakes.deepLinks = createFakeDeepLinks(`${config.scheme}://settings`);
    app = await startApp(fakes);
    await passSplash();

    expect(routeNames()).toEqual(['main', 'settings']);
    expect(screen.getByTestId('settings-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings-close'));
    await settle();
    expect(routeNames()).toEqual(['main']);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
  });

  it('ends with the settings screen over the main screen when it arrives during the splash', async () => {
    const fakes = createFakeServices();
    app = await startApp(fakes);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    // Leaves a second of splash, so the link reaches an app that is running but still covered.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1000);
    });
    await link(fakes, `${config.scheme}://settings`);
    await passSplash();

    expect(routeNames()).toEqual(['main', 'settings']);
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it.each([
    `${config.scheme}://Settings`,
    `${config.scheme}:///settings`,
    `${config.scheme}://settingsx`,
    `${config.scheme}://`,
    'otherapp://settings',
    `${config.siteBaseUrl}/settings`,
  ])('opens nothing for %s', async (url) => {
    const fakes = createFakeServices();
    fakes.deepLinks = createFakeDeepLinks(url);
    app = await startApp(fakes);
    await passSplash();
    // The same address is tried a second time as a live link, since the start URL and later links
    // arrive by different ways.
    await link(fakes, url);
    expect(routeNames()).toEqual(['main']);
    // Opening settings starts an ad load, so an empty list shows that the screen was not opened
    // even briefly.
    expect(fakes.ads.loads).toHaveLength(0);
  });

  it('starts one ad load for each opening', async () => {
    const fakes = createFakeServices();
    app = await startApp(fakes);
    await passSplash();

    // The loop value doubles as the expected running total: one load after the first opening, two
    // after the second. Closing the screen in between makes the second link a new opening.
    for (const opening of [1, 2]) {
      await link(fakes, `${config.scheme}://settings`);
      await settle();
      expect(fakes.ads.loads).toHaveLength(opening);
      fireEvent.press(screen.getByTestId('settings-close'));
      await settle();
    }
    expect(routeNames()).toEqual(['main']);
  });
});
