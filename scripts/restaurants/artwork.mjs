// Renders one restaurant's native artwork from the two drawings in its folder:
//   logo.svg             the full-colour logo (app icon, launch screen, favicon, web page)
//   logo_silhouette.svg  a one-colour version of it (notification icon, themed launcher icon)
// into a build folder that is never committed. The drawing is done by @resvg/resvg-js, whose
// prebuilt binary comes from the registry: no system tool is needed.
//
//   node scripts/restaurants/artwork.mjs [id|folder ...] [--out DIR] [--force]
//
// With no folder, every restaurant under restaurants/ is rendered into build/restaurants/<id>/.
// A folder whose drawings (and this renderer) are unchanged since the last run is skipped.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { Resvg } = require('@resvg/resvg-js');
const { PNG } = require('pngjs');
const { readFolderText } = require('./folder_file.cjs');
const { requireTs } = require('./load_ts.cjs');

const here = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, '../..');
export const RESTAURANTS_DIR = path.join(ROOT, 'restaurants');
export const BUILD_DIR = path.join(ROOT, 'build', 'restaurants');

export const SOURCES = { logo: 'logo.svg', silhouette: 'logo_silhouette.svg' };
const WHITE = [255, 255, 255];

/**
 * Every picture: its drawing, its square canvas and the square box, centred on the canvas,
 * that the drawing is fitted into (both in pixels), and an opaque background where the
 * picture may have no transparency.
 */
export const PICTURES = [
  // App store and iOS icon: opaque, logo on white. iOS rounds the corners itself.
  { file: 'icon.png', source: 'logo', canvas: 1024, box: 940, background: WHITE },
  // Android adaptive icon foreground, a 108-dp layer: the launcher mask may cut anything
  // outside the central circle of 66 dp, so the logo's box is kept at 64 %.
  { file: 'adaptive-icon.png', source: 'logo', canvas: 1024, box: 660 },
  // Android 13 themed icon: only the alpha of this layer counts.
  { file: 'adaptive-icon-monochrome.png', source: 'silhouette', canvas: 1024, box: 600 },
  // Launch screen: the logo on transparent, shown on the white launch background.
  { file: 'splash-icon.png', source: 'logo', canvas: 1024, box: 1024 },
  // Android small notification icon: 24 dp at xxxhdpi, only its alpha counts.
  { file: 'notification-icon.png', source: 'silhouette', canvas: 96, box: 96 },
  // Browser tab icon of the web build: the logo on white, as large as it fits.
  { file: 'favicon.png', source: 'logo', canvas: 48, box: 60, background: WHITE },
];

/** The logo's markup for the web page's launch screen, ready to be inlined into HTML. */
export const WEB_LAUNCH_LOGO = 'launch-logo.svg';
const STAMP = 'artwork.json';

const readSource = (dir, name) => Buffer.from(readFolderText(dir, name), 'utf8');

const shown = (file) => path.relative(process.cwd(), file) || file;

/**
 * The drawing as its check read it and wrote it out again: what is drawn and what the web
 * page inlines, so neither gets a script, a comment or a reference that the check did not see.
 */
function checkedMarkup(bytes, file) {
  const { readSvg } = requireTs(path.join(ROOT, 'src/restaurant/svg.ts'));
  const { faults, markup } = readSvg(bytes.toString('utf8'));
  if (markup === undefined) throw new Error(`${shown(file)}: ${faults.join('; ')}`);
  return markup;
}

/** The drawing as straight RGBA pixels, fitted into a box of `box` pixels. */
function draw(svg, file, box) {
  let image;
  try {
    // No system fonts: the artwork must not depend on the machine it is built on.
    const options = { font: { loadSystemFonts: false }, logLevel: 'off' };
    const probe = new Resvg(svg, options);
    // The check leaves no picture to fetch; the renderer is given nothing to load.
    if (probe.imagesToResolve().length > 0) throw new Error('it links to a picture');
    const fitTo =
      probe.width >= probe.height ? { mode: 'width', value: box } : { mode: 'height', value: box };
    image = new Resvg(svg, { ...options, fitTo }).render();
  } catch (error) {
    throw new Error(`${shown(file)}: not a drawable SVG (${error.message ?? error})`);
  }
  // The renderer's own pixels are premultiplied; its PNG holds them straight.
  return PNG.sync.read(image.asPng());
}

/** The drawing centred on a square canvas, blended over the background when there is one. */
function compose(drawing, { canvas, background }) {
  const out = new PNG({ width: canvas, height: canvas });
  if (background) out.data.fill(Buffer.from([...background, 255]));
  const left = Math.floor((canvas - drawing.width) / 2);
  const top = Math.floor((canvas - drawing.height) / 2);
  const x0 = Math.max(0, -left);
  const x1 = Math.min(drawing.width, canvas - left);
  for (let y = Math.max(0, -top); y < Math.min(drawing.height, canvas - top); y++) {
    const from = (y * drawing.width + x0) * 4;
    const to = ((y + top) * canvas + x0 + left) * 4;
    if (!background) {
      drawing.data.copy(out.data, to, from, from + (x1 - x0) * 4);
      continue;
    }
    for (let i = 0; i < (x1 - x0) * 4; i += 4) {
      const alpha = drawing.data[from + i + 3];
      for (let c = 0; c < 3; c++) {
        out.data[to + i + c] = Math.round(
          (drawing.data[from + i + c] * alpha + background[c] * (255 - alpha)) / 255,
        );
      }
    }
  }
  // An opaque picture is written without an alpha channel, which app stores refuse in icons.
  // One filter for every row: a tenth of the time of trying each, for some 15 % more bytes.
  return PNG.sync.write(out, { colorType: background ? 2 : 6, filterType: 4 });
}

/** What the output depends on: both drawings, the picture table and this renderer itself. */
function inputsHash(sources) {
  const hash = createHash('sha256');
  hash.update(fs.readFileSync(fileURLToPath(import.meta.url)));
  hash.update(require('@resvg/resvg-js/package.json').version);
  for (const [name, bytes] of Object.entries(sources)) hash.update(`\0${name}\0`).update(bytes);
  return hash.digest('hex');
}

function upToDate(outDir, hash, files) {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8'));
    return stamp.inputs === hash && files.every((f) => fs.existsSync(path.join(outDir, f)));
  } catch {
    return false;
  }
}

/**
 * Renders the artwork of the restaurant folder `restaurantDir` into `outDir`. Returns the
 * absolute paths of the files it holds, and whether they were drawn now or left as they were.
 */
export function renderArtwork(restaurantDir, outDir, { force = false } = {}) {
  const sources = {
    logo: readSource(restaurantDir, SOURCES.logo),
    silhouette: readSource(restaurantDir, SOURCES.silhouette),
  };
  const names = [...PICTURES.map((p) => p.file), WEB_LAUNCH_LOGO];
  const files = names.map((f) => path.join(outDir, f));
  const hash = inputsHash(sources);
  if (!force && upToDate(outDir, hash, names)) return { files, rendered: false };

  const markup = Object.fromEntries(
    Object.entries(sources).map(([source, bytes]) => [
      source,
      checkedMarkup(bytes, path.join(restaurantDir, SOURCES[source])),
    ]),
  );
  const drawn = new Map();
  const outputs = PICTURES.map((picture) => {
    const key = `${picture.source}@${picture.box}`;
    if (!drawn.has(key)) {
      const file = path.join(restaurantDir, SOURCES[picture.source]);
      drawn.set(key, draw(markup[picture.source], file, picture.box));
    }
    return [picture.file, compose(drawn.get(key), picture)];
  });
  outputs.push([WEB_LAUNCH_LOGO, markup.logo]);

  fs.mkdirSync(outDir, { recursive: true });
  // The stamp is removed first and written last: a run cut short leaves none.
  fs.rmSync(path.join(outDir, STAMP), { force: true });
  for (const [name, bytes] of outputs) fs.writeFileSync(path.join(outDir, name), bytes);
  fs.writeFileSync(path.join(outDir, STAMP), JSON.stringify({ inputs: hash, files: names }) + '\n');
  return { files, rendered: true };
}

/**
 * The command line: renders the restaurants named by id or folder, or every one under
 * `restaurantsDir`, each into `buildDir/<id>` or into `--out`. Prints one line each.
 */
export function main(
  argv,
  { restaurantsDir = RESTAURANTS_DIR, buildDir = BUILD_DIR, log = console.log } = {},
) {
  const force = argv.includes('--force');
  const outAt = argv.indexOf('--out');
  const out = outAt >= 0 ? argv[outAt + 1] : undefined;
  const args = argv.filter((a, i) => !a.startsWith('--') && (outAt < 0 || i !== outAt + 1));
  const byId = (arg) => {
    const folder = path.join(restaurantsDir, arg);
    return !arg.includes('/') && !arg.includes(path.sep) && fs.existsSync(folder)
      ? folder
      : path.resolve(arg);
  };
  const folders = args.length
    ? args.map(byId)
    : fs
        .readdirSync(restaurantsDir, { withFileTypes: true })
        .filter((d) => d.isDirectory())
        .map((d) => path.join(restaurantsDir, d.name));
  if (out && folders.length !== 1) throw new Error('--out takes exactly one restaurant');

  for (const folder of folders) {
    const started = Date.now();
    const outDir = out ? path.resolve(out) : path.join(buildDir, path.basename(folder));
    const { files, rendered } = renderArtwork(folder, outDir, { force });
    const what = rendered ? `rendered ${files.length} files` : 'up to date';
    log(`artwork: ${shown(outDir)} ${what} (${Date.now() - started} ms)`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(`artwork: ${error.message}`);
    process.exit(1);
  }
}
