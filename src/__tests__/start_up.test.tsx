/*
 * Checks the timing of the start: when the native launch screen goes, what the splash waits for,
 * and what the main screen already does beneath it. Two conditions must both hold before the main
 * screen shows, namely that the splash time has passed and that the start-up work has answered.
 * The tests control them separately, the first through the fake clock and the second through gates
 * and a held preference store. Fakes must therefore be held or replaced before startApp, and
 * released only afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import { StyleSheet } from 'react-native';

import { createFakeServices, settle, startApp, type Fakes } from '../../test/render';
import { config, tabUrl } from '../config';
import { SPLASH_MS } from '../main';
import { navigatorKey } from '../navigation/root';
import { launchScreen } from '../platform/launchscreen';

/**
 * Queries skip hidden elements by default, and the main screen counts as hidden while the splash
 * covers it. With this option an empty result means that it does not exist at all.
 */
const hidden = { includeHiddenElements: true };
const overWhite = { backgroundColor: '#FFFFFF', iconBrightness: 'dark' };
const coversAll = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Moves the clock by exactly the splash time, then lets the work this sets off finish. It does not
 * promise that the splash is gone: with start-up work still open, it stays.
 */
const passSplash = async () => {
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  await settle();
};
/**
 * The test renderer computes no layout, so layout events have to be fired by hand.
 */
const layout = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } },
  });

/** A request that stays open until the test lets it go. */
function gate() {
  // A promise runs its executor at once, so open is assigned before gate returns; the assertion
  // tells the type checker so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  // Opening happens inside act, so what was waiting on the promise has rendered by the time the
  // caller goes on.
  return { promise, open: () => act(async () => open()) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the launch screen', () => {
  // jest-expo stands in for the library's native module and records what it is asked.
  const native = (NativeModulesProxy as unknown as Record<string, Record<string, jest.Mock>>)
    .ExpoSplashScreen;

  // These mocks belong to the module and outlive a test, so calls left from an earlier one would
  // spoil the counts and the order below.
  beforeEach(() => {
    native.preventAutoHideAsync.mockClear();
    native.hide.mockClear();
  });

  it('is held from the start and hidden on the splash page’s first layout, not before', async () => {
    // Passes the real launch screen module in place of the fake one, so the calls reach the native
    // mock.
    await startApp(createFakeServices(), { launchScreen });

    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(native.hide).not.toHaveBeenCalled();

    layout('splash-screen');
    expect(native.hide).toHaveBeenCalled();
    // Jest numbers calls across all mocks with one counter, which makes the two numbers
    // comparable: holding must come before hiding.
    expect(native.preventAutoHideAsync.mock.invocationCallOrder[0]).toBeLessThan(
      native.hide.mock.invocationCallOrder[0],
    );
  });

  it('is held before the root component is registered', async () => {
    const fakes = createFakeServices();
    await startApp(fakes);
    expect(fakes.launchScreen.calls).toEqual(['keep']);
    layout('splash-screen');
    expect(fakes.launchScreen.calls).toEqual(['keep', 'hide']);
  });
});

describe('the splash draws first', () => {
  it('before the store, the font and the channel answer; the main screen waits for them', async () => {
    const fakes = createFakeServices({ OS: 'android', version: 34 });
    fakes.preferences.values.set('isDarkTheme', true);
    // Opening the store now stays pending until release is called, so the start has no theme flag
    // to go on.
    fakes.preferences.hold = true;
    const font = gate();
    fakes.fonts.load = () => font.promise;
    const channel = gate();
    // The original is kept first; a wrapper that looked it up on the fake later would find itself
    // and call itself without end.
    const createChannel = fakes.notifications.android!.createChannel;
    fakes.notifications.android!.createChannel = (c) =>
      channel.promise.then(() => createChannel(c));

    await startApp(fakes);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();

    // The store answers: the splash goes on; nothing of the main screen exists yet.
    await act(async () => fakes.preferences.release());
    // The splash time is now over with the store answered, yet the font and the channel are still
    // open, so the splash has to stay.
    await passSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryAllByTestId('main-screen', hidden)).toHaveLength(0);

    // The font alone is not enough: the entry sequence waits for push and the font together, and
    // push still waits for its channel.
    await font.open();
    expect(screen.queryAllByTestId('main-screen', hidden)).toHaveLength(0);
    await channel.open();
    await settle();

    // Its three seconds long over, the splash gives way at once; the main screen styles
    // the status bar for its white app bar.
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // One style from the splash and one from the main screen. The stored dark flag changes
    // neither, as both lie over white.
    expect(fakes.statusBar.styles).toEqual([overWhite, overWhite]);
  });
});

describe('the main screen beneath the splash', () => {
  // Keeps the web views that load an address, in the order they were made; those showing bundled
  // text are left out.
  const homeViews = (fakes: Fakes) =>
    fakes.webView.instances.filter((i) => i.props.source.kind === 'url');

  it('is in the window from the start with its home page loading, under the splash, and shown with that page after 3 s', async () => {
    const fakes = createFakeServices();
    await startApp(fakes);

    // The navigator's own page, not a preloaded one (those stay out of the window on iOS),
    // under the splash drawn over it: hidden from screen readers, not styling the status bar.
    const root = navigatorKey.getRootState();
    expect(root?.routes.map((r) => r.name)).toEqual(['main']);
    expect(root).toMatchObject({ preloadedRoutes: [] });
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(screen.getAllByTestId('main-screen', hidden)).toHaveLength(1);
    expect(screen.getByTestId('tab-bar', hidden)).toBeTruthy();
    const splash = screen.getByTestId('splash-screen');
    expect(StyleSheet.flatten(splash.props.style)).toMatchObject(coversAll);
    // Drawn after the app, so over it.
    const tree = JSON.stringify(screen.toJSON());
    // A missing main screen would give -1 and let this pass, but the count of one above rules that
    // out.
    expect(tree.indexOf('"splash-screen"')).toBeGreaterThan(tree.indexOf('"main-screen"'));
    // Only the splash's own style: the main screen beneath it sets none.
    expect(fakes.statusBar.styles).toEqual([overWhite]);

    const [home] = homeViews(fakes);
    expect(home.mounted).toBe(true);
    expect(home.props.source).toEqual({ kind: 'url', url: tabUrl(0, config) });
    expect(fakes.cookies.set).toHaveLength(1);
    expect(fakes.log.lines).toContain('started');
    // Adds a page to the web view's history while the splash still covers it; the back press at
    // the end can only go back if the same view survived.
    await act(async () => home.fire.visit(`${config.siteBaseUrl}/action/`));

    await passSplash();

    // The same web view, with the history it made under the splash; the splash is gone.
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryAllByTestId('splash-screen', hidden)).toHaveLength(0);
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['main']);
    // A second web view made when the splash went would lengthen this list, and the history from
    // under the splash would be lost.
    expect(homeViews(fakes)).toEqual([home]);
    expect(home.mounted).toBe(true);
    expect(fakes.cookies.set).toHaveLength(1);
    expect(fakes.statusBar.styles).toEqual([overWhite, overWhite]);
    expect(fakes.log.lines.filter((l) => l === 'started')).toHaveLength(1);
    await act(async () => {
      fakes.system.pressBack();
    });
    await settle();
    expect(home.controller.goBacks).toBe(1);
  });

  it('shows the error page when the home page failed to load under the splash', async () => {
    const fakes = createFakeServices();
    await startApp(fakes);
    await act(async () => homeViews(fakes)[0].fire.loadError());
    // The error page may already be in the tree, but the default query does not see it while the
    // splash covers the main screen.
    expect(screen.queryByTestId('not-found-load')).toBeNull();

    await passSplash();
    expect(screen.getByTestId('not-found-load')).toBeTruthy();
  });

  it('leaves a tab switch to create a fresh web view', async () => {
    const fakes = createFakeServices();
    await startApp(fakes);
    await passSplash();
    const [home] = homeViews(fakes);

    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    // The home view is taken down rather than kept behind the new one, so its history goes with
    // it.
    expect(home.mounted).toBe(false);
    expect(fakes.webView.current().props.source).toEqual({ kind: 'url', url: tabUrl(1, config) });
    // One cookie write for each web view: the first for the home tab, the second for the view the
    // switch created.
    expect(fakes.cookies.set).toHaveLength(2);
  });
});
