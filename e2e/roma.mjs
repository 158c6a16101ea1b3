// A second restaurant's preview, as its customers see it: restaurants/roma, in English, with
// the settings button in the app bar. Its own export, pointed at the fixture site of a second
// harness server, so the addresses of its site pages land on that fixture site too.

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { port, until, waitForFrameUrl, waitForHeading, withApp } from './harness.mjs';
import { startServer } from './server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const { SITE_DIR } = createRequire(import.meta.url)('../scripts/demo_site.js');
const root = path.join(here, '..');
const ROMA = 'roma';
const restaurant = JSON.parse(
  readFileSync(path.join(root, 'restaurants', ROMA, 'restaurant.json'), 'utf8'),
);
// Beside the main harness, far enough off that runs on neighbouring ports keep apart.
const romaPort = Number(process.env.E2E_ROMA_PORT ?? port + 1000);
const romaOrigin = `http://127.0.0.1:${romaPort}`;
const romaSite = `${romaOrigin}/site`;
const distDir = path.join(root, 'node_modules', '.cache', `vendolo-e2e-web-${ROMA}-${romaPort}`);

// The settings rows of the app's English texts, in order.
const SETTINGS_ROWS = ['Dark Mode', 'About Us', 'Privacy Policy', 'Share', 'Rate us'];

function buildRoma() {
  const stamp = path.join(distDir, '.site-url');
  if (
    process.env.E2E_SKIP_BUILD === '1' &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === romaSite
  ) {
    return;
  }
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', distDir],
    {
      cwd: root,
      env: { ...process.env, RESTAURANT: ROMA, EXPO_PUBLIC_SITE_URL: romaSite, CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export of ${ROMA} failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(stamp, romaSite);
}

async function waitForRoma(page) {
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 15000 });
}

/** The heading of the fixture site's page at a path, or undefined when it has none. */
function fixtureHeading(pathname) {
  const file = path.join(SITE_DIR, pathname, 'index.html');
  if (!existsSync(file)) return undefined;
  return /<h1>([^<]+)/.exec(readFileSync(file, 'utf8'))?.[1].trim();
}

/** The first tab past the home tab whose page the fixture site has. */
function tabWithFixture() {
  const tab = restaurant.tabs.find((t) => t.path !== '/' && fixtureHeading(t.path));
  if (!tab) throw new Error(`none of ${ROMA}'s tabs has a page in demo-site/`);
  return { tab, heading: fixtureHeading(tab.path) };
}

export function romaTests() {
  describe(`a second restaurant (${ROMA})`, { concurrency: false }, () => {
    let server;
    before(async () => {
      buildRoma();
      server = await startServer({ port: romaPort, distDir });
    });
    after(() => server?.close());

    test('its own tab titles, and a tab loads its page of the site', async () => {
      await withApp('/', { at: romaOrigin }, async (app) => {
        const { page } = app;
        await waitForRoma(page);
        const titles = restaurant.tabs.map((t) => t.title);
        const labels = await until(async () => {
          const seen = await page
            .getByRole('tab')
            .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
          return seen.length === titles.length && seen;
        }, 'the five tabs');
        assert.deepEqual(labels, titles);

        const { tab, heading } = tabWithFixture();
        await page.getByRole('tab', { name: tab.title }).click();
        await waitForFrameUrl(page, romaSite + tab.path);
        await waitForHeading(page, heading);
        assert.deepEqual(app.pageErrors, []);
      });
    });

    test('the settings button in the app bar opens settings, in English', async () => {
      await withApp('/', { at: romaOrigin }, async (app) => {
        const { page } = app;
        await waitForRoma(page);
        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        const settings = page.getByTestId('settings-screen').filter({ visible: true });
        await settings.waitFor();
        const text = await settings.innerText();
        const positions = SETTINGS_ROWS.map((r) => text.indexOf(r));
        assert.ok(
          positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1])),
          `rows in order: ${text}`,
        );

        // Its about page is an address of the site's own, moved onto the fixture site.
        await page.getByText('About Us', { exact: true }).click();
        const about = page.getByTestId('webview-screen').filter({ visible: true });
        await about.waitFor();
        const aboutPath = new URL(restaurant.pages.about.url).pathname;
        const inline = about.locator('iframe[title="page"]');
        await until(
          async () =>
            (await inline.evaluate((f) => f.contentWindow.location.href)) === romaSite + aboutPath,
          'the about page on the fixture site',
        );
        await inline
          .contentFrame()
          .getByRole('heading', { name: fixtureHeading(aboutPath) })
          .waitFor();
        assert.deepEqual(app.pageErrors, []);
      });
    });
  });
}
