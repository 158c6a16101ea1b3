// Checks the home-button animations: their structure (what the native players need:
// shape layers only, no images, fonts or expressions, ordered keyframes), then plays
// each one in lottie-web under jsdom and checks what it draws: it loads, it moves,
// it loops without a jump, and its glyph stands out from the button behind it.
//
//   node scripts/check-lottie.mjs
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Lets this ES module load CommonJS packages from the project's node_modules, and load them late:
 * lottie-web must wait until setUpDom has put a DOM in place, which a static import could not do.
 */
const require = createRequire(join(root, 'package.json'));

// Each animation with the floating button colour it is drawn on (the themes' values).
const animations = {
  'home_light.json': '#A0B2B3',
  'home_dark.json': '#C92BCE',
};
const MAX_BYTES = 10 * 1024;
const MIN_CONTRAST = 3; // WCAG minimum for graphics

const problems = [];
/**
 * Faults are collected, not thrown, so one run reports those of both animations; the exit code at
 * the end depends on this list.
 */
const fail = (file, message) => problems.push(`${file}: ${message}`);

/**
 * Records faults and carries on, so the player still gets a file that failed here and may add
 * faults of its own.
 */
function checkStructure(file, data) {
  for (const [key, type] of Object.entries({
    v: 'string',
    fr: 'number',
    ip: 'number',
    op: 'number',
    w: 'number',
    h: 'number',
  })) {
    if (typeof data[key] !== type) fail(file, `"${key}" should be a ${type}`);
  }
  // Written as a negated comparison so that a missing or non-numeric value fails too: undefined >
  // undefined is false. The same goes for the size check and the keyframe order below.
  if (!(data.op > data.ip)) fail(file, 'op must come after ip');
  if (!(data.w > 0 && data.h > 0)) fail(file, 'w and h must be positive');
  if ((data.assets ?? []).length) fail(file, 'has assets (images or precompositions)');
  if (data.fonts || data.chars) fail(file, 'has fonts or glyphs');
  if (!Array.isArray(data.layers) || data.layers.length === 0) fail(file, 'has no layers');
  for (const layer of data.layers ?? []) {
    if (layer.ty !== 4) fail(file, `layer "${layer.nm}" is type ${layer.ty}, not a shape layer`);
    if (!Array.isArray(layer.shapes) || !layer.ks) fail(file, `layer "${layer.nm}" is incomplete`);
  }
  walk(data, (node, path) => {
    // The x of an easing handle is an array or a number, so a string under that key is taken for
    // expression source.
    if (typeof node.x === 'string') fail(file, `expression at ${path}`);
    // a: 1 marks an animated property whose k is a list of keyframes. In a transform, a is the
    // anchor point, an object, so it does not match.
    if (node.a === 1 && Array.isArray(node.k)) {
      let last = -Infinity;
      for (const frame of node.k) {
        // Times must rise strictly: 0, 6, 6 fails at the second 6. Starting from -Infinity lets
        // the first keyframe have any time.
        if (!(frame.t > last)) fail(file, `keyframes out of order at ${path}`);
        if (frame.t < data.ip || frame.t > data.op)
          fail(file, `keyframe outside ip..op at ${path}`);
        last = frame.t;
      }
    }
  });
}

/**
 * Calls visit on each object, parents before children; arrays are only passed through. The path
 * grows on the way down, so the position of the first layer is reported as ".layers[0].ks.p".
 * Strings, numbers and null end the descent.
 */
function walk(node, visit, path = '') {
  if (Array.isArray(node)) node.forEach((item, i) => walk(item, visit, `${path}[${i}]`));
  else if (node && typeof node === 'object') {
    visit(node, path);
    for (const [key, value] of Object.entries(node)) walk(value, visit, `${path}.${key}`);
  }
}

/**
 * WCAG relative luminance of an sRGB colour with channels 0 to 255: each channel is made linear,
 * then weighted. The weights add up to 1, so black gives 0 and white gives 1.
 */
function luminance(rgb) {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * ratio runs from 1 to 21. White on #C92BCE gives 1.05 / 0.236, about 4.45, which passes the
 * minimum of 3.
 */
function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Takes the six-digit form with its leading #: '#A0B2B3' becomes [160, 178, 179].
 */
const hexRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * The globals must be set before lottie-web is required, because it looks at them while it loads.
 * pretendToBeVisual makes jsdom provide requestAnimationFrame.
 */
function setUpDom() {
  const { JSDOM } = require('jsdom');
  const dom = new JSDOM('<!doctype html><body></body>', { pretendToBeVisual: true });
  globalThis.window = dom.window;
  globalThis.document = dom.window.document;
  // Defined rather than assigned, since a Node that has its own navigator can expose it as a
  // getter without a setter, and assigning to that throws in a module.
  Object.defineProperty(globalThis, 'navigator', {
    value: dom.window.navigator,
    configurable: true,
  });
  // lottie-web probes a 2D canvas when it loads; the SVG renderer never draws on it.
  dom.window.HTMLCanvasElement.prototype.getContext = () => ({ fillRect() {} });
  return require('lottie-web/build/player/lottie_svg.js');
}

function load(lottie, data) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: false,
    animationData: data,
  });
  // The timer turns a player that stays silent into a reported fault instead of a hang. Whichever
  // event comes first settles the promise; later ones have no effect.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('never reported DOMLoaded')), 5000);
    animation.addEventListener('DOMLoaded', () => {
      clearTimeout(timer);
      resolve({ animation, container });
    });
    animation.addEventListener('data_failed', () => reject(new Error('data_failed')));
  });
}

async function checkPlayback(lottie, file, data, button) {
  const { animation, container } = await load(lottie, data);
  const frameMarkup = (frame) => {
    // The second argument makes the value a frame number; without it the player would read
    // milliseconds. The markup then serves as the picture of that frame, compared as a string.
    animation.goToAndStop(frame, true);
    return container.innerHTML;
  };
  if (animation.totalFrames !== data.op - data.ip) {
    fail(file, `player counts ${animation.totalFrames} frames, expected ${data.op - data.ip}`);
  }
  const first = frameMarkup(data.ip);
  const drawn = container.querySelectorAll('path');
  if (drawn.length === 0) fail(file, 'draws no paths');

  // With ip 0 and op 60 this collects frames 1 to 58. Once the first picture is removed, whatever
  // is left proves movement.
  const middle = new Set();
  for (let f = data.ip + 1; f < data.op - 1; f++) middle.add(frameMarkup(f));
  middle.delete(first);
  if (middle.size === 0) fail(file, 'does not move');
  // op is exclusive: with op 60 the last frame shown is 59, and it must match frame 0 for the loop
  // to close without a jump.
  if (frameMarkup(data.op - 1) !== first)
    fail(file, 'last frame differs from the first: the loop jumps');

  frameMarkup(data.ip);
  const colours = new Set();
  for (const el of container.querySelectorAll('path')) {
    for (const attr of ['fill', 'stroke']) {
      const value = el.getAttribute(attr);
      // A missing opacity attribute means fully opaque. Translucent paint, such as a faint shadow,
      // is left out because it blends with the button and its own colour is not what the eye sees.
      const opacity = Number(el.getAttribute(`${attr}-opacity`) ?? 1);
      if (value && value !== 'none' && opacity === 1) colours.add(value);
    }
  }
  if (colours.size === 0) fail(file, 'has no fully opaque fill or stroke');
  for (const colour of colours) {
    // Reads the channels from the rgb(48,71,94) form in which the player writes colours.
    const rgb = colour.match(/\d+/g).map(Number);
    const ratio = contrast(rgb, hexRgb(button));
    if (ratio < MIN_CONTRAST) {
      fail(file, `${colour} on ${button} has contrast ${ratio.toFixed(2)}, below ${MIN_CONTRAST}`);
    }
  }
  animation.destroy();
}

const lottie = setUpDom();
for (const [file, button] of Object.entries(animations)) {
  const path = join(root, 'assets', 'icons', file);
  const size = statSync(path).size;
  if (size > MAX_BYTES) fail(file, `${size} bytes, more than ${MAX_BYTES}`);
  let data;
  try {
    data = JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    fail(file, `not JSON: ${e.message}`);
    // Without parsed data there is nothing to check, but the other animation still gets its turn.
    continue;
  }
  checkStructure(file, data);
  try {
    await checkPlayback(lottie, file, data, button);
  } catch (e) {
    fail(file, `lottie-web could not play it: ${e.message}`);
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`check-lottie: ${Object.keys(animations).join(', ')} load, move, loop and contrast`);
// Exits explicitly so that timers still held by jsdom or the player cannot keep the process alive.
process.exit(0);
