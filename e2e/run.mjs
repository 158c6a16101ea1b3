// End-to-end tests of the browser preview: the web export of the app, served with the
// fixture restaurant site from one origin, driven in Debian's Chromium.
//
//   node e2e/run.mjs
//
// Builds the export itself (into node_modules/.cache/vendolo-e2e-web, with
// EXPO_PUBLIC_SITE_URL pointing at the harness), unless E2E_SKIP_BUILD=1 and a build
// for the same address is there.
// CHROMIUM_PATH picks the browser (default /usr/bin/chromium), E2E_PORT the port
// (default 8737). Screenshots and figures go to e2e/artifacts/.
// Tests of one topic may live in a file of their own that exports a function adding
// them; it is called inside the suite below.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { webViewTests } from './webview.mjs';

import {
  ERROR_TITLE,
  EXIT_TITLE,
  TABS,
  clickInPage,
  control,
  figures,
  frameUrl,
  mainScreen,
  openApp,
  origin,
  port,
  selectedTabs,
  settle,
  shot,
  siteRequests,
  siteUrl,
  startHarness,
  stopHarness,
  until,
  waitForFrameUrl,
  waitForHeading,
  waitForMain,
  webFrame,
  withApp,
} from './harness.mjs';
import { connectivityTests } from './connectivity.mjs';
import { launchScreenTests } from './launch_screen.mjs';
import { linkTests } from './links.mjs';
import { lottieTests } from './lottie.mjs';

describe('browser preview', { concurrency: false }, () => {
  before(startHarness);
  after(stopHarness);

  test('the splash logo shows first, then about 3 s later the main screen with its five tabs', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
      const splashSeen = Date.now();
      // The main screen is created at start, hidden beneath the splash, its home page loading.
      assert.equal(await mainScreen(page).isVisible(), false, 'nothing of the main screen shows');
      await until(
        async () => (await siteRequests()).some((r) => r.path === '/site/'),
        'the home page requested under the splash',
      );
      assert.equal(await page.getByTestId('splash-screen').isVisible(), true, 'still the splash');
      await shot(page, 'splash.png');
      await waitForMain(page);
      const waited = Date.now() - splashSeen;
      figures.splashToMainMs = waited;
      // Only a lower bound: a slower machine can only make this longer.
      assert.ok(waited >= 2500, `main screen after ${waited} ms, before the 3 s splash ended`);
      assert.equal(await page.getByTestId('splash-screen').count(), 0, 'the splash is gone');
      const labels = await page
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
      assert.deepEqual(
        labels,
        TABS.map((t) => t.label),
      );
      await waitForFrameUrl(page, `${siteUrl}/`);
      await waitForHeading(page, TABS[0].heading);
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      await shot(page, 'main-light.png');
      assert.deepEqual(app.pageErrors, []);
    });
  });

  test('each tab loads its address; "Главная" loads home afresh', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForMain(page);
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await page.getByRole('tab', { name: tab.label }).click();
        await waitForFrameUrl(page, siteUrl + tab.path);
        await waitForHeading(page, tab.heading);
        assert.deepEqual(await selectedTabs(page), [tab.label]);
      }

      // On home, away from its first page, "Главная" puts a new tab host with a new web view.
      await clickInPage(page, '#to-about');
      await waitForFrameUrl(page, `${siteUrl}/about/`);
      await webFrame(page).evaluate((f) => (f.dataset.old = 'yes'));
      await siteRequests({ clear: true });
      await page.getByRole('tab', { name: 'Главная' }).click();
      await until(
        async () =>
          (await webFrame(page).count()) === 1 && !(await webFrame(page).getAttribute('data-old')),
        'a new web view',
      );
      await waitForFrameUrl(page, `${siteUrl}/`);
      await waitForHeading(page, TABS[0].heading);
      const loads = (await siteRequests()).filter((r) => r.method === 'GET' && r.path === '/site/');
      assert.ok(loads.length >= 1, 'home fetched again');
      // The fresh web view has nothing to go back to: the back action asks to leave.
      await page.keyboard.press('Escape');
      await page.getByText(EXIT_TITLE).waitFor();
    });
  });

  test('site links stay in the app; back walks back, then asks to leave; "Нет" stays', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForMain(page);
      await waitForHeading(page, TABS[0].heading);
      const appUrl = page.url();

      await clickInPage(page, '#to-about');
      await waitForFrameUrl(page, `${siteUrl}/about/`);
      await waitForHeading(page, 'О ресторане');
      await clickInPage(page, '#back-home');
      await waitForFrameUrl(page, `${siteUrl}/`);
      await clickInPage(page, '#to-sitemaps'); // a site page whose path holds "maps"
      await waitForFrameUrl(page, `${siteUrl}/sitemaps/`);
      await waitForHeading(page, 'Карта сайта');
      assert.equal(page.url(), appUrl, 'the app itself did not navigate');
      assert.equal(app.popups.length, 0, 'no new tab');
      assert.deepEqual(await app.handedToBrowser(), []);

      // Escape while the page holds the focus (it was just clicked), then the browser's back.
      await page.keyboard.press('Escape');
      await waitForFrameUrl(page, `${siteUrl}/`);
      await page.goBack();
      await waitForFrameUrl(page, `${siteUrl}/about/`);
      assert.equal(await page.getByText(EXIT_TITLE).count(), 0, 'no dialog while there is history');
      await page.getByTestId('main-back-arrow').click(); // the app bar's arrow walks back too
      await waitForFrameUrl(page, `${siteUrl}/`);
      await page.getByTestId('main-back-arrow').click(); // ...but never asks to leave
      await settle(page);
      assert.equal(await page.getByText(EXIT_TITLE).count(), 0);

      await page.goBack();
      await page.getByText(EXIT_TITLE).waitFor();
      await page.getByRole('button', { name: 'Нет' }).click();
      await page.getByText(EXIT_TITLE).waitFor({ state: 'detached' });
      assert.equal(await frameUrl(page), `${siteUrl}/`);
      assert.equal(page.url(), appUrl);

      // A back action while the dialog shows closes it and opens no second one.
      await page.keyboard.press('Escape');
      await page.getByText(EXIT_TITLE).waitFor();
      await page.keyboard.press('Escape');
      await page.getByText(EXIT_TITLE).waitFor({ state: 'detached' });
      await mainScreen(page).waitFor();

      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Да' }).click();
      await until(
        () => page.isClosed() || page.url() === 'about:blank',
        'the preview to leave the app',
      );
    });
  });

  test('new windows, window.open and GET forms of the site load in the same web view', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForMain(page);
      await waitForHeading(page, TABS[0].heading);
      await clickInPage(page, '#to-news'); // target=_blank
      await waitForFrameUrl(page, `${siteUrl}/news/`);
      await waitForHeading(page, 'Новости');

      await page.getByRole('tab', { name: 'Статьи' }).click();
      await waitForHeading(page, 'Статьи');
      await clickInPage(page, '#open-delivery'); // window.open
      await waitForFrameUrl(page, `${siteUrl}/delivery/`);

      await page.getByRole('tab', { name: 'Меню' }).click();
      await waitForHeading(page, 'Меню: пицца');
      await clickInPage(page, '#search-go');
      await waitForFrameUrl(page, `${siteUrl}/search/?q=${encodeURIComponent('грибы')}`);
      await waitForHeading(page, 'Поиск по меню');
      assert.equal(app.popups.length, 0, 'nothing opened a browser tab');
    });
  });

  test('tel:, mail, messenger, store and map links are handed to the browser; the page stays', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForMain(page);
      await page.getByRole('tab', { name: 'Контакты' }).click();
      await waitForHeading(page, 'Контакты');

      await clickInPage(page, '#tel');
      await clickInPage(page, '#mailto');
      await until(async () => (await app.handedToBrowser()).length === 2, 'two links handed on');
      assert.deepEqual(await app.handedToBrowser(), [
        'tel:+74950000000',
        // Spaces and Cyrillic letters percent-encoded, as encodeURI does.
        encodeURI('mailto:zakaz@example.ru?subject=Заказ столика на вечер'),
      ]);

      const tabs = [];
      for (const [selector, url] of [
        ['#messenger', 'https://wa.me/74950000000'],
        ['#maps-external', encodeURI('https://yandex.ru/maps/?text=Тверская 1')],
      ]) {
        const opened = app.ctx.waitForEvent('page');
        await clickInPage(page, selector);
        const tab = await opened;
        await until(() => tab.url() !== 'about:blank', `the tab for ${url}`);
        tabs.push(tab.url());
      }
      assert.deepEqual(tabs, [
        'https://wa.me/74950000000',
        'https://yandex.ru/maps/?text=%D0%A2%D0%B2%D0%B5%D1%80%D1%81%D0%BA%D0%B0%D1%8F%201',
      ]);

      await page.getByRole('tab', { name: 'Главная' }).click();
      await waitForHeading(page, TABS[0].heading);
      const opened = app.ctx.waitForEvent('page');
      await clickInPage(page, '#to-store');
      const store = await opened;
      await until(() => store.url().startsWith('https://play.google.com/'), 'the store tab');
      assert.equal(
        store.url(),
        'https://play.google.com/store/apps/details?id=ru.example.trattoria',
      );

      await settle(page);
      assert.equal(await frameUrl(page), `${siteUrl}/`, 'the web view stayed on its page');
      assert.equal(page.url(), `${origin}/`, 'the app stayed');
      assert.equal(
        await page.getByText(ERROR_TITLE).count(),
        0,
        'no error page for a handed-on link',
      );
    });
  });

  test('a download link is handed to the browser; the page stays', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForMain(page);
      await waitForHeading(page, TABS[0].heading);
      await siteRequests({ clear: true });
      await clickInPage(page, '#to-download');
      // The browser fetches the file in a tab of its own, which closes once the download starts.
      await until(
        async () => (await siteRequests()).some((r) => r.path === '/site/files/menu.txt'),
        'the file to be fetched',
      );
      await until(() => app.popups.length === 1, 'the tab of the download');
      assert.equal(await frameUrl(page), `${siteUrl}/`);
    });
  });

  test('the embedded map loads inside the page and does not leave', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForMain(page);
      await page.getByRole('tab', { name: 'Контакты' }).click();
      await waitForHeading(page, 'Контакты');
      const map = webFrame(page).contentFrame().frameLocator('#map');
      await map.getByText('Здесь мы').waitFor();
      await map.locator('#map-zoom').click(); // a link inside the map moves the map only
      await until(
        () =>
          page.frames().some((f) => f.url() === `http://localhost:${port}/site/maps/embed/?z=2`),
        'the map to zoom in',
      );
      await map.locator('#map-top').click(); // target=_top: the map may not replace the app
      await settle(page);
      assert.equal(page.url(), `${origin}/`);
      assert.equal(await frameUrl(page), `${siteUrl}/contact/`);
      assert.equal(app.popups.length, 0);
      assert.deepEqual(await app.handedToBrowser(), []);
    });
  });

  test('a slow page shows the progress bar until it has loaded', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForMain(page);
      await waitForHeading(page, TABS[0].heading);
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      await control('slow=2000');
      await clickInPage(page, '#to-slow');
      await page.getByTestId('progress-bar').waitFor({ state: 'visible' });
      await waitForHeading(page, 'Меню дня');
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
    });
  });

  test('a page that answers 404 shows the error page; retry waits 3 s and, once the server answers, the error page goes', async () => {
    await control('broken=1');
    const app = await openApp('/');
    try {
      const { page } = app;
      await waitForMain(page);
      await waitForHeading(page, TABS[0].heading);
      await clickInPage(page, '#to-broken');
      await page.getByText(ERROR_TITLE).waitFor();
      await page.getByText('Страница не найдена').waitFor();
      const retry = page.getByRole('button', { name: 'Повторить попытку' });
      await retry.waitFor();
      assert.equal(await page.getByTestId('retry-spinner').count(), 0);
      await shot(page, 'error-page.png');

      await control('broken=0');
      await siteRequests({ clear: true });
      await retry.click();
      const tapped = Date.now();
      await page.getByTestId('retry-spinner').waitFor({ state: 'visible' });
      assert.equal(await retry.count(), 0, 'the spinner stands in for the button');
      const reloadSeen = await until(async () => {
        const seen = await siteRequests();
        return seen.some((r) => r.path === '/site/broken/') && Date.now();
      }, 'the reload to reach the server');
      figures.retryDelayMs = reloadSeen - tapped;
      assert.ok(reloadSeen - tapped >= 2500, `reloaded ${reloadSeen - tapped} ms after the tap`);
      await page.getByText(ERROR_TITLE).waitFor({ state: 'detached' });
      await waitForHeading(page, 'Сезонное меню');
      await webFrame(page).contentFrame().getByText('Сезонное меню снова доступно').waitFor();
    } finally {
      await app.close();
      await control('broken=1');
    }
  });

  test('a page that cannot be fetched shows the error page until a retry gets through', async () => {
    const app = await openApp('/');
    try {
      const { page } = app;
      await waitForMain(page);
      await waitForHeading(page, TABS[0].heading);
      await control('drop=1');
      await clickInPage(page, '#to-about');
      await page.getByText(ERROR_TITLE).waitFor();
      await control('drop=0');
      await page.getByRole('button', { name: 'Повторить попытку' }).click();
      await page.getByTestId('retry-spinner').waitFor({ state: 'visible' });
      await page.getByText(ERROR_TITLE).waitFor({ state: 'detached' });
      await waitForFrameUrl(page, `${siteUrl}/about/`);
      await waitForHeading(page, 'О ресторане');
    } finally {
      await app.close();
      await control('drop=0');
    }
  });

  test('the settings deep link, the dark mode that stays after a reload, the about page', async () => {
    await withApp('/settings', async (app) => {
      const { page } = app;
      const settings = page.getByTestId('settings-screen').filter({ visible: true });
      await settings.waitFor();
      const rows = [
        'Темный Режим',
        'О Нас',
        'Политика Конфиденциальности',
        'Делиться',
        'Оцените нас',
      ];
      const text = await settings.innerText();
      const positions = rows.map((r) => text.indexOf(r));
      assert.ok(
        positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1])),
        `rows in order: ${text}`,
      );

      const background = () => settings.evaluate((el) => getComputedStyle(el).backgroundColor);
      const light = await background();
      const toggle = page.getByRole('switch').filter({ visible: true });
      assert.equal(await toggle.isChecked(), false);
      await toggle.click();
      await until(
        async () => (await background()) === 'rgb(4, 28, 50)',
        'the dark page background',
      );
      assert.notEqual(light, 'rgb(4, 28, 50)');
      await shot(page, 'settings-dark.png');

      await page.reload();
      await settings.waitFor();
      await until(async () => (await background()) === 'rgb(4, 28, 50)', 'dark after a reload');
      assert.equal(await page.getByRole('switch').filter({ visible: true }).isChecked(), true);

      await page.getByText('О Нас', { exact: true }).click();
      const about = page.getByTestId('webview-screen').filter({ visible: true });
      await about.waitFor();
      await about.getByText('О Нас').waitFor();
      const inline = about.locator('iframe[title="page"]').contentFrame();
      await inline.getByRole('heading', { name: 'About Us' }).waitFor();
      await inline.getByText('Lorem ipsum dolor sit amet', { exact: false }).first().waitFor();
      await shot(page, 'about-dark.png');
      await page.getByTestId('webview-back').click();
      await about.waitFor({ state: 'detached' });
      await settings.waitFor();

      // The main screen in the dark theme, from a fresh start.
      await page.goto(`${origin}/`);
      await waitForMain(page);
      await waitForHeading(page, TABS[0].heading);
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      await shot(page, 'main-dark.png');
      assert.deepEqual(app.pageErrors, []);
    });
  });

  test('figures: time from the main screen to the home page content, with 300 ms of added latency', async () => {
    await control('latency=300');
    // Timed inside the page, frame by frame: the main screen's first frame, and the
    // first frame in which the home page's text is in the web view.
    const app = await openApp('/', {
      initScript: () => {
        if (window !== window.top) return;
        const marks = (window.__marks = {});
        const tick = () => {
          const now = performance.now();
          // Created hidden under the splash: what counts is when it shows.
          const main = document.querySelector('[data-testid="main-screen"]');
          if (!marks.main && main?.checkVisibility()) marks.main = now;
          const frame = document.querySelector('[data-testid="main-screen"] iframe');
          try {
            if (marks.main && frame?.contentDocument?.getElementById('home-text'))
              marks.content = now;
          } catch {}
          if (!marks.content) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
    });
    try {
      const { page } = app;
      await waitForMain(page);
      const marks = await until(
        () => page.evaluate(() => (window.__marks.content ? window.__marks : null)),
        'the home page content',
      );
      figures.mainToHomeContentMs300 = Math.round(marks.content - marks.main);
      const paint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      );
      figures.firstContentfulPaintMs = paint === null ? null : Math.round(paint);
    } finally {
      await app.close();
      await control('latency=0');
    }
  });

  linkTests();

  webViewTests();
  connectivityTests();
  lottieTests();
  launchScreenTests();
});
