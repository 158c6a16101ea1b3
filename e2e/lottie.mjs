// The settings screen's button animation in the browser preview: its player is a chunk of
// its own that the app fetches when the button first shows, not at start.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { until, waitForMain, withApp } from './harness.mjs';

const playerScripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/lottie_light-[^/]*\.js$/.test(name)),
  );

export function lottieTests() {
  test('the animation player is not fetched at start, and plays once the settings button shows', async () => {
    await withApp('/', async ({ page, pageErrors }) => {
      await waitForMain(page);
      assert.deepEqual(await playerScripts(page), []);
      assert.deepEqual(pageErrors, []);
    });
    await withApp('/settings', async ({ page, pageErrors }) => {
      const button = page.getByTestId('settings-home-animation');
      await button.waitFor();
      // lottie-web draws its frames into an SVG element inside the button's view.
      await until(() => button.locator('svg').count(), 'the animation drawn in the button');
      assert.equal((await playerScripts(page)).length, 1);
      assert.deepEqual(pageErrors, []);
    });
  });
}
