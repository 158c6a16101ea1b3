// The settings screen's button animation in the browser preview: its player is a chunk of
// its own, kept off the start: fetched once the app is idle after the splash, so the
// button is not an empty circle on its first opening.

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
  test('the animation player is not fetched under the splash, then once when idle, and plays once the settings button shows', async () => {
    await withApp('/', async ({ page, pageErrors }) => {
      assert.deepEqual(await playerScripts(page), [], 'nothing fetched under the splash');
      await waitForMain(page);
      await until(
        async () => (await playerScripts(page)).length === 1,
        'the player fetched when idle',
      );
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
