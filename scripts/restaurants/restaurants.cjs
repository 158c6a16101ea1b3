// The restaurant folders as Node sees them (the checks, app.config.ts, the bundler's
// configuration): where they are, which one a build takes, and whether it may be built.
const fs = require('fs');
const path = require('path');

const { readFolderFile } = require('./folder_file.cjs');
const { requireTs } = require('./load_ts.cjs');

const ROOT = path.resolve(__dirname, '../..');
const RESTAURANTS_DIR = path.join(ROOT, 'restaurants');
/** The restaurant a build takes when RESTAURANT is not set. */
const DEFAULT_RESTAURANT = 'mirvello';

const checks = () => requireTs(path.join(ROOT, 'src/restaurant/check.ts'));

/** The folder as errors name it: relative to the project, with "/". */
function folderLabel(dir) {
  const relative = path.relative(ROOT, dir);
  return (relative.startsWith('..') ? dir : relative).split(path.sep).join('/');
}

/** Every restaurant folder under restaurants/. */
function listRestaurantDirs() {
  return fs
    .readdirSync(RESTAURANTS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(RESTAURANTS_DIR, entry.name))
    .sort();
}

/** A restaurant's folder from its id (restaurants/<id>) or from a path to a folder. */
function restaurantDir(idOrPath) {
  const asPath = path.resolve(idOrPath);
  const isId = checks().RESTAURANT_ID.test(idOrPath);
  return isId && !fs.existsSync(asPath) ? path.join(RESTAURANTS_DIR, idOrPath) : asPath;
}

function folderFiles(dir) {
  return {
    read(name) {
      const read = readFolderFile(dir, name);
      return read.missing
        ? undefined
        : read.fault !== undefined
          ? { fault: read.fault }
          : read.text;
    },
  };
}

// The artwork is drawn by resvg, without system fonts: a drawing that resvg cannot parse, or
// in which it draws nothing, cannot become an icon.
function drawingFault(svg) {
  const { Resvg } = require('@resvg/resvg-js');
  let drawing;
  try {
    drawing = new Resvg(svg, { font: { loadSystemFonts: false } });
  } catch (error) {
    return `does not parse: ${error.message}`;
  }
  return drawing.innerBBox() ? undefined : 'draws nothing';
}

/** Checks folders together: each one whole, then their ids against each other's. */
function checkRestaurantDirs(dirs) {
  const { checkFolder, duplicateFaults } = checks();
  const folders = dirs.map((dir) => {
    if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
      const known =
        path.dirname(dir) === RESTAURANTS_DIR
          ? ` (restaurants: ${listRestaurantDirs()
              .map((d) => path.basename(d))
              .join(', ')})`
          : '';
      return { folder: folderLabel(dir), errors: [`${folderLabel(dir)}: no such folder${known}`] };
    }
    return checkFolder(folderLabel(dir), folderFiles(dir), { drawingFault });
  });
  const errors = [...folders.flatMap((f) => f.errors), ...duplicateFaults(folders)];
  return { folders, errors };
}

/** A folder that may not be built: its faults are the message, one per line; no trace. */
class RestaurantFault extends Error {
  constructor(message) {
    super(message);
    this.name = 'RestaurantFault';
  }
}

/**
 * The restaurant a build takes: RESTAURANT (an id or a folder), else the default. Throws with
 * every error of its folder, one per line, when it may not be built.
 */
function loadRestaurant(idOrPath = process.env.RESTAURANT || DEFAULT_RESTAURANT) {
  const dir = restaurantDir(idOrPath);
  const { folders, errors } = checkRestaurantDirs([dir]);
  if (errors.length > 0) {
    throw new RestaurantFault(`Restaurant "${idOrPath}" cannot be built:\n${errors.join('\n')}`);
  }
  return { dir, restaurant: folders[0].restaurant };
}

module.exports = {
  ROOT,
  RESTAURANTS_DIR,
  DEFAULT_RESTAURANT,
  folderLabel,
  listRestaurantDirs,
  restaurantDir,
  checkRestaurantDirs,
  loadRestaurant,
  RestaurantFault,
};
