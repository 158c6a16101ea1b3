// The back action in the browser preview (Escape, the browser's back button, the app bar's
// arrow): it walks back through the web view's pages, then asks to leave the app.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  EXIT_TITLE,
  clickInPage,
  frameUrl,
  mainScreen,
  settle,
  siteUrl,
  until,
  waitForFrameUrl,
  waitForHeading,
  waitForHome,
  withApp,
} from './harness.mjs';

export function backTests() {
  test('site links stay in the app; back walks back, then asks to leave; "Нет" stays', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await waitForHome(page);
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
}
