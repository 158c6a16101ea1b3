// Checks that a restaurant's exported bundle carries no value of another restaurant's data
// file: every text in the other's restaurant.json that the two do not share is looked for in
// the export's scripts and page as a whole literal, as written and as a minifier escapes it.
//
//   node scripts/restaurants/bundle_check.mjs <id>=<export folder> <id>=<export folder> ...
//
// Exits 1 with one line per value found where it does not belong.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Every text value in a parsed JSON value, with the path it sits at. */
export function textValues(value, at = '') {
  if (typeof value === 'string') return [[at, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => textValues(v, `${at}[${i}]`));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => textValues(v, at ? `${at}.${k}` : k));
  }
  return [];
}

/** The ways a text can stand as a literal in a minified script or a page. */
export function spellings(text) {
  const json = JSON.stringify(text).slice(1, -1);
  const ascii = json.replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const bodies = [...new Set([text, json, ascii, json.replace(/\//g, '\\/')])];
  return bodies.flatMap((body) => [`"${body}"`, `'${body}'`, `\`${body}\``, `>${body}<`]);
}

// Values from a set that the app itself knows (its languages, its icons): every bundle holds
// them all, as the keys of its tables.
const KNOWN_SETS = [/^language$/, /^tabs\[\d+\]\.icon$/];

// Literals that every bundle holds for reasons of its own, whichever restaurant it carries.
const EVERY_BUNDLE = new Map([
  ['Home', "react-native-web's name of the Home key"],
  ['wa.me', "the example host in the schema's error message (src/restaurant/fields.ts)"],
]);

/** The other restaurants' values (not shared with `own`) found in `bundleText`. */
export function foreignValues(own, others, bundleText) {
  const mine = new Set(textValues(own).map(([, v]) => v));
  return others.flatMap(({ id, data }) =>
    textValues(data)
      .filter(([at, v]) => !mine.has(v) && v.trim() !== '' && !EVERY_BUNDLE.has(v))
      .filter(([at]) => !KNOWN_SETS.some((k) => k.test(at)))
      .filter(([, v]) => spellings(v).some((s) => bundleText.includes(s)))
      .map(([at, v]) => `${id}: ${at}: "${v}"`),
  );
}

function exportText(dir) {
  const files = fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => /\.(js|html)$/.test(f))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
  if (files.length === 0) throw new Error(`${dir}: no scripts or pages`);
  return files.join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const exports = process.argv.slice(2).map((arg) => {
    const [id, dir] = arg.split('=');
    const data = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'restaurants', id, 'restaurant.json'), 'utf8'),
    );
    return { id, dir, data };
  });
  let faults = 0;
  for (const exp of exports) {
    const found = foreignValues(
      exp.data,
      exports.filter((o) => o !== exp),
      exportText(exp.dir),
    );
    for (const line of found) console.error(`${exp.dir} (${exp.id}) holds ${line}`);
    faults += found.length;
    if (found.length === 0)
      console.log(`bundle: ${exp.dir} (${exp.id}) holds no other restaurant's value`);
  }
  if (faults) process.exit(1);
}
