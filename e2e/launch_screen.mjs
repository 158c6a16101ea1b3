// The page's own launch screen: the splash logo on white, drawn by the browser from the
// page itself before the app's scripts have run, and taken away once the app's splash is
// laid out in the same place beneath it.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { watchMainToContent } from './frame_marks.mjs';
import { control, origin, shot, until, withApp } from './harness.mjs';

const SCRIPTS = '**/_expo/static/js/**';
const launchLogo = (page) => page.locator('#launch-screen > svg');

/** Records, the moment the launch screen leaves the page, where the app's splash logo is. */
function watchHandOver() {
  if (window !== window.top) return;
  new MutationObserver((records, observer) => {
    const removed = records.some((r) =>
      [...r.removedNodes].some((n) => n instanceof Element && n.id === 'launch-screen'),
    );
    if (!removed) return;
    observer.disconnect();
    const logo = document.querySelector('[data-testid="splash-logo"]');
    const box = logo?.getBoundingClientRect();
    window.__handOver = box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
  }).observe(document, { childList: true, subtree: true });
}

export function launchScreenTests() {
  test('the page draws the splash logo before the app’s scripts run; the app’s splash takes over in the same place', async () => {
    await withApp('/', async ({ page, pageErrors }) => {
      const held = [];
      let release;
      const released = new Promise((resolve) => (release = resolve));
      await page.route(SCRIPTS, async (route) => {
        held.push(route.request().url());
        await released;
        await route.continue();
      });
      await page.addInitScript(watchHandOver);
      // The page's load waits for its scripts, which are held.
      await page.goto(`${origin}/`, { waitUntil: 'commit' });

      await launchLogo(page).waitFor({ state: 'visible' });
      await until(() => held.length > 0, 'the app script requested');
      await shot(page, 'launch-screen.png');
      // The browser has painted content (the logo) while the script is still held.
      await until(
        () =>
          page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length > 0),
        'a contentful paint before the script',
      );
      assert.equal(await page.getByTestId('splash-screen').count(), 0, 'no app yet');
      const box = await launchLogo(page).boundingBox();
      const viewport = page.viewportSize();
      assert.deepEqual(
        [box.width, box.height, box.x + box.width / 2, box.y + box.height / 2],
        [200, 200, viewport.width / 2, viewport.height / 2],
        'the logo is 200 px square (the phones’ launch logo), centred',
      );

      release();
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
      const handOver = await page.evaluate(() => window.__handOver);
      assert.deepEqual(handOver, box, 'the app’s splash logo laid out where the page drew it');
      assert.equal(await page.getByTestId('splash-screen').isVisible(), true);
      assert.deepEqual(pageErrors, []);
    });
  });

  test('the home page, loaded and painted under the splash, is there in the first frame after it', async () => {
    await control('latency=300');
    try {
      await withApp('/', { initScript: watchMainToContent }, async ({ page, pageErrors }) => {
        // Under the splash the page is in the window: it paints there, unseen.
        await until(
          () => page.evaluate(() => window.__homePainted !== undefined),
          'the home page painted',
        );
        assert.equal(await page.getByTestId('splash-screen').isVisible(), true, 'still the splash');
        const marks = await until(
          () => page.evaluate(() => (window.__frames.content ? window.__frames : null)),
          'the home page content on screen',
        );
        assert.equal(
          marks.contentFrame - marks.tabsFrame,
          0,
          'the content in the frame that first shows the tab bar',
        );
        assert.deepEqual(pageErrors, []);
      });
    } finally {
      await control('latency=0');
    }
  });

  test('when the app’s scripts never load, the page keeps its splash', async () => {
    await withApp('/', async ({ page }) => {
      await page.route(SCRIPTS, (route) => route.abort());
      const failed = page.waitForEvent('requestfailed', (r) =>
        r.url().includes('/_expo/static/js/'),
      );
      await page.goto(`${origin}/`);
      await failed;
      await page.waitForLoadState('load');
      assert.equal(await launchLogo(page).isVisible(), true);
      assert.equal(await page.getByTestId('splash-screen').count(), 0);
    });
  });
}
