// What every browser test shares: the build, the harness server, the browser, and the
// helpers that open the app and look into its web view. See run.mjs.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startServer } from './server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
export const port = Number(process.env.E2E_PORT ?? 8737);
// Under node_modules/.cache: out of git, lint and format, like any other build cache;
// one build per port, so runs on different ports never share one.
export const buildDir = path.join(root, 'node_modules', '.cache', `vendolo-e2e-web-${port}`);
// Artifacts likewise: the default port writes where the README says.
export const artifacts = path.join(here, port === 8737 ? 'artifacts' : `artifacts-${port}`);
export const origin = `http://127.0.0.1:${port}`;
export const siteUrl = `${origin}/site`;
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const EXIT_TITLE = 'Вы хотите выйти из приложения?';
export const ERROR_TITLE = 'Ошибка! Возможно нет интернета';
export const TABS = [
  { label: 'Главная', path: '/', heading: 'Траттория «Тестовая»' },
  { label: 'Меню', path: '/catalog/pitstsa/', heading: 'Меню: пицца' },
  { label: 'Статьи', path: '/action/', heading: 'Статьи' },
  { label: 'Доставка', path: '/delivery/', heading: 'Доставка' },
  { label: 'Контакты', path: '/contact/', heading: 'Контакты' },
];
export const figures = {};

export function build() {
  const stamp = path.join(buildDir, '.site-url');
  if (
    process.env.E2E_SKIP_BUILD === '1' &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === siteUrl
  ) {
    return;
  }
  const started = Date.now();
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', buildDir],
    {
      cwd: root,
      // The tests' own restaurant, whichever restaurants ship.
      env: {
        ...process.env,
        RESTAURANT: 'test/restaurant',
        EXPO_PUBLIC_SITE_URL: siteUrl,
        CI: '1',
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(stamp, siteUrl);
  figures.exportSeconds = (Date.now() - started) / 1000;
}

export function directorySize(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    total += entry.isDirectory() ? directorySize(p) : statSync(p).size;
  }
  return total;
}

/** Polls until check() answers something truthy; fails naming what was awaited. */
export async function until(check, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      last = await check();
      if (last) return last;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `timed out waiting for ${what}; last seen: ${last instanceof Error ? last.message : JSON.stringify(last)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

let server;
let browser;

export async function control(query) {
  const response = await fetch(`${origin}/__control?${query}`);
  return response.json();
}

export async function siteRequests({ clear = false } = {}) {
  const response = await fetch(`${origin}/__requests${clear ? '?clear=1' : ''}`);
  return response.json();
}

/**
 * Opens the app in a fresh context. Every address outside the harness is answered by a
 * stub, so handing an address to the browser shows up as a new tab and nothing leaves
 * the machine. Links clicked in the app's own document (how the launcher hands tel:,
 * mailto: and other schemes to the browser) are recorded as they reach the browser;
 * links clicked in the site's pages are not seen there.
 */
/** Opens the app, runs the test's steps, and closes the browser context whatever happens. */
export async function withApp(appPath, options, steps) {
  if (typeof options === 'function') [options, steps] = [undefined, options];
  const app = await openApp(appPath, options);
  try {
    await steps(app);
  } finally {
    await app.close();
  }
}

export async function openApp(appPath = '/', { context, initScript, at = origin } = {}) {
  const ctx = context ?? (await browser.newContext({ viewport: { width: 412, height: 860 } }));
  const popups = [];
  if (!context) {
    await ctx.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside the app</p>' }),
    );
    await ctx.addInitScript(() => {
      if (window !== window.top) return;
      window.__handedToBrowser = [];
      document.addEventListener(
        'click',
        (event) => {
          const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
          if (!link) return;
          const href = link.getAttribute('href');
          window.__handedToBrowser.push(href);
          // This machine has no app for tel: or mailto:, and the browser's question which
          // app to use would swallow every later click: the test stands in for the phone.
          if (!/^https?:/i.test(href)) event.preventDefault();
        },
        true,
      );
    });
  }
  const page = await ctx.newPage();
  if (initScript) await page.addInitScript(initScript);
  ctx.on('page', (p) => popups.push(p));
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(at + appPath);
  return {
    ctx,
    page,
    popups,
    pageErrors,
    handedToBrowser: () => page.evaluate(() => window.__handedToBrowser),
    close: () => ctx.close(),
  };
}

/** The tabs whose label shows the selected colour (0xFF8E5544). */
export async function selectedTabs(page) {
  return page
    .getByRole('tab')
    .evaluateAll((tabs) =>
      tabs
        .filter((t) =>
          [...t.querySelectorAll('div')].some(
            (d) =>
              d.textContent === t.getAttribute('aria-label') &&
              getComputedStyle(d).color === 'rgb(142, 85, 68)',
          ),
        )
        .map((t) => t.getAttribute('aria-label')),
    );
}

export const mainScreen = (page) => page.getByTestId('main-screen');

export async function waitForMain(page) {
  // Laid out beneath the splash from the start: it shows once the splash is gone.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15000 });
  await mainScreen(page).waitFor({ state: 'visible', timeout: 15000 });
  for (const tab of TABS) await page.getByRole('tab', { name: tab.label }).waitFor();
}

/** The iframe of the web view on screen (a covered page keeps its own). */
export function webFrame(page) {
  return page.locator('iframe[title="page"]').filter({ visible: true });
}

export async function frameUrl(page) {
  const frames = webFrame(page);
  if ((await frames.count()) !== 1) return `${await frames.count()} frames on screen`;
  return frames.evaluate((f) => f.contentWindow.location.href);
}

export async function waitForFrameUrl(page, url) {
  await until(async () => (await frameUrl(page)) === url, `the web view at ${url}`).catch(
    async (error) => {
      throw new Error(`${error.message}; web view at ${await frameUrl(page)}`);
    },
  );
}

/** The page heading in the web view, once the document is there. */
export async function waitForHeading(page, heading) {
  await webFrame(page)
    .contentFrame()
    .getByRole('heading', { name: heading })
    .waitFor({ timeout: 10000 });
}

/** The main screen shown, on its first tab with the home page loaded. */
export async function waitForHome(page) {
  await waitForMain(page);
  await waitForHeading(page, TABS[0].heading);
}

export async function clickInPage(page, selector) {
  await webFrame(page).contentFrame().locator(selector).click();
}

export async function shot(page, name) {
  const file = path.join(artifacts, name);
  await page.screenshot({ path: file });
  return file;
}

/** A short settle for things that must NOT happen (a navigation, a new tab). */
export const settle = (page) => page.waitForTimeout(700);

/** Builds the export, starts the harness and the browser. */
export async function startHarness() {
  mkdirSync(artifacts, { recursive: true });
  build();
  figures.exportBytes = directorySize(buildDir);
  server = await startServer({ port, distDir: buildDir });
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // launch() starts the browser on a fresh temporary profile, removed on close;
  // each test then takes a fresh context of its own.
  browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args });
}

/** Closes the browser and the harness, writes the figures. */
export async function stopHarness() {
  await browser?.close();
  await server?.close();
  writeFileSync(path.join(artifacts, 'figures.json'), JSON.stringify(figures, null, 2) + '\n');
  console.log('figures:', JSON.stringify(figures));
}
