/*
 * Exercises the started app's tabs: which address each one loads, when a web view is kept or
 * replaced, and how the bars, icons and splash look in both themes. `mainScreen` takes the app
 * past the splash, `tap` selects a tab by index, and the outcome is read from the fake web views
 * or from the rendered styles. Web views are compared by identity, which tells a kept page from a
 * new one at the same address.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LAUNCH_LOGO_SIZE } from '../../../app.config';
import { createFakeServices, startApp, type Fakes } from '../../../test/render';
import { config } from '../../config';
import { CustomIcons } from '../../helpers/Icons';
import { AppThemes } from '../../provider/app_themes';
import { ToolsUtilities } from '../../utilites/toolsUtilities';
import { MaterialIcon } from '../../widgets/material_icon';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The app starts in here, so a test that needs a stored theme has to fill the fakes before it
 * calls this. The same fakes come back for the later checks.
 */
async function mainScreen(fakes: Fakes = createFakeServices()) {
  await startApp(fakes);
  act(() => jest.advanceTimersByTime(3000));
  return fakes;
}

/**
 * `instances` also holds views that are gone already, so they are filtered by `mounted` before
 * counting.
 */
const liveViews = (fakes: Fakes) => fakes.webView.instances.filter((i) => i.mounted);
/**
 * Null for a view that shows inline data, so comparing it with an address fails plainly.
 */
const shownUrl = (fakes: Fakes) => {
  const source = fakes.webView.current().props.source;
  return source.kind === 'url' ? source.url : null;
};
const tap = (index: number) => act(() => fireEvent.press(screen.getByTestId(`tab-${index}`)));

describe('tab host', () => {
  it('shows the five tabs and only the selected page', async () => {
    const fakes = await mainScreen();
    // A missing title makes `getByText` throw, so the test stops there before the comparison.
    expect(
      ['Главная', 'Меню', 'Статьи', 'Доставка', 'Контакты'].map((t) => !!screen.getByText(t)),
    ).toEqual(Array(5).fill(true));
    // One mounted view means that the pages of the other four tabs are not kept alive in the
    // background.
    expect(liveViews(fakes)).toHaveLength(1);
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + '/');
    expect(screen.getByTestId('tab-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('loads each tab address afresh, and keeps the page when its own tab is tapped again', async () => {
    const fakes = await mainScreen();
    tap(1);
    // Kept for the identity checks below, since the address alone cannot tell a kept view from a
    // fresh one.
    const firstMenu = fakes.webView.current();
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + '/catalog/pitstsa/');
    tap(1);
    expect(fakes.webView.current()).toBe(firstMenu);
    tap(2);
    // Leaving the tab unmounts its view, so the later return to tab 1 has to build a new one for
    // the same address.
    expect(firstMenu.mounted).toBe(false);
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + '/action/');
    tap(1);
    expect(fakes.webView.current()).not.toBe(firstMenu);
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + '/catalog/pitstsa/');
    tap(3);
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + '/delivery/');
    tap(4);
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + '/contact/');
    // After six taps there is still one live view, so no tab left one behind.
    expect(liveViews(fakes)).toHaveLength(1);
  });

  // Tab 0 covers a tap on the home tab while it is already selected. Tab 1 keeps its page in that
  // case, as the test above shows, whereas the home tab starts over.
  it.each([0, 2])('replaces the whole tab host on "Главная" (from tab %s)', async (from) => {
    const fakes = await mainScreen();
    if (from !== 0) tap(from);
    const before = fakes.webView.current();
    const host = screen.getByTestId('starter-page');
    tap(0);
    // Gives the replacement time to finish before the old view is checked.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(before.mounted).toBe(false);
    // A different node means that the host was mounted anew; a mere new render would keep the same
    // one.
    expect(screen.getByTestId('starter-page')).not.toBe(host);
    expect(shownUrl(fakes)).toBe(config.siteBaseUrl + '/');
    expect(screen.getByTestId('tab-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('gives the home tab the 0.1 app bar, and no other tab', async () => {
    await mainScreen();
    // The height is really 0.1, not a fraction of anything here: the bar exists in the tree but
    // takes next to no room.
    expect(StyleSheet.flatten(screen.getByTestId('tab-app-bar').props.style).height).toBe(0.1);
    tap(1);
    expect(screen.queryByTestId('tab-app-bar')).toBeNull();
  });
});

describe('look in both themes', () => {
  it('keeps the app bar and the tab bar clear of the status bar and the home indicator', async () => {
    // Top and bottom differ, so a mix-up of the two insets would show.
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    // Starts the app directly, because `mainScreen` has no parameter for insets.
    await startApp(createFakeServices({ OS: 'ios', version: 17 }), {}, { insets });
    act(() => jest.advanceTimersByTime(3000));
    const appBar = StyleSheet.flatten(screen.getByTestId('main-app-bar').props.style);
    const tabBar = StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style);
    expect([appBar.paddingTop, appBar.backgroundColor]).toEqual([47, '#FFFFFF']);
    expect([tabBar.paddingBottom, tabBar.backgroundColor]).toEqual([34, '#FFFFFF']);
  });

  it.each([false, true])(
    'keeps the main screen, tab host and tab page white (dark: %s)',
    async (dark) => {
      const fakes = createFakeServices();
      fakes.preferences.values.set('isDarkTheme', dark);
      await mainScreen(fakes);
      // Checked layer by layer, so a wrong colour in one is not hidden by a white one on top of
      // it.
      for (const id of ['main-screen', 'main-app-bar', 'starter-page', 'tab-page-0']) {
        expect(StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor).toBe(
          '#FFFFFF',
        );
      }
      // Dark icons over the white app bar, whatever the theme.
      expect(fakes.statusBar.styles.at(-1)).toEqual({
        backgroundColor: '#FFFFFF',
        iconBrightness: 'dark',
      });
    },
  );

  it('switches the theme without recreating the page', async () => {
    const fakes = await mainScreen();
    tap(1);
    const view = fakes.webView.current();
    // The render count taken now shows later that the view did follow the theme change: same
    // object, more renders.
    const rendersBefore = view.renders;
    await act(async () => fakes.deepLinks.open(`${config.scheme}://settings`));
    await act(async () => {
      fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    });
    // Closing the settings screen uncovers the main screen again, whose style the status bar has
    // to take back.
    await act(async () => fireEvent.press(screen.getByTestId('settings-close')));
    expect(fakes.webView.current()).toBe(view);
    expect(view.mounted).toBe(true);
    expect(view.renders).toBeGreaterThan(rendersBefore);
    expect(fakes.webView.instances.filter((i) => i.mounted)).toHaveLength(1);
    expect(fakes.statusBar.styles.at(-1)).toEqual({
      backgroundColor: '#FFFFFF',
      iconBrightness: 'dark',
    });
    expect(fakes.preferences.values.get('isDarkTheme')).toBe(true);
  });
});

describe('splash and icon paths', () => {
  it('draws the logo on white, light or dark, as large as the launch screen’s', async () => {
    for (const dark of [false, true]) {
      const fakes = createFakeServices();
      fakes.preferences.values.set('isDarkTheme', dark);
      const { unmount } = await startApp(fakes);
      // No time has been advanced since the start, so the splash is still up.
      const page = screen.getByTestId('splash-screen');
      expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe('#FFFFFF');
      const logo = screen.getByTestId('splash-logo');
      // Compared with the launch screen's own constant: with two different sizes the logo would
      // jump when the splash takes over.
      expect([logo.props.width, logo.props.height]).toEqual([LAUNCH_LOGO_SIZE, LAUNCH_LOGO_SIZE]);
      // Unmounted in each round, so the next one finds a single splash and starts with its own
      // stored theme.
      unmount();
    }
  });

  it('chooses the home animation by brightness and keeps the other paths', () => {
    const light = AppThemes.lightTheme.colorScheme;
    const dark = AppThemes.darkTheme.colorScheme;
    expect(CustomIcons.homeIcon(light)).toBe('assets/icons/home_light.json');
    expect(CustomIcons.homeIcon(dark)).toBe('assets/icons/home_dark.json');
    for (const name of [
      'splashLogo',
      'darkModeIcon',
      'aboutUsIcon',
      'privacyIcon',
      'shareIcon',
      'rateUsIcon',
    ] as const) {
      expect(CustomIcons[name](light)).toBe(CustomIcons[name](dark));
      // Allows only letters, digits and underscores in the file name: 'assets/icons/darkmode.svg'
      // passes, a .json path or a subfolder does not.
      expect(CustomIcons[name](light)).toMatch(/^assets\/icons\/\w+\.svg$/);
    }
  });
});

describe('tab bar icons', () => {
  it('draws each tab’s Material icon, the selected one in dark red and the rest black', async () => {
    await mainScreen();
    // A tab other than the first is selected, so an icon coloured by the initial selection would
    // be noticed.
    tap(3);
    const icons = [0, 1, 2, 3, 4].map(
      (i) => within(screen.getByTestId(`tab-${i}`)).UNSAFE_getByType(MaterialIcon).props,
    );
    expect(icons).toEqual(
      ['home', 'menu', 'camera', 'delivery-dining', 'contact-phone'].map((name, i) => ({
        name,
        size: 25,
        color: i === 3 ? ToolsUtilities.darkRedColor : '#000000',
      })),
    );
  });

  it('marks only the tapped tab selected and draws its label in dark red, the rest black', async () => {
    await mainScreen();
    tap(3);
    const labels = ['Главная', 'Меню', 'Статьи', 'Доставка', 'Контакты'];
    // Collects what each tab really draws, so one comparison covers all five and a failure shows
    // the whole bar at once.
    const drawn = labels.map((label, i) => {
      const tab = screen.getByTestId(`tab-${i}`);
      const style = StyleSheet.flatten(within(tab).getByText(label).props.style);
      return {
        selected: tab.props.accessibilityState?.selected,
        color: style.color,
        fontSize: style.fontSize,
        fontFamily: style.fontFamily,
      };
    });
    // With tab 3 tapped, only "Доставка" may be selected and dark red; the font comes from the
    // theme, not from a platform default.
    expect(drawn).toEqual(
      labels.map((_, i) => ({
        selected: i === 3,
        color: i === 3 ? ToolsUtilities.darkRedColor : '#000000',
        fontSize: 11,
        fontFamily: AppThemes.lightTheme.fontFamily,
      })),
    );
  });

  it('lays the five tabs out in one row of equal items in a 56-high white box', async () => {
    await mainScreen();
    // The page takes all the room above the bar.
    expect(StyleSheet.flatten(screen.getByTestId('tab-host-body').props.style)).toEqual({
      flex: 1,
    });
    const tab = screen.getByTestId('tab-0');
    const row = screen.getByTestId('tab-bar');
    const box = StyleSheet.flatten(screen.getByTestId('tab-bar-box').props.style);
    expect(row.props.accessibilityRole).toBe('tablist');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flex: 1, flexDirection: 'row' });
    expect(box).toMatchObject({
      height: 56,
      backgroundColor: '#FFFFFF',
      borderTopWidth: 0.5,
      borderTopColor: '#FFFFFF',
    });
    // An exact match: `flex: 1` on each item gives equal widths, and an added width or margin on
    // one tab would upset that and fail here.
    for (const i of [0, 1, 2, 3, 4]) {
      expect(StyleSheet.flatten(screen.getByTestId(`tab-${i}`).props.style)).toEqual({
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
      });
    }
    // Kept to one line, since a wrapped label would need more room than the fixed height plans
    // for.
    expect(within(tab).getByText('Главная').props.numberOfLines).toBe(1);
  });
});
