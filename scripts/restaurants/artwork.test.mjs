// node --test scripts/restaurants/artwork.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { main, renderArtwork, SOURCES, WEB_LAUNCH_LOGO } from './artwork.mjs';

const { PNG } = createRequire(import.meta.url)('pngjs');
const script = fileURLToPath(new URL('./artwork.mjs', import.meta.url));

/**
 * One folder for the whole run, removed at the end. Tests render into subfolders of different
 * names, since a reused one could count as up to date and be skipped.
 */
const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'artwork-test-'));
after(() => fs.rmSync(temp, { recursive: true, force: true }));

let folders = 0;
/** A restaurant folder holding the given drawings; null leaves one out. */
function restaurant(logo, silhouette = logo) {
  const dir = path.join(temp, `r${++folders}`);
  fs.mkdirSync(dir);
  if (logo !== null) fs.writeFileSync(path.join(dir, SOURCES.logo), logo);
  if (silhouette !== null) fs.writeFileSync(path.join(dir, SOURCES.silhouette), silhouette);
  return dir;
}

const svg = (viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
// Fills its whole viewBox, so the drawn area is exactly the box the logo is fitted into.
const SQUARE = svg('0 0 10 10', '<rect width="10" height="10" fill="#ff0000"/>');

const read = (dir, file) => PNG.sync.read(fs.readFileSync(path.join(dir, file)));
/**
 * Four bytes per pixel, row after row: in a picture 48 wide, pixel (1, 2) starts at byte (2 * 48 +
 * 1) * 4 = 388. The spread makes a plain array, because strict `deepEqual` does not accept a
 * Buffer in place of an array.
 */
const pixel = (png, x, y) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x + 1) * 4),
];

/** Bounds [left, top, right, bottom) of the pixels that differ from the corner's. */
function drawnBounds(png) {
  // Reads the four channels as one number, so a difference in alpha alone counts too. The corner
  // has to be background: a drawing that covers it would be taken for the background itself. A
  // picture of one colour gives [width, height, 0, 0].
  const corner = png.data.readUInt32BE(0);
  let [left, top, right, bottom] = [png.width, png.height, 0, 0];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data.readUInt32BE((y * png.width + x) * 4) === corner) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return [left, top, right, bottom];
}

describe('renderArtwork', () => {
  it('draws each picture at today’s size, the logo centred in its box', () => {
    const dir = restaurant(SQUARE);
    const out = path.join(temp, 'square');
    const { files, rendered } = renderArtwork(dir, out);
    assert.equal(rendered, true);
    assert.deepEqual(files.map((f) => path.basename(f)).sort(), [
      'adaptive-icon-monochrome.png',
      'adaptive-icon.png',
      'favicon.png',
      'icon.png',
      'launch-logo.svg',
      'notification-icon.png',
      'splash-icon.png',
    ]);

    const RED = [255, 0, 0, 255];
    // [file, side, corner pixel, bounds of the drawn box, or none where the logo covers all]
    const cases = [
      ['icon.png', 1024, [255, 255, 255, 255], [42, 42, 982, 982]],
      ['adaptive-icon.png', 1024, [0, 0, 0, 0], [182, 182, 842, 842]],
      ['adaptive-icon-monochrome.png', 1024, [0, 0, 0, 0], [212, 212, 812, 812]],
      ['splash-icon.png', 1024, RED, null],
      ['notification-icon.png', 96, RED, null],
      // The box is larger than the canvas: the logo's margin is cut.
      ['favicon.png', 48, RED, null],
    ];
    for (const [file, side, corner, bounds] of cases) {
      const png = read(out, file);
      assert.deepEqual([file, png.width, png.height], [file, side, side]);
      assert.deepEqual(
        [file, pixel(png, 0, 0), pixel(png, side - 1, side - 1)],
        [file, corner, corner],
      );
      // Each margin is half of canvas minus box: for the icon (1024 - 940) / 2 = 42, and 42 + 940
      // = 982. A change to a box in `PICTURES` therefore changes these numbers. Where the box is
      // at least as large as the canvas, the corner pixels checked above have to do.
      if (bounds) assert.deepEqual([file, drawnBounds(png)], [file, bounds]);
    }
  });

  it('fits a drawing that is not square by its longer side and centres it', () => {
    const wide = path.join(temp, 'wide');
    renderArtwork(restaurant(svg('0 0 20 10', '<rect width="20" height="10"/>')), wide);
    // 660 wide, 330 high, on 1024.
    assert.deepEqual(drawnBounds(read(wide, 'adaptive-icon.png')), [182, 347, 842, 677]);

    // The same sizes with the axes swapped: the height now fills the 660 pixels and the width
    // becomes 330, so the left edge is (1024 - 330) / 2 = 347.
    const tall = path.join(temp, 'tall');
    renderArtwork(restaurant(svg('0 0 10 20', '<rect width="10" height="20"/>')), tall);
    assert.deepEqual(drawnBounds(read(tall, 'adaptive-icon.png')), [347, 182, 677, 842]);
  });

  it('blends translucent parts over white on opaque pictures and keeps them translucent elsewhere', () => {
    const out = path.join(temp, 'translucent');
    const quarter = svg(
      '0 0 10 10',
      '<rect width="10" height="10" fill="#000000" fill-opacity="0.25"/>',
    );
    renderArtwork(restaurant(quarter), out);

    const icon = fs.readFileSync(path.join(out, 'icon.png'));
    // Colour type 2: RGB, no alpha channel.
    assert.equal(icon[25], 2);
    const [r, g, b, a] = pixel(PNG.sync.read(icon), 512, 512);
    // A quarter of black over white.
    assert.ok(Math.abs(r - 191) <= 1 && r === g && g === b && a === 255, `${[r, g, b, a]}`);

    // Without a background the pixels are copied as they are: the colour stays black and the alpha
    // is 0.25 * 255 = 63.75, stored as about 64.
    const [r2, g2, b2, a2] = pixel(read(out, 'adaptive-icon.png'), 512, 512);
    assert.deepEqual([r2, g2, b2], [0, 0, 0]);
    assert.ok(Math.abs(a2 - 64) <= 1, `alpha ${a2}`);
  });

  it('cuts the margin of a logo larger than its canvas on every side', () => {
    const out = path.join(temp, 'halves');
    const halves = svg(
      '0 0 10 10',
      '<rect width="5" height="10" fill="#0000ff"/><rect x="5" width="5" height="10" fill="#ff0000"/>',
    );
    renderArtwork(restaurant(halves), out);
    // The favicon's 60-px logo on 48 px: 6 px cut on the left and on the right of each row.
    const favicon = read(out, 'favicon.png');
    // Source columns 6 to 53 are kept, so a row begins in the blue half and ends in the red one.
    // Rows at the top, middle and bottom are read because a wrong start or length in copying could
    // spill one row into the next.
    for (const y of [0, 24, 47]) {
      assert.deepEqual(
        [y, pixel(favicon, 0, y), pixel(favicon, 47, y)],
        [y, [0, 0, 255, 255], [255, 0, 0, 255]],
      );
    }
  });

  it('draws no text, whatever fonts the machine has: a drawing with text is refused', () => {
    const out = path.join(temp, 'text');
    const words = svg('0 0 100 20', '<text x="0" y="18" font-size="18">Roma</text>');
    assert.throws(
      () => renderArtwork(restaurant(SQUARE, words), out),
      /logo_silhouette\.svg: holds text: convert it to paths/,
    );
    // Both drawings are checked and drawn before the output folder is made, so a fault in the
    // second one leaves nothing behind, although the first is fine.
    assert.equal(fs.existsSync(out), false);
  });

  it('writes the logo’s markup for the web page without BOM or XML declaration', () => {
    const out = path.join(temp, 'markup');
    renderArtwork(restaurant(`\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n${SQUARE}\n`), out);
    assert.equal(fs.readFileSync(path.join(out, WEB_LAUNCH_LOGO), 'utf8'), `${SQUARE}\n`);
  });

  it('skips a folder whose drawings have not changed, and redraws when they or the output do', () => {
    const dir = restaurant(SQUARE);
    const out = path.join(temp, 'again');
    const icon = path.join(out, 'icon.png');
    assert.equal(renderArtwork(dir, out).rendered, true);
    const drawnAt = fs.statSync(icon).mtimeMs;

    assert.equal(renderArtwork(dir, out).rendered, false);
    assert.equal(fs.statSync(icon).mtimeMs, drawnAt);
    assert.equal(renderArtwork(dir, out, { force: true }).rendered, true);

    fs.writeFileSync(
      path.join(dir, SOURCES.silhouette),
      svg('0 0 10 10', '<circle cx="5" cy="5" r="5"/>'),
    );
    assert.equal(renderArtwork(dir, out).rendered, true);
    // The square filled the corner and the circle leaves it transparent, so an alpha of 0 there
    // shows that the new silhouette was drawn. The logo is unchanged: either drawing alone must
    // cause a new run.
    const circle = read(out, 'notification-icon.png');
    assert.equal(pixel(circle, 0, 0)[3], 0);

    // The stamp still matches the drawings here. The redraw comes from the second condition, that
    // each listed file exists.
    fs.rmSync(path.join(out, 'favicon.png'));
    assert.equal(renderArtwork(dir, out).rendered, true);
    assert.ok(fs.existsSync(path.join(out, 'favicon.png')));
  });

  it('names the drawing that is missing or cannot be drawn', () => {
    const out = path.join(temp, 'broken');
    assert.throws(
      () => renderArtwork(restaurant(SQUARE, null), out),
      /logo_silhouette\.svg: missing/,
    );
    assert.throws(
      () => renderArtwork(restaurant('not svg', SQUARE), out),
      /logo\.svg: is not well-formed XML/,
    );
    assert.equal(fs.existsSync(out), false);
  });
});

describe('artwork command line', () => {
  it('renders every restaurant, or the ones named by id or folder, each into its own folder', () => {
    const restaurantsDir = path.join(temp, 'restaurants');
    const buildDir = path.join(temp, 'build');
    fs.mkdirSync(restaurantsDir);
    for (const id of ['roma', 'napoli'])
      fs.renameSync(restaurant(SQUARE), path.join(restaurantsDir, id));
    fs.writeFileSync(path.join(restaurantsDir, 'README.md'), 'not a restaurant');
    const run = (...argv) => {
      const lines = [];
      main(argv, { restaurantsDir, buildDir, log: (line) => lines.push(line) });
      // Cuts a line such as `artwork: ../build/roma up to date (3 ms)` down to `roma up to date`,
      // since the path and the time differ between runs. The `g` flag is needed to remove both
      // ends.
      return lines.map((line) => line.replace(/^artwork: .*build\/|\s\(\d+ ms\)$/g, ''));
    };

    assert.deepEqual(run().sort(), ['napoli rendered 7 files', 'roma rendered 7 files']);
    assert.deepEqual(run('roma'), ['roma up to date']);
    assert.deepEqual(run('roma', '--force'), ['roma rendered 7 files']);
    const out = path.join(temp, 'elsewhere');
    // `--out` comes first on purpose to the test: its value has no dashes, and `main` must leave
    // it out of the restaurants by its position. Counted as one, it would make two folders and be
    // refused.
    run('--out', out, path.join(restaurantsDir, 'napoli'));
    assert.ok(fs.existsSync(path.join(out, 'icon.png')));
    assert.throws(() => run('roma', 'napoli', '--out', out), /--out takes exactly one restaurant/);
  });

  it('exits 1 with the reason', () => {
    // Run as a real process, because the exit status is set in the part of the script that does
    // not run on import, and `process.exit` would end the tests.
    const broken = spawnSync(process.execPath, [script, path.join(temp, 'nowhere')], {
      encoding: 'utf8',
    });
    assert.equal(broken.status, 1);
    assert.match(broken.stderr, /^artwork: .*nowhere\/logo\.svg: missing/);
  });
});
