// Load feedback in the browser preview: the progress bar on a slow page, and the error page
// with its retry for a page that answers 404 or cannot be fetched.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ERROR_TITLE,
  clickInPage,
  control,
  figures,
  openApp,
  shot,
  siteRequests,
  siteUrl,
  until,
  waitForFrameUrl,
  waitForHeading,
  waitForHome,
  webFrame,
  withApp,
} from './harness.mjs';

/**
 * Each test sets a switch on the fixture server through control(), clicks a link in the web view
 * and watches the app's feedback. The switches live in the server, not in the app, so they outlast
 * a test; the two failure tests put theirs back in a finally block, after closing the app. Within
 * a test the order of switch and click decides which request is affected.
 */
export function loadingTests() {
  test('a slow page shows the progress bar until it has loaded', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForHome(page);
      // The home page's own bar has to be gone, or the wait for a visible bar below could be met
      // by that earlier load.
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      // Holds the answer of /site/slow/ for 2000 ms, which gives the bar time to be seen.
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
      await waitForHome(page);
      await clickInPage(page, '#to-broken');
      await page.getByText(ERROR_TITLE).waitFor();
      await page.getByText('Страница не найдена').waitFor();
      const retry = page.getByRole('button', { name: 'Повторить попытку' });
      await retry.waitFor();
      assert.equal(await page.getByTestId('retry-spinner').count(), 0);
      await shot(page, 'error-page.png');

      await control('broken=0');
      // The failed first load is already in the server's list under the same path. Without
      // clearing it, the poll below would match at once and measure a delay near zero.
      await siteRequests({ clear: true });
      await retry.click();
      const tapped = Date.now();
      await page.getByTestId('retry-spinner').waitFor({ state: 'visible' });
      assert.equal(await retry.count(), 0, 'the spinner stands in for the button');
      // until hands back the callback's truthy value, here the time of the first poll that saw the
      // reload. With a 3 s wait the difference should be near 3000 ms; the limit of 2500 leaves
      // room for the clock starting only after the click has returned.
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
      await waitForHome(page);
      // Set only after the home page has loaded, as the server now cuts the connection of every
      // site request, that page's included.
      await control('drop=1');
      await clickInPage(page, '#to-about');
      await page.getByText(ERROR_TITLE).waitFor();
      // Must come before the retry click, or the reload would be cut off as well.
      await control('drop=0');
      await page.getByRole('button', { name: 'Повторить попытку' }).click();
      await page.getByTestId('retry-spinner').waitFor({ state: 'visible' });
      await page.getByText(ERROR_TITLE).waitFor({ state: 'detached' });
      await waitForFrameUrl(page, `${siteUrl}/about/`);
      await waitForHeading(page, 'О ресторане');
    } finally {
      await app.close();
      // Needed when the test fails before its own drop=0: later tests would otherwise find the
      // site unreachable.
      await control('drop=0');
    }
  });
}
