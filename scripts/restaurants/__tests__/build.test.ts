// What a build takes from a restaurant folder: app.config.ts and the bundler's configuration
// stop at a broken folder before they write anything, and the unit tests' `restaurant-data`
// is what a build of the test restaurant bundles.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import * as bundled from 'restaurant-data';

const ROOT = path.join(__dirname, '../../..');
const TEST_RESTAURANT = path.join(ROOT, 'test/restaurant');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildDirOf, restaurantData } = require('../build.cjs');

/** The build step as app.config.ts runs it, in Node (it loads the ES module of the artwork). */
function prepareRestaurant(dir: string) {
  const script = 'require("./scripts/restaurants/build.cjs").prepareRestaurant(process.argv[1])';
  const out = spawnSync(process.execPath, ['-e', script, dir], { cwd: ROOT, encoding: 'utf8' });
  if (out.status !== 0) throw new Error(out.stderr);
  return { dataFile: path.join(buildDirOf(dir), 'restaurant-data.js') };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadRestaurant } = require('../restaurants.cjs');

let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'restaurant-build-'));
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Copies the test restaurant and lets edit change its parsed JSON in place; the return value is
 * ignored. The folder name comes from the random temporary name, cut to lower-case letters and
 * digits: restaurant-build-Ab3xYz gives broken-restaurantbuildab3xyz.
 */
function brokenCopy(edit: (data: Record<string, unknown>) => void) {
  const dir = path.join(
    tmp,
    `broken-${path
      .basename(tmp)
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '')}`,
  );
  fs.cpSync(TEST_RESTAURANT, dir, { recursive: true });
  const file = path.join(dir, 'restaurant.json');
  const data = JSON.parse(fs.readFileSync(file, 'utf8'));
  edit(data);
  fs.writeFileSync(file, JSON.stringify(data));
  return dir;
}

/**
 * Arguments for the Node binary itself, so no shell or npx is involved. The relative require in
 * the second one resolves because the child runs in ROOT.
 */
const LOADERS: [string, string[]][] = [
  ['app.config.ts', [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'config', '--json']],
  ['metro.config.js', ['-e', 'require("./metro.config.js")']],
];

describe.each(LOADERS)('%s with a broken restaurant', (_name, args) => {
  it('stops with the file, the field and the fault, and writes no build folder', () => {
    const dir = brokenCopy((data) => {
      (data.tabs as { path: string }[])[3].path = 'delivery/';
    });
    const out = spawnSync(process.execPath, args, {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, RESTAURANT: dir, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });

    expect(out.status).toBe(1);
    expect(out.stderr).toMatch(/restaurant\.json: tabs\[3\]\.path: must start with "\/"/);
    // Once, without a stack trace.
    expect(out.stderr.match(/cannot be built/g)).toHaveLength(1);
    expect(out.stderr).not.toMatch(/^\s+at /m);
    expect(fs.existsSync(buildDirOf(dir))).toBe(false);
  });
});

it('gives the unit tests the test restaurant as a build bundles it', () => {
  const { dir, restaurant } = loadRestaurant(TEST_RESTAURANT);
  const built = restaurantData(dir, restaurant);
  expect({ ...bundled }).toEqual(built);
  // toEqual takes a field that is undefined on one side as missing on both.
  expect(Object.keys(built).sort()).toEqual(['logo', 'pages', 'restaurant']);
  expect(Object.keys(built.pages).sort()).toEqual(['about', 'privacy']);
  expect(bundled.logo).toMatch(/^<svg /);
  expect(bundled.pages.privacy).toMatch(/<html|<p|<h1/i);
});

it('writes the build folder only where the restaurant changed, so the bundler sees each edit', () => {
  const dir = brokenCopy(() => {});
  const out = buildDirOf(dir);
  try {
    const { dataFile } = prepareRestaurant(dir);
    const page = path.join(out, 'public', 'index.html');
    // Back in time, so a rewrite within the clock's resolution still shows.
    fs.utimesSync(dataFile, new Date(0), new Date(0));
    fs.utimesSync(page, new Date(0), new Date(0));
    prepareRestaurant(dir);
    expect([fs.statSync(dataFile).mtimeMs, fs.statSync(page).mtimeMs]).toEqual([0, 0]);

    const file = path.join(dir, 'restaurant.json');
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('"Vendolo"', '"Vendolo 2"'));
    prepareRestaurant(dir);
    expect(fs.readFileSync(dataFile, 'utf8')).toContain('"appName":"Vendolo 2"');
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
