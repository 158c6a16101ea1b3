// The app as it starts in the browser preview: the splash, then the main screen with its five
// tabs, each loading its own page.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  EXIT_TITLE,
  TABS,
  clickInPage,
  figures,
  mainScreen,
  selectedTabs,
  shot,
  siteRequests,
  siteUrl,
  until,
  waitForFrameUrl,
  waitForHeading,
  waitForMain,
  webFrame,
  withApp,
} from './harness.mjs';

export function tabTests() {
  test('the splash logo shows first, then about 3 s later the main screen with its five tabs', async () => {
    await withApp('/', async (app) => {
      const { page } = app;
      await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
      const splashSeen = Date.now();
      // The main screen is in the page at start, beneath the splash, its home page loading.
      await mainScreen(page).waitFor({ state: 'attached' });
      assert.equal(await page.getByRole('tab').count(), 0, 'nothing of the main screen shows');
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
}
