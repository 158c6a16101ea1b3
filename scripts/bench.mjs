// Size and start-up benchmark of the app against a bare shell: Expo's blank TypeScript
// template at the same SDK showing the site in one web view (on web one iframe), built
// and measured in the same run.
//
//   npm run bench                 both apps exported for android, ios and web, then
//                                 timed in Chromium against the fixture site
//   BENCH_RUNS=5                  browser runs per figure (median, min, max)
//   BENCH_PORT=8744               port of the harness server
//   BENCH_SKIP_EXPORT=1           reuse the exports of the last run
//
// Also a web export with the tests' restaurant, which has a remote file, timed from the
// main screen to home content with the file's answer held REMOTE_STALL_MS and at once:
// a start must not wait for it.
//
// Exits non-zero when a goal is missed. Not part of CI: it takes a few minutes.
// The bare shell is built once into ~/.cache/vendolo-bench (needs the registry once);
// the exports go to node_modules/.cache/vendolo-bench (-<port> unless the default port),
// since they hold the fixture site's address.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { watchMainToContent } from '../e2e/frame_marks.mjs';
import { bytesByPackage } from './bench_packages.mjs';
import { startServer } from '../e2e/server.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_PORT = 8744;
const PORT = Number(process.env.BENCH_PORT ?? DEFAULT_PORT);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 300;
const PLATFORMS = ['android', 'ios', 'web'];
const REMOTE_STALL_MS = 5000;
const origin = `http://127.0.0.1:${PORT}`;
const siteUrl = `${origin}/site`;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const CREATE_EXPO_APP = 'create-expo-app@5.0.0';
const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const cacheHome = process.env.XDG_CACHE_HOME ?? path.join(os.homedir(), '.cache');
const bareDir = path.join(cacheHome, 'vendolo-bench', `bare-${TEMPLATE.replace(/[@/]/g, '-')}`);
const exportsDir = path.join(
  root,
  'node_modules',
  '.cache',
  PORT === DEFAULT_PORT ? 'vendolo-bench' : `vendolo-bench-${PORT}`,
);
const siteStamp = path.join(exportsDir, '.site-url');

const GOALS = [
  { figure: 'android bytecode', key: 'androidJsRatio', max: 1.8, unit: '×' },
  { figure: 'android bytecode of valibot', key: 'valibotBytes', max: 20 * 1024, unit: ' bytes' },
  { figure: 'web JavaScript at start, gzip', key: 'webJsGzipRatio', max: 2, unit: '×' },
  { figure: 'first paint', key: 'firstPaintRatio', max: 1.2, unit: '×' },
  {
    figure: `main screen -> home content, ${LATENCY_MS} ms latency`,
    key: 'mainToContentFrames300',
    max: 1,
    unit: ' frames',
  },
];

const BARE_APP = `import { WebView } from 'react-native-webview';

export default function App() {
  return <WebView style={{ flex: 1 }} source={{ uri: process.env.EXPO_PUBLIC_SITE_URL! }} />;
}
`;
const BARE_WEB_APP = `export default function App() {
  return <iframe title="page" src={process.env.EXPO_PUBLIC_SITE_URL} style={{ border: 0, width: '100%', height: '100vh' }} />;
}
`;

function run(cmd, args, cwd, env = {}) {
  const result = spawnSync(cmd, args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `${cmd} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** The bare shell, made once from the template; later runs work offline. */
function ensureBareShell() {
  const ready = path.join(bareDir, '.bench-ready');
  if (existsSync(ready)) return;
  console.log(`making the bare shell in ${bareDir}`);
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(path.dirname(bareDir), { recursive: true });
  run(
    'npx',
    ['--yes', CREATE_EXPO_APP, path.basename(bareDir), '--template', TEMPLATE, '--no-install'],
    path.dirname(bareDir),
  );
  for (const file of ['AGENTS.md', 'CLAUDE.md', '.claude']) {
    rmSync(path.join(bareDir, file), { recursive: true, force: true });
  }
  run('npm', ['install', '--no-audit', '--no-fund'], bareDir);
  run(
    'npx',
    [
      'expo',
      'install',
      'react-native-webview',
      'react-dom',
      'react-native-web',
      '@expo/metro-runtime',
    ],
    bareDir,
  );
  writeFileSync(path.join(bareDir, 'App.tsx'), BARE_APP);
  writeFileSync(path.join(bareDir, 'App.web.tsx'), BARE_WEB_APP);
  writeFileSync(ready, `${CREATE_EXPO_APP} ${TEMPLATE}\n`);
}

function exportDir(app, platform) {
  return path.join(exportsDir, `${app}-${platform}`);
}

function exportPlatform(projectDir, app, platform, env = {}) {
  return new Promise((resolve, reject) => {
    const out = exportDir(app, platform);
    const child = spawn(
      path.join(projectDir, 'node_modules', '.bin', 'expo'),
      // Native bytecode as a release build ships it: the Android build compiles with
      // "-O -output-source-map" (react-native-gradle-plugin's hermesFlags), which keeps the
      // debug information out of the bytecode; without a map it stays in. The map also
      // gives the figures per package.
      [
        'export',
        '--platform',
        platform,
        '--clear',
        '--output-dir',
        out,
        ...(platform === 'web' ? [] : ['--source-maps']),
      ],
      {
        cwd: projectDir,
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_SITE_URL: siteUrl,
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${app} ${platform} export failed:\n${output}`)),
    );
  });
}

/** The two projects in parallel, each one platform at a time (one Metro cache each). */
async function exportBoth() {
  rmSync(siteStamp, { force: true });
  await Promise.all(
    [
      ['vendolo', root],
      ['bare', bareDir],
    ].map(async ([app, dir]) => {
      for (const platform of PLATFORMS) await exportPlatform(dir, app, platform);
      // After the app's own exports: one Metro cache per project.
      if (app === 'vendolo') {
        await exportPlatform(dir, 'remote', 'web', { RESTAURANT: 'test/restaurant' });
      }
    }),
  );
  writeFileSync(siteStamp, siteUrl);
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    return entry.isDirectory() ? files(p) : [p];
  });
}

/** The JavaScript a web export loads at start: the scripts its page names. */
function startScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return new Set(
    [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => path.join(dir, m[1])),
  );
}

/** The bytecode of an export, by package, as its source map tells; the largest rows first. */
function packageFigures(platform, shown = 30) {
  const figures = {};
  for (const app of ['vendolo', 'bare']) {
    const jsDir = path.join(exportDir(app, platform), '_expo', 'static', 'js', platform);
    const hbc = readdirSync(jsDir).find((f) => f.endsWith('.hbc'));
    const map = JSON.parse(readFileSync(path.join(jsDir, `${hbc}.map`), 'utf8'));
    const { rows, unmapped } = bytesByPackage(map, readFileSync(path.join(jsDir, hbc)).length);
    figures[app] = { ...Object.fromEntries(rows), '(tables)': unmapped };
  }
  const names = Object.keys(figures.vendolo).sort(
    (a, b) => figures.vendolo[b] - figures.vendolo[a],
  );
  const rows = names.slice(0, shown).map((name) => {
    const v = figures.vendolo[name];
    const b = figures.bare[name] ?? 0;
    return [name, kb(v), b ? kb(b) : '-', kb(v - b)];
  });
  return { figures, rows };
}

function sizes(app, platform) {
  const dir = exportDir(app, platform);
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  const atStart = platform === 'web' ? startScripts(dir) : null;
  const sum = { js: 0, jsGzip: 0, jsStart: 0, jsStartGzip: 0, other: 0, otherGzip: 0 };
  for (const file of files(dir)) {
    if (file.endsWith('.map') || path.basename(file) === 'metadata.json') continue;
    const bytes = readFileSync(file);
    const gz = gzipSync(bytes, { level: 9 }).length;
    const isJs = file.startsWith(jsDir + path.sep) && /\.(js|hbc)$/.test(file);
    sum[isJs ? 'js' : 'other'] += bytes.length;
    sum[isJs ? 'jsGzip' : 'otherGzip'] += gz;
    if (isJs && (!atStart || atStart.has(file))) {
      sum.jsStart += bytes.length;
      sum.jsStartGzip += gz;
    }
  }
  return { ...sum, total: sum.js + sum.other, totalGzip: sum.jsGzip + sum.otherGzip };
}

// Runs in the page before any of its scripts. paint: the start of the frame that first
// draws something of the page, that is after the first element with a box of its own
// comes into the page (other than the empty root, scripts and styles): the bare shell's
// iframe, or the app's launch screen. The bare shell's top document paints nothing but
// its iframe, so the browser's own paint entries cannot compare the two. render: the
// first commit that puts an element under the root. The main screen's hand-over is timed
// as the browser suite times it (watchMainToContent).
function marker() {
  if (window !== window.top) return;
  const marks = (window.__bench = {});
  const hasBox = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility();
  };
  const unseen = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META']);
  const drawn = () =>
    [...(document.body?.children ?? [])].some((el) =>
      el.id === 'root' ? [...el.children].some(hasBox) : !unseen.has(el.tagName) && hasBox(el),
    );
  new MutationObserver((_records, observer) => {
    const now = performance.now();
    if (marks.render === undefined && document.getElementById('root')?.firstElementChild) {
      marks.render = now;
    }
    if (marks.drawn === undefined && drawn()) {
      marks.drawn = now;
      requestAnimationFrame(() => (marks.paint = performance.now()));
    }
    if (marks.render !== undefined && marks.drawn !== undefined) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser, app, latency, remoteStallMs = 0) {
  const server = await startServer({ port: PORT, distDir: exportDir(app, 'web') });
  server.state.latencyMs = latency;
  server.state.remote = '{}';
  server.state.remoteStallMs = remoteStallMs;
  const withTabs = app !== 'bare';
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.addInitScript(marker);
    await page.addInitScript(watchMainToContent);
    await page.goto(`${origin}/`);
    await page
      .waitForFunction(
        // The bare shell has no tab bar: its first paint is all it is timed for.
        (withTabs) => window.__bench?.paint && (window.__frames?.content || !withTabs),
        withTabs,
        { timeout: 30000, polling: 100 },
      )
      .catch(async (error) => {
        const marks = await page.evaluate(() => window.__bench).catch(() => null);
        throw new Error(`${app}: ${error.message}; marks so far ${JSON.stringify(marks)}`);
      });
    const timing = await page.evaluate(() => ({
      ...window.__bench,
      ...window.__frames,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null;
    // The remote file was asked for by the time the content showed, so a wait shows up.
    if (app === 'remote' && !server.requests.some((r) => r.path === '/site/app-config.json')) {
      throw new Error('remote: the remote file was not asked for');
    }
    return {
      firstPaint: timing.paint,
      render: timing.render,
      fcp: timing.fcp,
      heap,
      mainShows: withTabs ? timing.tabs : null,
      mainToContent: withTabs ? timing.content - timing.tabs : null,
      mainToContentFrames: withTabs ? timing.contentFrame - timing.tabsFrame : null,
    };
  } finally {
    await ctx.close();
    await server.close();
  }
}

function stats(values) {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1] };
}

async function browserFigures() {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args });
  const samples = { bare: [], vendolo: [], vendolo300: [], stalled: [], atOnce: [] };
  try {
    // A first start of each app warms the browser and the disk cache; it is not counted.
    await measure(browser, 'bare', 0);
    await measure(browser, 'vendolo', 0);
    await measure(browser, 'remote', LATENCY_MS);
    // Interleaved, so that a slower moment of the machine weighs on both apps alike.
    for (let i = 0; i < RUNS; i += 1) {
      samples.bare.push(await measure(browser, 'bare', 0));
      samples.vendolo.push(await measure(browser, 'vendolo', 0));
      samples.vendolo300.push(await measure(browser, 'vendolo', LATENCY_MS));
      samples.stalled.push(await measure(browser, 'remote', LATENCY_MS, REMOTE_STALL_MS));
      samples.atOnce.push(await measure(browser, 'remote', LATENCY_MS));
    }
  } finally {
    await browser.close();
  }
  const pick = (list, key) => stats(list.map((s) => s[key]));
  return {
    bare: {
      firstPaint: pick(samples.bare, 'firstPaint'),
      render: pick(samples.bare, 'render'),
      heap: pick(samples.bare, 'heap'),
    },
    vendolo: {
      firstPaint: pick([...samples.vendolo, ...samples.vendolo300], 'firstPaint'),
      render: pick([...samples.vendolo, ...samples.vendolo300], 'render'),
      fcp: pick([...samples.vendolo, ...samples.vendolo300], 'fcp'),
      heap: pick(samples.vendolo, 'heap'),
      mainToContent0: pick(samples.vendolo, 'mainToContent'),
      mainToContent300: pick(samples.vendolo300, 'mainToContent'),
      mainToContentFrames0: pick(samples.vendolo, 'mainToContentFrames'),
      mainToContentFrames300: pick(samples.vendolo300, 'mainToContentFrames'),
    },
    remote: Object.fromEntries(
      ['stalled', 'atOnce'].flatMap((key) => [
        [key, pick(samples[key], 'mainToContent')],
        [`${key}MainShows`, pick(samples[key], 'mainShows')],
        [`${key}Frames`, pick(samples[key], 'mainToContentFrames')],
      ]),
    ),
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (s) =>
  s ? `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})` : 'n/a';
const mb = (s) =>
  s
    ? `${(s.median / 2 ** 20).toFixed(2)} MB (${(s.min / 2 ** 20).toFixed(2)}–${(s.max / 2 ** 20).toFixed(2)})`
    : 'n/a';
const frames = (s) => (s ? `${s.median} frames (${s.min}–${s.max})` : 'n/a');
const ratio = (a, b) => (a && b ? a / b : null);
const x = (r) => (r === null ? 'n/a' : `${r.toFixed(2)}×`);

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows.map((r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ')).join('\n');
}

async function main() {
  ensureBareShell();
  const exported = existsSync(siteStamp) && readFileSync(siteStamp, 'utf8') === siteUrl;
  if (process.env.BENCH_SKIP_EXPORT === '1' && !exported) {
    console.log(`no exports for ${siteUrl} to reuse`);
  }
  if (process.env.BENCH_SKIP_EXPORT !== '1' || !exported) {
    console.log('exporting both apps for', PLATFORMS.join(', '));
    await exportBoth();
  }

  const size = {};
  for (const app of ['vendolo', 'bare']) {
    size[app] = Object.fromEntries(PLATFORMS.map((p) => [p, sizes(app, p)]));
  }
  const sizeRows = [['figure', 'vendolo', 'bare', 'ratio']];
  for (const p of PLATFORMS) {
    const rows =
      p === 'web'
        ? [
            ['web JavaScript loaded at start', 'jsStart'],
            ['web JavaScript loaded at start, gzip', 'jsStartGzip'],
            ['web JavaScript, all chunks', 'js'],
            ['web JavaScript, all chunks, gzip', 'jsGzip'],
          ]
        : [
            [`${p} Hermes bytecode`, 'js'],
            [`${p} Hermes bytecode, gzip`, 'jsGzip'],
          ];
    rows.push(
      [`${p} other files (assets)`, 'other'],
      [`${p} whole export`, 'total'],
      [`${p} whole export, gzip`, 'totalGzip'],
    );
    for (const [label, key] of rows) {
      const v = size.vendolo[p][key];
      const b = size.bare[p][key];
      sizeRows.push([label, kb(v), kb(b), x(ratio(v, b))]);
    }
  }
  console.log('\n' + table(sizeRows));

  const perPackage = packageFigures('android');
  console.log(
    `\nandroid Hermes bytecode by package (instruction bytes; "(tables)": what no mapping` +
      ` covers, such as the string and function tables):\n` +
      table([['package', 'vendolo', 'bare', 'more'], ...perPackage.rows]),
  );

  console.log(`\nChromium, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} (min–max):`);
  const t = await browserFigures();
  console.log(
    table([
      ['figure', 'vendolo', 'bare', 'ratio'],
      [
        'first paint',
        ms(t.vendolo.firstPaint),
        ms(t.bare.firstPaint),
        x(ratio(t.vendolo.firstPaint?.median, t.bare.firstPaint?.median)),
      ],
      ['  browser first contentful paint', ms(t.vendolo.fcp), '(none: only an iframe)', ''],
      [
        'first render of the app',
        ms(t.vendolo.render),
        ms(t.bare.render),
        x(ratio(t.vendolo.render?.median, t.bare.render?.median)),
      ],
      [
        'JS heap used',
        mb(t.vendolo.heap),
        mb(t.bare.heap),
        x(ratio(t.vendolo.heap?.median, t.bare.heap?.median)),
      ],
      [
        'main screen -> home content',
        `${frames(t.vendolo.mainToContentFrames0)}, ${ms(t.vendolo.mainToContent0)}`,
        '',
        '',
      ],
      [
        `  with ${LATENCY_MS} ms latency`,
        `${frames(t.vendolo.mainToContentFrames300)}, ${ms(t.vendolo.mainToContent300)}`,
        '',
        '',
      ],
      [
        `  with a remote file held ${REMOTE_STALL_MS / 1000} s`,
        `${frames(t.remote.stalledFrames)}, ${ms(t.remote.stalled)}; main at ${ms(t.remote.stalledMainShows)}`,
        '',
        '',
      ],
      [
        '  with a remote file at once',
        `${frames(t.remote.atOnceFrames)}, ${ms(t.remote.atOnce)}; main at ${ms(t.remote.atOnceMainShows)}`,
        '',
        '',
      ],
    ]),
  );

  const result = {
    androidJsRatio: ratio(size.vendolo.android.js, size.bare.android.js),
    webJsGzipRatio: ratio(size.vendolo.web.jsStartGzip, size.bare.web.jsStartGzip),
    valibotBytes: perPackage.figures.vendolo.valibot ?? 0,
    firstPaintRatio: ratio(t.vendolo.firstPaint?.median, t.bare.firstPaint?.median),
    mainToContentFrames300: t.vendolo.mainToContentFrames300?.median ?? null,
  };
  writeFileSync(
    path.join(exportsDir, 'figures.json'),
    JSON.stringify({ size, packages: perPackage.figures, timing: t, result }, null, 2) + '\n',
  );

  console.log('\ngoals:');
  let missed = 0;
  for (const goal of GOALS) {
    const value = result[goal.key];
    const ok = value !== null && value <= goal.max;
    if (!ok) missed += 1;
    const shown = value === null ? 'n/a' : goal.unit === '×' ? value.toFixed(2) : Math.round(value);
    console.log(
      `  ${ok ? 'met   ' : 'MISSED'} ${goal.figure}: ${shown}${goal.unit} (goal ≤ ${goal.max}${goal.unit})`,
    );
  }
  if (missed) process.exitCode = 1;
}

mkdirSync(exportsDir, { recursive: true });
await main();
// A stray handle of the browser must not keep the process alive.
process.exit(process.exitCode ?? 0);
