// Starts a new restaurant folder from the default one:
//   npm run restaurant:new -- <id> [--language ru|en] [--dir <folder of restaurants>]
// The identity fields get placeholders made from the id, the tab titles and share texts
// starters in the chosen language (the app's own texts follow it too); the rest is the
// default's, to be replaced. Prints what is left to do. Refuses an id that is taken or not
// an id.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const {
  DEFAULT_RESTAURANT,
  RESTAURANTS_DIR,
  ROOT,
  checkRestaurantDirs,
  folderLabel,
} = require('./restaurants.cjs');
const { requireTs } = require('./load_ts.cjs');
const { DATA_FILE, LOGO_FILES, RESTAURANT_ID } = requireTs(
  path.join(ROOT, 'src/restaurant/check.ts'),
);
const { LANGUAGES } = requireTs(path.join(ROOT, 'src/restaurant/fields.ts'));

// A new restaurant's starting words, in the language of its app: the five tab titles in
// the default's tab order, and the share texts around its name.
const STARTERS = {
  ru: {
    titles: ['Главная', 'Меню', 'Статьи', 'Доставка', 'Контакты'],
    textPrefix: (name) => `загляни на ${name} приложение `,
    subject: (name) => `загляни на ${name}!`,
  },
  en: {
    titles: ['Home', 'Menu', 'Articles', 'Delivery', 'Contact'],
    textPrefix: (name) => `Have a look at the ${name} app `,
    subject: (name) => `Have a look at ${name}!`,
  },
};
const USAGE = 'usage: npm run restaurant:new -- <id> [--language ru|en] [--dir <folder>]';

function fail(message) {
  console.error(message);
  process.exit(1);
}

const args = process.argv.slice(2);
const dirFlag = args.indexOf('--dir');
const restaurantsDir =
  dirFlag >= 0 ? path.resolve(args.splice(dirFlag, 2)[1] ?? '') : RESTAURANTS_DIR;
const languageFlag = args.indexOf('--language');
const language = languageFlag >= 0 ? args.splice(languageFlag, 2)[1] : 'ru';
if (language === undefined) fail(USAGE);
const [id, ...extra] = args;

if (!id || extra.length > 0) fail(USAGE);
if (!LANGUAGES.includes(language) || !Object.hasOwn(STARTERS, language)) {
  fail(`"${language}" is not a language of the app: one of ${LANGUAGES.join(', ')}\n${USAGE}`);
}
const starters = STARTERS[language];
if (!RESTAURANT_ID.test(id)) {
  fail(
    `"${id}" is not a restaurant id: lower-case letters, digits and "-", starting with a letter`,
  );
}
const target = path.join(restaurantsDir, id);
if (fs.existsSync(target)) fail(`${folderLabel(target)} exists already: choose another id`);

const template = path.join(RESTAURANTS_DIR, DEFAULT_RESTAURANT);
const name = id
  .split('-')
  .filter(Boolean)
  .map((word) => word[0].toUpperCase() + word.slice(1))
  .join(' ');
const compact = id.replace(/-/g, '');
const site = `https://${id}.example`;
const appId = `com.example.${compact}`;

// Placeholders in place of the default's values, written into its text so its layout stays.
const placeholders = {
  appName: name,
  siteBaseUrl: site,
  cookieDomain: `.${id}.example`,
  shareAppUrl: `https://play.google.com/store/apps/details?id=${appId}`,
  textPrefix: starters.textPrefix(name),
  subject: starters.subject(name),
  applicationId: appId,
  bundleIdentifier: appId,
  appStoreId: '0000000000',
  slug: id,
  easProjectId: '',
  scheme: compact,
  language,
};
let data = fs.readFileSync(path.join(template, DATA_FILE), 'utf8');
for (const [key, value] of Object.entries(placeholders)) {
  const field = new RegExp(`("${key}":\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
  if ((data.match(field) ?? []).length !== 1)
    fail(`${DATA_FILE} of the default: no single "${key}"`);
  data = data.replace(field, (_, head) => head + JSON.stringify(value));
}

const title = /("title":\s*)"(?:[^"\\]|\\.)*"/g;
if ((data.match(title) ?? []).length !== starters.titles.length)
  fail(`${DATA_FILE} of the default: not ${starters.titles.length} tab titles`);
let tab = 0;
data = data.replace(title, (_, head) => head + JSON.stringify(starters.titles[tab++]));

// The default's pages and drawings, as stand-ins; never its Firebase files, only their notes.
fs.mkdirSync(path.join(target, 'firebase'), { recursive: true });
fs.writeFileSync(path.join(target, DATA_FILE), data);
const pages = Object.values(JSON.parse(data).pages)
  .map((page) => page.file)
  .filter(Boolean);
for (const file of [...LOGO_FILES, ...pages, 'firebase/README.md', 'firebase/.gitignore']) {
  fs.copyFileSync(path.join(template, file), path.join(target, file));
}

// Checked beside its neighbours, whose ids its placeholders must not repeat.
const neighbours = fs
  .readdirSync(restaurantsDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== id)
  .map((entry) => path.join(restaurantsDir, entry.name));
const own = `${folderLabel(target)}/`;
const { errors } = checkRestaurantDirs([target, ...neighbours]);
const faults = errors.filter((line) => line.startsWith(own));
if (faults.length > 0) {
  fs.rmSync(target, { recursive: true, force: true });
  fail([...faults, `Nothing was made: choose another id.`].join('\n'));
}

const shown = folderLabel(target);
console.log(`Created ${shown}/ from ${folderLabel(template)}/. Left to do:

  1. ${shown}/${DATA_FILE}: the name ("${name}"), the site ("${site}") and its five tabs'
     titles, paths and icons, the hosts, the share texts and the colour. The app's own
     texts are in "${language}" ("language"; one of ${LANGUAGES.join(', ')}).
  2. Store ids: android.applicationId and ios.bundleIdentifier ("${appId}"; they cannot
     change after the first upload), ios.appStoreId from App Store Connect, shareAppUrl.
  3. Firebase: put google-services.json and GoogleService-Info.plist into ${shown}/firebase/
     (see the README there).
  4. Logo: replace ${LOGO_FILES.join(' and ')} (shapes only: no text, fonts or pictures).
  5. Privacy page: write ${shown}/privacy.html and about.html (or give pages.*.url, a page
     of the site); both stores require a real privacy policy.
  6. Ads: your AdMob ids in ads.* (Google's sample ids until then).

Then: npm run restaurants:check -- ${id}   and   RESTAURANT=${id} npm run web`);
