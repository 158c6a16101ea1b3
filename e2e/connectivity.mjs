// The connection going and coming back in the browser preview: Chromium's offline switch
// fires the page's offline and online events, which the preview reads as the phone's
// connection.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ERROR_TITLE,
  clickInPage,
  siteRequests,
  siteUrl,
  until,
  waitForFrameUrl,
  waitForHeading,
  waitForHome,
  withApp,
} from './harness.mjs';

export function connectivityTests() {
  test('offline a link shows the error page; when the connection returns it retries by itself and the page loads', async () => {
    await withApp('/', async ({ ctx, page, pageErrors }) => {
      await waitForHome(page);

      await ctx.setOffline(true);
      await clickInPage(page, '#to-about');
      await page.getByText(ERROR_TITLE).waitFor();
      const retry = page.getByRole('button', { name: 'Повторить попытку' });
      await retry.waitFor();

      await siteRequests({ clear: true });
      await ctx.setOffline(false);
      const back = Date.now();
      // The same wait as after a tap: the spinner for 3 s, then the reload.
      await page.getByTestId('retry-spinner').waitFor({ state: 'visible' });
      const reloaded = await until(async () => {
        const seen = await siteRequests();
        return seen.some((r) => r.path === '/site/about/') && Date.now();
      }, 'the reload to reach the server');
      assert.ok(reloaded - back >= 2500, `reloaded ${reloaded - back} ms after the return`);
      await page.getByText(ERROR_TITLE).waitFor({ state: 'detached' });
      await waitForFrameUrl(page, `${siteUrl}/about/`);
      await waitForHeading(page, 'О ресторане');
      assert.equal(await retry.count(), 0);
      assert.deepEqual(pageErrors, []);
    });
  });
}
