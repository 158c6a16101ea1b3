// The remote file on the site: fetched after the main screen shows, applied at the next start.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  TABS,
  origin,
  siteRequests,
  siteUrl,
  until,
  waitForFrameUrl,
  waitForHeading,
  waitForMain,
  withApp,
} from './harness.mjs';

/**
 * Compared with the paths in the server's request list, which keep their query string, so a
 * request with "?moved=1" does not equal it.
 */
const FILE_PATH = '/site/app-config.json';
/**
 * Encoded so that an "&" or "#" inside the JSON cannot end the parameter. The server sets the
 * switch before it answers, so once this is awaited the next fetch sees the new file.
 */
const serve = (text) => fetch(`${origin}/__control?remote=${encodeURIComponent(text)}`);
const redirectTo = (address) =>
  fetch(`${origin}/__control?remoteRedirect=${encodeURIComponent(address)}`);

export function remoteFileTests() {
  test('a changed remote file shows its tab title and address at the next start, not before', async () => {
    // The built-in tabs with only the second one changed, so finding "Новости" can only mean that
    // the remote file was applied.
    const tabs = TABS.map(({ label, path }, i) => ({
      title: i === 1 ? 'Новости' : label,
      path: i === 1 ? '/news/' : path,
      icon: ['home', 'menu', 'camera', 'delivery-dining', 'contact-phone'][i],
    }));
    await serve(JSON.stringify({ tabs }));
    try {
      await withApp('/', async ({ page }) => {
        // Cleared before the main screen is awaited: the fetch follows that screen, and clearing
        // later could drop the very request looked for.
        await siteRequests({ clear: true });
        await waitForMain(page);
        await until(
          async () => (await siteRequests()).some((r) => r.path === FILE_PATH),
          'the remote file fetched once the main screen shows',
        );
        // This start keeps the built-in tabs.
        assert.equal(await page.getByRole('tab', { name: 'Новости' }).count(), 0);

        await page.reload();
        await page.getByRole('tab', { name: 'Новости' }).waitFor({ timeout: 15000 });
        await page.getByRole('tab', { name: 'Новости' }).click();
        await waitForFrameUrl(page, `${siteUrl}/news/`);
        await waitForHeading(page, 'Новости');

        // Rolled back: the file taken away, the built-in tabs are back after two starts.
        await serve('');
        // Without this the requests of the earlier starts would satisfy the wait below at once.
        await siteRequests({ clear: true });
        await page.reload();
        await until(
          async () => (await siteRequests()).some((r) => r.path === FILE_PATH),
          'the remote file asked for again',
        );
        // The start above could still show the stored tabs while it learned that the file is gone;
        // this one shows the result.
        await page.reload();
        // count() does not wait, so a zero means something only once the tabs are drawn.
        await page.getByRole('tab', { name: TABS[1].label }).waitFor({ timeout: 15000 });
        assert.equal(await page.getByRole('tab', { name: 'Новости' }).count(), 0);
      });
    } finally {
      await serve('');
    }
  });

  test('a remote file that a redirect brought from another host is not applied; one from the site is', async () => {
    const tabs = TABS.map(({ label, path }, i) => ({
      title: i === 1 ? 'Новости' : label,
      path: i === 1 ? '/news/' : path,
      icon: ['home', 'menu', 'camera', 'delivery-dining', 'contact-phone'][i],
    }));
    await serve(JSON.stringify({ tabs }));
    const port = new URL(origin).port;
    // Seen only after the redirect was followed, so the refused case cannot pass merely because
    // the file never arrived.
    const moved = (r) => r.path === `${FILE_PATH}?moved=1`;
    try {
      // Both addresses reach the same server and port; only the host name differs from the site's,
      // which is what decides.
      for (const [where, applied] of [
        [`http://localhost:${port}${FILE_PATH}?moved=1`, false],
        [`${origin}${FILE_PATH}?moved=1`, true],
      ]) {
        await redirectTo(where);
        await withApp('/', async ({ page }) => {
          await siteRequests({ clear: true });
          await waitForMain(page);
          await until(
            async () => (await siteRequests()).some(moved),
            `the file fetched from ${where}`,
          );
          // Stored (or not) once the fetch is through; the next start shows what was stored.
          await page.waitForTimeout(500);
          await siteRequests({ clear: true });
          await page.reload();
          // Not waitForMain: the file renames the tab it waits for.
          await page.getByRole('tab', { name: TABS[0].label }).waitFor({ timeout: 15000 });
          // This fetch comes after the main screen, so the count below is not taken too early.
          await until(async () => (await siteRequests()).some(moved), 'the file asked for again');
          const shown = await page.getByRole('tab', { name: 'Новости' }).count();
          assert.equal(shown > 0, applied, `the file from ${where} applied: ${applied}`);
        });
      }
    } finally {
      // Both switches live in the server, which outlasts this test, so they are reset even when it
      // fails.
      await redirectTo('');
      await serve('');
    }
  });
}
