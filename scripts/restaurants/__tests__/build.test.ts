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
      // Drops the leading slash of the fourth tab's path, the one fault the message below must
      // name.
      (data.tabs as { path: string }[])[3].path = 'delivery/';
    });
    const out = spawnSync(process.execPath, args, {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, RESTAURANT: dir, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });

    expect(out.status).not.toBe(0);
    expect(out.stderr).toMatch(/restaurant\.json: tabs\[3\]\.path: must start with "\/"/);
    expect(fs.existsSync(buildDirOf(dir))).toBe(false);
  });
});

it('gives the unit tests the test restaurant as a build bundles it', () => {
  const { dir, restaurant } = loadRestaurant(TEST_RESTAURANT);
  // The spread turns the module namespace into a plain object, so that toEqual compares only the
  // exported values.
  expect({ ...bundled }).toEqual(restaurantData(dir, restaurant));
  // Equality alone would also hold if both sides carried a useless page, so this asks for real
  // HTML.
  expect(bundled.pages.privacy).toMatch(/<html|<p|<h1/i);
});
