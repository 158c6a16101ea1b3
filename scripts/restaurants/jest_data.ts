// `restaurant-data` as the unit tests see it: the test restaurant (test/restaurant/), in the
// shape the bundler gives the app for the chosen restaurant (scripts/restaurants/build.cjs).
import fs from 'fs';
import path from 'path';

import { parseRestaurant, type Restaurant } from '../../src/restaurant/schema';
import { readSvg } from '../../src/restaurant/svg';

const DIR = path.join(__dirname, '../../test/restaurant');

function load(): Restaurant {
  const parsed = parseRestaurant(
    fs.readFileSync(path.join(DIR, 'restaurant.json'), 'utf8'),
    'test/restaurant/restaurant.json',
  );
  if (!parsed.ok) throw new Error(parsed.errors.join('\n'));
  return parsed.value;
}

export const restaurant = load();

export const pages: { about?: string; privacy?: string } = {};
for (const [name, source] of Object.entries(restaurant.pages)) {
  if (source.file !== undefined) {
    pages[name as keyof typeof pages] = fs.readFileSync(path.join(DIR, source.file), 'utf8');
  }
}

// As the build gives it: the drawing as its check read it.
export const logo = readSvg(fs.readFileSync(path.join(DIR, 'logo.svg'), 'utf8')).markup ?? '';
