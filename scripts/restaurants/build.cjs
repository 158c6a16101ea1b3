// What a build makes from the chosen restaurant's folder, into build/restaurants/<id>/ (never
// committed): its artwork, the module that the bundler hands the app as `restaurant-data`,
// and the web page with its logo. Nothing is written unless the folder passes every check.
const fs = require('fs');
const path = require('path');

const { readFolderText } = require('./folder_file.cjs');
const { requireTs } = require('./load_ts.cjs');
const { ROOT, loadRestaurant, RestaurantFault } = require('./restaurants.cjs');

const BUILD_ROOT = path.join(ROOT, 'build', 'restaurants');
const DATA_MODULE = 'restaurant-data.js';
const PAGE_TEMPLATE = path.join(ROOT, 'public', 'index.html');
const LOGO_START = /<!-- launch logo:[^>]*-->\n/;
const LOGO_END = /[ \t]*<!-- end of launch logo -->/;

/** Where a restaurant's build output goes: one folder per restaurant folder name. */
function buildDirOf(dir) {
  return path.join(BUILD_ROOT, path.basename(dir));
}

/** The page texts of the pages given as a file in the folder. */
function filePages(dir, restaurant) {
  const pages = {};
  for (const [name, source] of Object.entries(restaurant.pages)) {
    if (source.file !== undefined) pages[name] = readFolderText(dir, source.file);
  }
  return pages;
}

/** The logo as its check read it and wrote it out again: no comment, script or link out. */
function checkedLogo(dir) {
  const { readSvg } = requireTs(path.join(ROOT, 'src/restaurant/svg.ts'));
  const { faults, markup } = readSvg(readFolderText(dir, 'logo.svg'));
  if (markup === undefined) throw new RestaurantFault(`${dir}/logo.svg: ${faults.join('; ')}`);
  return markup;
}

/** What the app gets as `restaurant-data`: the parsed data, the file pages' HTML, the logo. */
function restaurantData(dir, restaurant) {
  return {
    restaurant,
    pages: filePages(dir, restaurant),
    logo: checkedLogo(dir),
  };
}

function dataModule(dir, restaurant) {
  const exports = Object.entries(restaurantData(dir, restaurant)).map(
    ([name, value]) => `export const ${name} = ${JSON.stringify(value)};`,
  );
  const from = path.relative(ROOT, dir).split(path.sep).join('/');
  return [`// Generated from ${from} at build time.`, ...exports, ''].join('\n');
}

/** public/index.html with the restaurant's logo between its launch-logo markers. */
function webPage(launchLogo) {
  const page = fs.readFileSync(PAGE_TEMPLATE, 'utf8');
  const start = LOGO_START.exec(page);
  const end = LOGO_END.exec(page);
  if (!start || !end || end.index < start.index) {
    throw new Error(`${path.relative(ROOT, PAGE_TEMPLATE)}: no launch logo markers`);
  }
  return `${page.slice(0, start.index + start[0].length)}${launchLogo.trim()}\n${page.slice(end.index)}`;
}

// Written only when it changed: the bundler watches these files.
function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/**
 * Checks the restaurant (RESTAURANT, an id or a folder; else the default) and writes its
 * build folder. Throws with every fault of the folder, and then writes nothing.
 */
function prepareRestaurant(idOrPath) {
  const { dir, restaurant } = loadRestaurant(idOrPath);
  const out = buildDirOf(dir);
  const { renderArtwork, WEB_LAUNCH_LOGO } = require('./artwork.mjs');
  renderArtwork(dir, out);
  const dataFile = path.join(out, DATA_MODULE);
  writeIfChanged(dataFile, dataModule(dir, restaurant));
  const publicDir = path.join(out, 'public');
  writeIfChanged(
    path.join(publicDir, 'index.html'),
    webPage(fs.readFileSync(path.join(out, WEB_LAUNCH_LOGO), 'utf8')),
  );
  const file = (name) => path.join(out, name);
  return {
    dir,
    restaurant,
    out,
    dataFile,
    publicDir,
    artwork: {
      icon: file('icon.png'),
      adaptiveIcon: file('adaptive-icon.png'),
      adaptiveIconMonochrome: file('adaptive-icon-monochrome.png'),
      splashIcon: file('splash-icon.png'),
      notificationIcon: file('notification-icon.png'),
      favicon: file('favicon.png'),
    },
  };
}

/**
 * `prepareRestaurant` for the expo commands (config, export, start): a folder that may not be
 * built ends the command with its faults printed once, without a trace, and exit status 1.
 * Expo would print the error twice, with its stack, and `expo config` would exit 0.
 */
function prepareRestaurantOrExit(idOrPath) {
  try {
    return prepareRestaurant(idOrPath);
  } catch (error) {
    if (!(error instanceof RestaurantFault)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

module.exports = {
  BUILD_ROOT,
  buildDirOf,
  dataModule,
  prepareRestaurant,
  prepareRestaurantOrExit,
  restaurantData,
  webPage,
};
