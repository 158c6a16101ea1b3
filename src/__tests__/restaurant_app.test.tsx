// The app as a restaurant's values shape it: its language, tabs, settings button and pages.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pages, restaurant } from 'restaurant-data';

import { withAppConfig } from '../../test/app_config';
import { createFakeServices, settle, startApp, type Fakes } from '../../test/render';
import { buildConfig, config } from '../config';
import type { AppConfig } from '../config_types';
import { navigatorKey } from '../navigation/root';
import { en } from '../restaurant/texts/en';
import type { Tabs } from '../restaurant/fields';

/**
 * Names the root stack's pages from the bottom up, the visible one last. It gives undefined as
 * long as the navigator has no state.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Starts the app and moves the clock past the splash. The default is evaluated at each call, so
 * tests that pass no fakes do not share any.
 */
async function mainScreen(fakes: Fakes = createFakeServices()) {
  const app = await startApp(fakes);
  act(() => jest.advanceTimersByTime(3000));
  return app;
}

/**
 * Goes by the deep link because the settings button is off by default, so this works whatever the
 * button's value. The fakes are required: the link is opened through them.
 */
async function openSettings(fakes: Fakes) {
  const app = await mainScreen(fakes);
  await act(async () => fakes.deepLinks.open(`${config.scheme}://settings`));
  await settle();
  // Checked here so that a failed navigation shows up at once and not as a missing row in the
  // calling test.
  expect(routeNames()).toEqual(['main', 'settings']);
  return app;
}

describe('the configuration built from a restaurant', () => {
  // Written without a trailing slash, the form in which the built configuration must hold it.
  const site = 'http://127.0.0.1:8080';
  // Builds an input that differs from the real restaurant in its about page only, unless extra
  // replaces more. Extra is spread last, so its keys win over the restaurant's, and the restaurant
  // itself is not changed.
  const withPages = (about: object, extra: object = {}) => ({
    restaurant: { ...restaurant, pages: { ...restaurant.pages, about }, ...extra },
    pages,
  });

  it('takes file pages as their text and site pages as their address', () => {
    const built = buildConfig(withPages({ url: 'https://mirvello.ru/about/?a=1#b' }));
    expect(built.pages).toEqual({
      about: { url: 'https://mirvello.ru/about/?a=1#b' },
      privacy: { html: pages.privacy },
    });
    // The tabs must be the very same array, not an equal copy.
    expect(built.tabs).toBe(restaurant.tabs);
    // Without an overriding site the key itself has to be missing.
    expect(built).not.toHaveProperty('allowCleartext');
  });

  it("moves the site's own addresses to an overriding site, path and query kept", () => {
    // The host is written in capitals to show that it is matched without regard to case. Only
    // scheme, host and port change: the path /o-nas/, the query ?a=1 and the fragment #b reappear
    // behind the new site.
    const built = buildConfig(
      withPages(
        { url: 'https://MIRVELLO.ru/o-nas/?a=1#b' },
        { remoteConfigUrl: 'https://mirvello.ru/app.json' },
      ),
      site + '/',
    );
    // The site was passed with a slash at its end, and the slash is gone here. Paths start with a
    // slash of their own, so keeping it would double the slash in every joined address.
    expect(built.siteBaseUrl).toBe(site);
    expect(built.pages.about).toEqual({ url: site + '/o-nas/?a=1#b' });
    expect(built.remoteConfigUrl).toBe(site + '/app.json');
    // Other hosts are no site pages: they stay as they are.
    expect(built.mapsWebAddress).toBe(restaurant.mapsWebAddress);
  });

  it('refuses a file page whose text was not bundled', () => {
    // The restaurant names a file for its about page, but the texts passed in contain only
    // privacy. Building must stop with the page and file named, instead of giving a page without
    // text.
    expect(() => buildConfig({ restaurant, pages: { privacy: pages.privacy } })).toThrow(
      /about page's file about\.html was not bundled/,
    );
  });
});

describe('in English', () => {
  // Titles, paths and icons all differ from one another, so a tab that shows or loads its
  // neighbour's value is caught.
  const tabs: Tabs = [
    { title: 'Home', path: '/', icon: 'home' },
    { title: 'Menu', path: '/menu/', icon: 'menu' },
    { title: 'Order', path: '/order/', icon: 'delivery-dining' },
    { title: 'Gallery', path: '/gallery/', icon: 'camera' },
    { title: 'Contact', path: '/contact/', icon: 'settings' },
  ];
  withAppConfig({ language: 'en', tabs });

  it('shows the tabs with their titles and icons and loads their paths', async () => {
    const fakes = createFakeServices();
    await mainScreen(fakes);
    // The position in the list is also the number in the test ID, counted from 0: the Gallery tab,
    // fourth in the list, is tab-3 and loads the site's address followed by /gallery/.
    tabs.forEach((tab, index) => {
      const item = screen.getByTestId(`tab-${index}`);
      expect(item.props.accessibilityLabel).toBe(tab.title);
      expect(within(item).getByText(tab.title)).toBeTruthy();
      expect(within(item).getByTestId(`icon-${tab.icon}`)).toBeTruthy();
    });
    act(() => fireEvent.press(screen.getByTestId('tab-3')));
    expect(fakes.webView.current().props.source).toEqual({
      kind: 'url',
      url: config.siteBaseUrl + '/gallery/',
    });
  });

  it('asks before leaving, and shows the error page, in English', async () => {
    const fakes = createFakeServices();
    await mainScreen(fakes);
    // The failure is fired on the visible web view inside act, so the error page is rendered
    // before its texts are looked up.
    await act(async () =>
      fakes.webView.current().fire.loadError(-2, 'net::ERR_INTERNET_DISCONNECTED'),
    );
    expect(screen.getByText(en.errorTitle)).toBeTruthy();
    expect(screen.getByText(en.errorSubtitle)).toBeTruthy();
    expect(screen.getByText(en.retry)).toBeTruthy();

    // The back press returns a boolean; void drops it, so the callback given to act resolves to
    // nothing.
    await act(async () => void fakes.system.pressBack());
    await settle();
    // The error page is still there beneath the question, so the texts are searched within the
    // dialog only.
    const dialog = screen.getByRole('alert');
    expect(within(dialog).getByText(en.exitTitle)).toBeTruthy();
    // Reads the buttons in the order they are drawn, so No must come before Yes. The pattern
    // matches any text that is not empty, and the lookup throws if a button holds none or more
    // than one.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children),
    ).toEqual([en.exitNo, en.exitYes]);
  });

  it('titles the settings rows in English', async () => {
    const fakes = createFakeServices();
    await openSettings(fakes);
    // The lookup itself throws when a title is missing or appears twice, so each row must be there
    // exactly once.
    for (const title of [en.darkMode, en.about, en.privacy, en.share, en.rate])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('settings-close').props.accessibilityLabel).toBe(en.close);
    expect(screen.getByTestId('dark-mode-switch').props.accessibilityLabel).toBe(en.darkMode);
  });
});

describe('the settings button', () => {
  it('is off by default: settings opens by the deep link only', async () => {
    // Secures the premise of the test: were the default turned on, the failure would point here
    // first.
    expect(config.settingsButton).toBe(false);
    await mainScreen();
    expect(screen.getByTestId('main-back-arrow')).toBeTruthy();
    expect(screen.queryByTestId('main-settings-button')).toBeNull();
  });

  describe('when on', () => {
    withAppConfig({ settingsButton: true });

    it('sits at the app bar and opens the settings route', async () => {
      await mainScreen();
      // Searching within the app bar proves where the button sits, not merely that it exists.
      const button = within(screen.getByTestId('main-app-bar')).getByTestId('main-settings-button');
      // Only the button was switched on, so its label comes in the default language, Russian.
      expect(button.props.accessibilityLabel).toBe('Настройки');
      fireEvent.press(button);
      await settle();
      expect(routeNames()).toEqual(['main', 'settings']);
      expect(screen.getByTestId('settings-screen')).toBeTruthy();
    });
  });
});

describe('a page given as a site address', () => {
  const about = config.siteBaseUrl + '/o-nas/';
  // Copies the configured pages and replaces about alone, so privacy stays the text page that the
  // last test relies on.
  const pagesOf = (cfg: AppConfig) => ({ ...cfg.pages, about: { url: about } });
  withAppConfig({ pages: pagesOf(config) });

  it('opens in the inline page screen in address mode, its history first on back', async () => {
    const fakes = createFakeServices();
    await openSettings(fakes);
    fireEvent.press(screen.getByText('О Нас'));
    await settle();
    // The page is pushed over settings as a route of its own, so the number of routes tells a step
    // back inside the web view from one that leaves it.
    expect(routeNames()).toEqual(['main', 'settings', 'webview']);
    expect(within(screen.getByTestId('webview-app-bar')).getByText('О Нас')).toBeTruthy();
    const view = fakes.webView.current();
    expect(view.props.source).toEqual({ kind: 'url', url: about });
    // Address mode: the site page's own options, not the built-in text's.
    expect(view.props.options.crossPlatform.verticalScrollBarEnabled).toBe(false);

    // Gives the web view two entries, so there is somewhere to go back to. The press must then be
    // used up by the web view, once, with all three routes left in place.
    view.controller.history.push(about, about + 'more/');
    await act(async () => void fakes.system.pressBack());
    expect(view.controller.goBacks).toBe(1);
    expect(routeNames()).toEqual(['main', 'settings', 'webview']);
  });

  it('leaves the other page as its text', async () => {
    const fakes = createFakeServices();
    await openSettings(fakes);
    fireEvent.press(screen.getByText('Политика Конфиденциальности'));
    await settle();
    // The bundled text is loaded as data, not from an address; the partial match leaves the text
    // itself unchecked.
    expect(fakes.webView.current().props.source).toMatchObject({ kind: 'data' });
  });
});
