// Checks restaurant folders before anything is built from them:
//   npm run restaurants:check              every folder under restaurants/
//   npm run restaurants:check -- roma x/y  these (an id, or a folder's path)
// Prints every fault on its own line, "file: field: fault", and exits 1 when there is one.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const {
  checkRestaurantDirs,
  folderLabel,
  listRestaurantDirs,
  restaurantDir,
} = require('./restaurants.cjs');
const { restaurantNotes } = require('./notes.cjs');

const args = process.argv.slice(2);
const dirs = args.length > 0 ? args.map(restaurantDir) : listRestaurantDirs();
const { errors, folders } = checkRestaurantDirs(dirs);

if (errors.length > 0) {
  for (const line of errors) console.error(line);
  process.exit(1);
}
console.log(`restaurants ok: ${dirs.map(folderLabel).join(', ')}`);
for (const { folder, restaurant } of folders)
  for (const note of restaurantNotes(restaurant, `${folder}/restaurant.json`)) console.log(note);
