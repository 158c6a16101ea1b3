// Measures a restaurant's rendered artwork (scripts/restaurants/artwork.mjs) against what
// the platforms do with each picture. CommonJS, so that both jest and plain Node load it.
const fs = require('fs');
const path = require('path');

const { PNG } = require('pngjs');

// Android 12 and later draw the launch icon on a 288-dp canvas and show only the circle
// 192 dp across; the launch logo's box (LAUNCH_LOGO_SIZE in app.config.ts) sits centred on it.
const LAUNCH_CIRCLE_DP = 192;
// The largest density the launch logo is drawn at: Android's xxxhdpi (iOS goes to @3x).
const MAX_DENSITY = 4;
// An adaptive icon layer is 108 dp; launcher masks may cut anything outside the central 66 dp.
const ADAPTIVE_SAFE = 66 / 108;

/**
 * What each picture must be: its side in pixels, opaque (no alpha channel: app stores refuse
 * icons with one) or drawn on transparent, and the circle, as a fraction of the side, that its
 * visible pixels must stay inside.
 */
const PICTURES = {
  // App Store icon, 1024 px; the Android and iOS icon sets are made from it.
  'icon.png': { side: 1024, opaque: true },
  // 108 dp at xxxhdpi is 432 px: 1024 leaves room for any later density.
  'adaptive-icon.png': { side: 1024, safeCircle: ADAPTIVE_SAFE },
  'adaptive-icon-monochrome.png': { side: 1024, safeCircle: ADAPTIVE_SAFE },
  'splash-icon.png': { side: 1024, launch: true },
  // Copied as is into mipmap-xxxhdpi: 24 dp at 4 px per dp.
  'notification-icon.png': { side: 96 },
  'favicon.png': { side: 48, opaque: true },
};

/** How far from the centre the farthest pixel that differs from the background lies, in pixels. */
function drawnRadius(png, opaque) {
  let radius = 0;
  let drawn = false;
  const centreX = png.width / 2;
  const centreY = png.height / 2;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const visible = opaque
        ? png.data[i] !== 255 || png.data[i + 1] !== 255 || png.data[i + 2] !== 255
        : png.data[i + 3] !== 0;
      if (!visible) continue;
      drawn = true;
      radius = Math.max(radius, Math.hypot(x + 0.5 - centreX, y + 0.5 - centreY));
    }
  }
  return drawn ? radius : undefined;
}

// Byte 25 of a PNG is the colour type of its header: 4 and 6 carry an alpha channel.
const hasAlphaChannel = (bytes) => bytes[25] === 4 || bytes[25] === 6;

/**
 * Every fault of the artwork in `dir`, one line each ("favicon.png: 32×32 px, wants 48×48");
 * none when it is fit to ship. `launchLogoSize` is the launch screen's logo box in dp.
 */
function checkArtwork(dir, { launchLogoSize = 200 } = {}) {
  const problems = [];
  for (const [file, want] of Object.entries(PICTURES)) {
    const fault = (text) => problems.push(`${file}: ${text}`);
    let bytes;
    let png;
    try {
      bytes = fs.readFileSync(path.join(dir, file));
      png = PNG.sync.read(bytes);
    } catch (error) {
      fault(error.code === 'ENOENT' ? 'missing' : `not a PNG (${error.message})`);
      continue;
    }
    if (png.width !== want.side || png.height !== want.side) {
      fault(`${png.width}×${png.height} px, wants ${want.side}×${want.side}`);
      continue;
    }
    if (want.opaque && hasAlphaChannel(bytes)) fault('has an alpha channel, wants none');
    const radius = drawnRadius(png, want.opaque);
    if (radius === undefined) {
      fault('draws nothing');
      continue;
    }
    if (want.safeCircle && radius > (want.safeCircle * want.side) / 2) {
      const share = Math.round(((2 * radius) / want.side) * 100);
      fault(
        `drawn out to a circle ${share} % of the side across, past the ${Math.round(want.safeCircle * 100)} % that launcher masks keep`,
      );
    }
    if (want.launch) {
      const needed = launchLogoSize * MAX_DENSITY;
      if (want.side < needed) {
        fault(`${want.side} px is too few for a ${launchLogoSize}-dp logo at xxxhdpi (${needed})`);
      }
      const radiusDp = (radius * launchLogoSize) / want.side;
      if (radiusDp > LAUNCH_CIRCLE_DP / 2) {
        fault(
          `at ${launchLogoSize} dp the logo reaches ${radiusDp.toFixed(1)} dp from the centre, past the ${LAUNCH_CIRCLE_DP / 2}-dp radius of Android 12's launch circle`,
        );
      }
    }
  }
  return problems;
}

module.exports = { checkArtwork, PICTURES, LAUNCH_CIRCLE_DP };
