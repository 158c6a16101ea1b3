// node --test test/prebuild/artwork_check.test.mjs
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { renderArtwork, SOURCES } from '../../scripts/restaurants/artwork.mjs';

/**
 * An ES module has no `require` of its own; this one resolves paths from this file's location.
 */
const require = createRequire(import.meta.url);
const { checkArtwork } = require('./artwork_check.js');
const { PNG } = require('pngjs');

const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'artwork-check-'));
after(() => fs.rmSync(temp, { recursive: true, force: true }));

/**
 * With a 100-unit view box, lengths read as percentages of the side.
 */
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;
// Reaches 40 % of the side from the centre: inside every circle at a 200-dp launch logo.
// Pure red: one channel at its full value is still drawn on white.
const ROUND = svg('<circle cx="50" cy="50" r="40" fill="#ff0000"/>');
// Its corners reach 71 %.
const SQUARE = svg('<rect width="100" height="100" fill="#30475E"/>');
const BLANK = svg('');

/**
 * Renders a source folder `<name>` into `<name>-out` beside it. Each call needs a new name,
 * because `mkdirSync` throws when the folder exists. Without a silhouette, the logo serves as both
 * sources.
 */
function rendered(name, logo, silhouette = logo) {
  const dir = path.join(temp, name);
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, SOURCES.logo), logo);
  fs.writeFileSync(path.join(dir, SOURCES.silhouette), silhouette);
  const out = path.join(temp, `${name}-out`);
  renderArtwork(dir, out);
  return out;
}

describe('checkArtwork', () => {
  let round;
  before(() => {
    // Two tests share this output, so neither may change it.
    round = rendered('round', ROUND);
  });

  it('passes artwork that fits every platform', () => {
    assert.deepEqual(checkArtwork(round), []);
  });

  it('finds a logo that Android 12’s launch circle or the launcher masks would cut', () => {
    // The square fills the splash picture, so its farthest pixel centre is hypot(511.5, 511.5),
    // about 723.4 px, from the middle. At 200 dp for 1024 px that makes 141.3 dp.
    assert.deepEqual(checkArtwork(rendered('square', SQUARE)), [
      'adaptive-icon.png: drawn out to a circle 91 % of the side across, past the 61 % that launcher masks keep',
      'adaptive-icon-monochrome.png: drawn out to a circle 83 % of the side across, past the 61 % that launcher masks keep',
      "splash-icon.png: at 200 dp the logo reaches 141.3 dp from the centre, past the 96-dp radius of Android 12's launch circle",
    ]);
    // 1024 px are just enough for 256 dp at xxxhdpi, though the logo is then too large.
    assert.deepEqual(checkArtwork(round, { launchLogoSize: 256 }), [
      "splash-icon.png: at 256 dp the logo reaches 102.5 dp from the centre, past the 96-dp radius of Android 12's launch circle",
    ]);
    // The same round logo no longer fits once the launch box grows.
    assert.deepEqual(checkArtwork(round, { launchLogoSize: 300 }), [
      'splash-icon.png: 1024 px is too few for a 300-dp logo at xxxhdpi (1200)',
      "splash-icon.png: at 300 dp the logo reaches 120.2 dp from the centre, past the 96-dp radius of Android 12's launch circle",
    ]);
  });

  it('finds pictures that draw nothing', () => {
    // Only the silhouette is blank, so the two faults also show which pictures are drawn from it.
    const problems = checkArtwork(rendered('blank-silhouette', ROUND, BLANK));
    assert.deepEqual(problems, [
      'adaptive-icon-monochrome.png: draws nothing',
      'notification-icon.png: draws nothing',
    ]);
    // Here the silhouette is blank too, by default, which gives one fault for each of the six
    // entries in `PICTURES`.
    assert.equal(checkArtwork(rendered('blank', BLANK)).length, 6);
  });

  it('finds missing, unreadable, wrongly sized and translucent pictures', () => {
    const dir = path.join(temp, 'damaged');
    // The damage is done to a copy, which leaves the shared set as it was rendered.
    fs.cpSync(round, dir, { recursive: true });
    fs.rmSync(path.join(dir, 'adaptive-icon-monochrome.png'));
    fs.writeFileSync(path.join(dir, 'splash-icon.png'), 'not a picture');
    // This picture is also fully transparent, but the wrong size ends its check first, so one
    // fault is reported and not two.
    const small = new PNG({ width: 96, height: 48 });
    fs.writeFileSync(path.join(dir, 'notification-icon.png'), PNG.sync.write(small));
    // An icon with an alpha channel, even a fully opaque one, is refused by the App Store.
    const icon = PNG.sync.read(fs.readFileSync(path.join(round, 'icon.png')));
    fs.writeFileSync(path.join(dir, 'icon.png'), PNG.sync.write(icon, { colorType: 6 }));
    const favicon = PNG.sync.read(fs.readFileSync(path.join(round, 'favicon.png')));
    // Colour type 4 is greyscale with alpha; together with type 6 above, both values that the
    // header check looks for are covered.
    fs.writeFileSync(path.join(dir, 'favicon.png'), PNG.sync.write(favicon, { colorType: 4 }));

    const problems = checkArtwork(dir);
    // The bracketed part is pngjs's own error text, which is cut out so that its wording does not
    // matter. The faults come in the order of `PICTURES`.
    assert.deepEqual(
      problems.map((p) => p.replace(/\(.*\)/, '(…)')),
      [
        'icon.png: has an alpha channel, wants none',
        'adaptive-icon-monochrome.png: missing',
        'splash-icon.png: not a PNG (…)',
        'notification-icon.png: 96×48 px, wants 96×96',
        'favicon.png: has an alpha channel, wants none',
      ],
    );
  });
});
