// The settings screen in the browser preview: the deep link that opens it, the dark mode
// that stays after a reload, and the about page.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { origin, shot, until, waitForHome, withApp } from './harness.mjs';

/**
 * One long pass through a single browser session, where each stage relies on the one before: the
 * dark mode switched on first must survive a reload, the visit to the about page and a fresh load
 * of the main screen. Theme changes are read from the computed background colour of the settings
 * screen. Locators are looked up anew at each use, so the same ones serve before and after the
 * reload.
 */
export function settingsTests() {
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
      // indexOf gives -1 for a missing row, and each position must exceed the one before.
      // Positions 5, 18, 24 pass; 5, 24, 18 or any -1 fail.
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
      // Polled, because the colour may change a moment after the click.
      await until(
        async () => (await background()) === 'rgb(4, 28, 50)',
        'the dark page background',
      );
      // Had the screen been dark from the start, the wait above would have passed without the
      // switch doing anything; the colour saved before the click rules that out.
      assert.notEqual(light, 'rgb(4, 28, 50)');
      await shot(page, 'settings-dark.png');

      await page.reload();
      await settings.waitFor();
      await until(async () => (await background()) === 'rgb(4, 28, 50)', 'dark after a reload');
      // The colour shows that the theme came back, this that the switch agrees with it.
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
      // Waits for the about screen to leave the document, not merely to be hidden.
      await about.waitFor({ state: 'detached' });
      await settings.waitFor();

      // The main screen in the dark theme, from a fresh start.
      await page.goto(`${origin}/`);
      // The full navigation starts the app anew in the same browser session, so the stored dark
      // mode still applies.
      await waitForHome(page);
      await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
      await shot(page, 'main-dark.png');
      assert.deepEqual(app.pageErrors, []);
    });
  });
}
