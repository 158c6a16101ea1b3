// Writes the two home-button animations (assets/icons/home_light.json and
// home_dark.json): one drawing, two colours, so both stay in step.
// Run: node scripts/gen-home-lottie.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Glyph colour per button: dark slate on the light theme's grey-green button
// (0xFFA0B2B3), white on the dark theme's magenta one (0xFFC92BCE).
const variants = {
  home_light: [0x30, 0x47, 0x5e],
  home_dark: [0xff, 0xff, 0xff],
};

const SIZE = 96;
const FRAMES = 60; // 2 s at 30 fps, looped
const BASE_Y = 78; // bottom edge of the house, the pivot of the squash

const still = (k) => ({ a: 0, k });
const rgba = ([r, g, b]) => [r / 255, g / 255, b / 255, 1];

const easeOut = { x: [0.33, 0.33, 0.33], y: [0, 0, 0] };
const easeIn = { x: [0.67, 0.67, 0.67], y: [1, 1, 1] };

/** Keyframes for a 3-component property; the last one only holds its value. */
function animated(frames) {
  return {
    a: 1,
    k: frames.map(([t, s], i) =>
      i === frames.length - 1 ? { t, s } : { t, s, i: easeIn, o: easeOut },
    ),
  };
}

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

function polyline(points, closed = false) {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: still({ i: zero, o: zero, v: points, c: closed }) };
}

function stroke(colour, width, opacity = 100) {
  return {
    ty: 'st',
    c: still(rgba(colour)),
    o: still(opacity),
    w: still(width),
    lc: 2,
    lj: 2,
    ml: 4,
  };
}

function layer(ind, nm, ks, shapes) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0 };
}

function animation(name, colour) {
  const house = layer(
    1,
    'house',
    {
      o: still(100),
      r: still(0),
      a: still([48, BASE_Y, 0]),
      // Squash, hop up, land, settle; then rest until the loop starts again.
      p: animated([
        [0, [48, BASE_Y, 0]],
        [6, [48, BASE_Y, 0]],
        [24, [48, BASE_Y - 10, 0]],
        [34, [48, BASE_Y, 0]],
        [FRAMES, [48, BASE_Y, 0]],
      ]),
      s: animated([
        [0, [100, 100, 100]],
        [6, [110, 90, 100]],
        [16, [94, 106, 100]],
        [24, [100, 100, 100]],
        [34, [96, 104, 100]],
        [38, [108, 92, 100]],
        [46, [100, 100, 100]],
        [FRAMES, [100, 100, 100]],
      ]),
    },
    [
      {
        ty: 'gr',
        nm: 'roof',
        it: [
          polyline([
            [20, 46],
            [48, 22],
            [76, 46],
          ]),
          stroke(colour, 7),
          groupTransform,
        ],
      },
      {
        ty: 'gr',
        nm: 'walls',
        it: [
          polyline([
            [28, 42],
            [28, 74],
            [68, 74],
            [68, 42],
          ]),
          stroke(colour, 7),
          groupTransform,
        ],
      },
      {
        ty: 'gr',
        nm: 'door',
        it: [
          { ty: 'rc', d: 1, p: still([48, 65]), s: still([14, 18]), r: still(3) },
          { ty: 'fl', c: still(rgba(colour)), o: still(100), r: 1 },
          groupTransform,
        ],
      },
    ],
  );

  // The ground line narrows while the house is in the air.
  const shadow = layer(
    2,
    'shadow',
    {
      o: still(100),
      r: still(0),
      a: still([48, 86, 0]),
      p: still([48, 86, 0]),
      s: animated([
        [0, [100, 100, 100]],
        [6, [110, 100, 100]],
        [24, [60, 100, 100]],
        [34, [100, 100, 100]],
        [38, [110, 100, 100]],
        [46, [100, 100, 100]],
        [FRAMES, [100, 100, 100]],
      ]),
    },
    [
      {
        ty: 'gr',
        nm: 'ground',
        it: [
          polyline([
            [34, 86],
            [62, 86],
          ]),
          stroke(colour, 4, 35),
          groupTransform,
        ],
      },
    ],
  );

  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [house, shadow],
    markers: [],
  };
}

for (const [name, colour] of Object.entries(variants)) {
  const file = join(root, 'assets', 'icons', `${name}.json`);
  writeFileSync(file, JSON.stringify(animation(name, colour)) + '\n');
  console.log(`wrote ${file}`);
}
