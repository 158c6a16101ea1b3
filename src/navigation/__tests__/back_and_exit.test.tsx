/*
 * Runs the whole app on fake services and fake timers to check what the system's back action and
 * the arrow on the main screen do. The helpers bring the app past its splash, send one action and
 * let its asynchronous work finish. Results are read from the fakes' counters of web view and exit
 * calls, the number of dialogs on screen, and the routes of the root navigator. The navigator ref
 * and the exit dialog belong to their module and outlive a test, so the clean-up closes the
 * dialog.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appearMain, createFakeServices, settle, startApp, type Fakes } from '../../../test/render';
import { config, tabUrl } from '../../config';
import { createFakeDeepLinks } from '../../platform/deeplink/fake';
import { SPLASH_MS } from '../../main';
import { exitDialog, navigatorKey } from '../root';

const TITLE = 'Вы хотите выйти из приложения?';

async function openApp(fakes: Fakes = createFakeServices()) {
  const app = await startApp(fakes);
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  await settle();
  expect(screen.getByTestId('main-screen')).toBeTruthy();
  return app;
}

/**
 * Gives what the press answered at once: true when the app took it, false when it is left to the
 * system. The web view's history is asked through a promise, so a dialog or a page change shows
 * only after settling.
 */
async function back(fakes: Fakes): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = fakes.system.pressBack();
  });
  await settle();
  return handled;
}

async function arrow() {
  fireEvent.press(screen.getByTestId('main-back-arrow'));
  await settle();
}

/**
 * A count, not a yes or no, so that two dialogs on top of each other would show as 2.
 */
const dialogs = () => screen.queryAllByText(TITLE).length;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Closed while the fake timers are still in place: the dialog object is shared by the tests, and
  // one left open would make the next test's first back action close it instead of walking the
  // history.
  await act(async () => exitDialog.close());
  jest.useRealTimers();
});

describe('back on the main screen', () => {
  it('walks the web history first, then asks; the arrow only walks the history', async () => {
    const { fakes } = await openApp();
    const wv = fakes.webView.current();
    // With the tab's start page these make three history entries, so exactly two steps back are
    // possible: the back action takes one and the arrow the other.
    await act(async () => {
      wv.fire.visit('https://mirvello.ru/catalog/pitstsa/margarita/');
      wv.fire.visit('https://mirvello.ru/contact/');
    });

    expect(await back(fakes)).toBe(true);
    expect(wv.controller.goBacks).toBe(1);
    expect(dialogs()).toBe(0);

    await arrow();
    expect(wv.controller.goBacks).toBe(2);
    expect(wv.controller.currentUrl).toBe(tabUrl(0, config));
    expect(dialogs()).toBe(0);

    // At the first page: the arrow does nothing, the back action asks.
    await arrow();
    expect(wv.controller.goBacks).toBe(2);
    expect(dialogs()).toBe(0);
    expect(await back(fakes)).toBe(true);
    expect(wv.controller.goBacks).toBe(2);
    expect(dialogs()).toBe(1);
    expect(screen.getByText('Нет')).toBeTruthy();
    expect(screen.getByText('Да')).toBeTruthy();
  });

  it.each<[string, (fakes: Fakes) => Promise<unknown>]>([
    ['"Нет"', async () => fireEvent.press(screen.getByText('Нет'))],
    ['a tap outside', async () => fireEvent.press(screen.getByTestId('exit-dialog-scrim'))],
    ['a back action', (fakes) => back(fakes)],
  ])('%s closes the dialog and leaves the page as it was', async (_name, close) => {
    const { fakes } = await openApp();
    const wv = fakes.webView.current();
    await back(fakes);
    expect(dialogs()).toBe(1);
    await close(fakes);
    await settle();
    expect(dialogs()).toBe(0);
    expect(fakes.webView.current()).toBe(wv);
    expect(wv.controller.goBacks).toBe(0);
    expect(fakes.system.exits).toBe(0);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
  });

  it('never opens a second dialog, never pops the main screen, never returns to the splash', async () => {
    const { fakes } = await openApp();
    // Two back actions before the first has its answer.
    await act(async () => {
      // Nothing settles between the presses, so the second comes while the first still waits for
      // the web view's answer; together they must give one dialog.
      fakes.system.pressBack();
      fakes.system.pressBack();
    });
    await settle();
    expect(dialogs()).toBe(1);
    // Each press toggles the dialog. From one open, the counts after the five presses are 0, 1, 0,
    // 1, 0.
    for (let i = 0; i < 5; i++) {
      expect(await back(fakes)).toBe(true);
    }
    // Open, closed, open, closed, open.
    expect(dialogs()).toBe(0);
    expect(await back(fakes)).toBe(true);
    expect(dialogs()).toBe(1);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The dialog is no route of the navigator: `rootNavigator` counts it on top of these, so the
    // list stays at main whether it is open or closed.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['main']);
    expect(fakes.system.exits).toBe(0);
  });

  it('"Да" asks the system to close the app and leaves the dialog up', async () => {
    const { fakes } = await openApp();
    await back(fakes);
    fireEvent.press(screen.getByText('Да'));
    await settle();
    expect(fakes.system.exits).toBe(1);
    expect(dialogs()).toBe(1);
  });

  it('a back action before the web view reported its creation asks', async () => {
    const fakes = createFakeServices();
    fakes.webView.autoCreate = false;
    await openApp(fakes);
    expect(await back(fakes)).toBe(true);
    expect(dialogs()).toBe(1);
    expect(fakes.webView.current().controller.goBacks).toBe(0);
  });

  it('a web view that cannot tell its history counts as having none', async () => {
    const { fakes } = await openApp();
    const wv = fakes.webView.current();
    wv.controller.canGoBack = () => Promise.reject(new Error('view gone'));
    await back(fakes);
    expect(dialogs()).toBe(1);
  });

  it('a going back that fails still counts as handled', async () => {
    const { fakes } = await openApp();
    const wv = fakes.webView.current();
    await act(async () => wv.fire.visit('https://mirvello.ru/action/'));
    // The visit gives the view a history, so going back is tried and fails. The failure must not
    // fall through to the dialog, which is for an empty history.
    wv.controller.goBack = () => Promise.reject(new Error('view gone'));
    expect(await back(fakes)).toBe(true);
    expect(dialogs()).toBe(0);
  });
});

describe('back, whenever the font comes and whichever root route shows the page', () => {
  const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

  it.each<[string, number, 'home' | 'webview' | null]>([
    ['at once', 0, null],
    ['1 s late', 1000, null],
    ['at once, with the home link', 0, 'home'],
    ['1 s late, with the home link', 1000, 'home'],
    ['1 s late, on an inline page showing a site address', 1000, 'webview'],
  ])(
    'font %s: walks the web history one page at a time, pops no route, then asks',
    async (_name, fontMs, pushed) => {
      const fakes = createFakeServices();
      fakes.fonts.delayMs = fontMs;
      if (pushed === 'home') fakes.deepLinks = createFakeDeepLinks(`${config.scheme}://home`);
      await startApp(fakes);
      await act(async () => {
        jest.advanceTimersByTime(fontMs);
      });
      await settle();
      // An opening link waits until the main screen is in the window, so this step comes before
      // the routes are read.
      await appearMain();
      await act(async () => {
        jest.advanceTimersByTime(SPLASH_MS);
      });
      await settle();
      // Only home and settings can be reached by a link, so the inline page is pushed by hand.
      if (pushed === 'webview') {
        await act(async () => {
          navigatorKey.dispatch(
            StackActions.push('webview', { title: 'About Us', url: 'https://mirvello.ru/about/' }),
          );
        });
        await settle();
      }
      const routes = pushed ? ['main', pushed] : ['main'];
      expect(routeNames()).toEqual(routes);

      // Taken after any push, so it is the web view of the top page, whose history the back
      // actions must walk.
      const wv = fakes.webView.current();
      await act(async () => {
        wv.fire.visit('https://mirvello.ru/catalog/pitstsa/margarita/');
        wv.fire.visit('https://mirvello.ru/contact/');
      });
      for (const goBacks of [1, 2]) {
        expect(await back(fakes)).toBe(true);
        expect(wv.controller.goBacks).toBe(goBacks);
        expect(routeNames()).toEqual(routes);
        expect(dialogs()).toBe(0);
      }
      if (pushed) {
        // The pushed page leaves once its web view has nothing to go back to.
        expect(await back(fakes)).toBe(true);
        expect(routeNames()).toEqual(['main']);
        expect(dialogs()).toBe(0);
      }
      // Main is now alone with nothing to go back to: its two steps are used up, or the visits
      // were made in the pushed page's view.
      expect(await back(fakes)).toBe(true);
      expect(dialogs()).toBe(1);
      expect(routeNames()).toEqual(['main']);
      expect(fakes.system.exits).toBe(0);
    },
  );
});

describe('back elsewhere', () => {
  it.each([0, 1000])(
    'during the splash goes to the system, with a page opened under it too (font after %i ms)',
    async (fontMs) => {
      const fakes = createFakeServices();
      fakes.fonts.delayMs = fontMs;
      await startApp(fakes);
      await act(async () => {
        jest.advanceTimersByTime(fontMs);
      });
      await appearMain();
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      // Pressed without the helper: the answer is read at once, with nothing settled before the
      // check for a dialog.
      expect(fakes.system.pressBack()).toBe(false);
      expect(dialogs()).toBe(0);

      await act(async () => fakes.deepLinks.open(`${config.scheme}://settings`));
      await settle();
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      // Two routes are there now, so a pop would be possible. Settling afterwards gives a wrong
      // late pop time to happen before the routes are compared.
      expect(fakes.system.pressBack()).toBe(false);
      await settle();
      expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['main', 'settings']);
      expect(dialogs()).toBe(0);
    },
  );

  it('on the inline page screen walks its history, then leaves the screen', async () => {
    const { fakes } = await openApp();
    // Kept from before the push, to show at the end that the page below took no step back.
    const tabView = fakes.webView.current();
    await act(async () => {
      navigatorKey.dispatch(StackActions.push('webview', { title: 'About Us', html: '<p>Hi</p>' }));
    });
    await settle();
    expect(screen.getByTestId('webview-screen')).toBeTruthy();
    const inline = fakes.webView.current();
    expect(inline).not.toBe(tabView);
    // The built-in page has no address of its own; a link on it starts a history.
    await act(async () => {
      // The blank page is the first entry and the link the second, so one step back is possible
      // and the next back action pops the screen.
      inline.fire.visit('about:blank');
      inline.fire.visit('https://mirvello.ru/about/');
    });

    expect(await back(fakes)).toBe(true);
    expect(inline.controller.goBacks).toBe(1);
    expect(screen.getByTestId('webview-screen')).toBeTruthy();

    await back(fakes);
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(dialogs()).toBe(0);
    expect(tabView.controller.goBacks).toBe(0);
  });
});
