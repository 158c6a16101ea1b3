// Where the site's links go in the browser preview: new windows and forms stay in the web
// view, other schemes, store and map addresses and downloads are handed to the browser, and an
// embedded map moves only itself.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ERROR_TITLE,
  TABS,
  clickInPage,
  control,
  frameUrl,
  origin,
  port,
  settle,
  siteRequests,
  siteUrl,
  until,
  waitForFrameUrl,
  waitForHeading,
  waitForHome,
  waitForMain,
  webFrame,
  withApp,
} from './harness.mjs';

export function siteLinkTests() {
  test('new windows, window.open and GET forms of the site load in the same web view', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForHome(page);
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
      await waitForHome(page);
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

  test('under --site, a link that the page’s script wrote opens the site’s page, not the app', async () => {
    await control('proxied=1');
    try {
      await withApp('/', async (app) => {
        const { page } = app;
        await waitForHome(page);
        // The site's own script leads to its menu, which it fills from its API.
        await webFrame(page)
          .contentFrame()
          .locator('body')
          .evaluate(() => window.location.assign('/live-menu/'));
        await waitForFrameUrl(page, `${siteUrl}/live-menu/`);
        await waitForHeading(page, 'Меню дня');
        await clickInPage(page, '#pepperoni');
        await waitForFrameUrl(page, `${siteUrl}/product/pepperoni/`);
        await waitForHeading(page, 'Пепперони');
        const inFrame = webFrame(page).contentFrame();
        assert.equal(await inFrame.getByTestId('main-screen').count(), 0, 'no app in the frame');
        assert.equal(page.url(), `${origin}/`);
        assert.equal(app.popups.length, 0);
      });
    } finally {
      await control('proxied=0');
    }
  });

  test('the embedded map loads inside the page; the site’s pages may not navigate the app away', async () => {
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
      // A page of the site (the app's origin in the preview) that sets top.location, as a
      // frame-busting script does: the app's window refuses it. (The map's own target=_top
      // link is another origin's: the browser lets it navigate the top after a click and tells
      // the app's window nothing, a limit of the preview that the phone's web view has not.)
      await webFrame(page)
        .contentFrame()
        .locator('body')
        .evaluate((body, to) => {
          body.ownerDocument.defaultView.top.location.href = to;
        }, `${siteUrl}/about/`);
      await settle(page);
      assert.equal(page.url(), `${origin}/`);
      assert.equal(await frameUrl(page), `${siteUrl}/contact/`);
      assert.equal(app.popups.length, 0);
      assert.deepEqual(await app.handedToBrowser(), []);
    });
  });
}
