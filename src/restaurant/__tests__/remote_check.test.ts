// The app's own check of the remote file must answer as the schema does, lines and values
// alike: the schema stays the one definition that the data file and the docs follow.
import * as fc from 'fast-check';

import { parseRemote as appParse } from '../remote_check';
import { parseRemote as schemaParse } from '../schema';
import { ICON_NAMES } from '../terms';

const LABEL = 'https://mirvello.ru/app-config.json';
/**
 * Both settings are needed, because an http page is accepted under one and refused under the
 * other.
 */
const SITES = [
  { siteBaseUrl: 'https://mirvello.ru', allowCleartext: false },
  { siteBaseUrl: 'http://mirvello.ru', allowCleartext: true },
];

/**
 * Values of the wrong type for most places. Some may happen to fit, such as true for a flag, which
 * does no harm: the schema's answer is the expected one, whatever it is.
 */
const junk = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom('', 'true', '/x', 'menu/'),
  fc.constant([]),
  fc.constant({}),
);
const anyText = fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom('', 'Меню', 'x'));
/**
 * Covers the site's own host over both schemes, in capitals with the default port, on another
 * port, then another host, another scheme and text that is no address.
 */
const address = fc.constantFrom(
  'https://mirvello.ru/o-nas/',
  'http://mirvello.ru/p/',
  'https://MIRVELLO.ru:443/p/',
  'https://mirvello.ru:8443/',
  'https://evil.example/',
  'market://details?id=1',
  'not an address',
  '',
);
const hostText = fc.constantFrom(
  'wa.me',
  't.me',
  'https://wa.me',
  'wa.me/x',
  'wa me',
  'user@wa.me',
  'wa.me:443',
  'wa%zz.me',
  '',
);
/** Fields of an object, some left out, now and then one that no file has. */
const fields = (shape: Record<string, fc.Arbitrary<unknown>>) =>
  fc
    .tuple(
      fc.record(shape, { requiredKeys: [] }),
      fc.option(
        fc.constantFrom('appName', 'banner', 'file', '__proto__', 'settingButton', 'Tabs', 'titel'),
        { freq: 4 },
      ),
      junk,
    )
    .map(([record, extra, value]) => {
      const out: Record<string, unknown> = { ...record };
      // Assigning "__proto__" the usual way would set the prototype, and JSON.stringify would then
      // leave the key out. The property also has to be enumerable to be written.
      if (extra !== null) Object.defineProperty(out, extra, { value, enumerable: true });
      return out;
    });
/**
 * Weights of 4 to 1 give junk in about one draw of five, so that many files stay sound enough for
 * the deeper checks to be reached.
 */
const orJunk = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ weight: 4, arbitrary: arb }, junk);

const tab = orJunk(
  fields({
    title: orJunk(anyText),
    path: orJunk(fc.constantFrom('/', '/menu/', 'menu/', '')),
    icon: orJunk(fc.constantFrom(...ICON_NAMES, 'pizza')),
  }),
);
const sitePage = orJunk(fields({ url: orJunk(address), file: fc.constant('about.html') }));
/**
 * Lists of three to six tabs fall on both sides of the required five.
 */
const remoteFile = fields({
  tabs: orJunk(fc.array(tab, { minLength: 3, maxLength: 6 })),
  storeWebHost: orJunk(hostText),
  messengerWebHost: orJunk(hostText),
  mapsWebAddress: orJunk(address),
  share: orJunk(fields({ textPrefix: orJunk(anyText), subject: orJunk(anyText) })),
  pages: orJunk(fields({ about: sitePage, privacy: sitePage })),
  settingsButton: orJunk(fc.boolean()),
});

const TABS = ICON_NAMES.slice(0, 5).map((icon) => ({ title: 'T', path: '/', icon }));

describe("the app's check of the remote file", () => {
  it('answers every file as the schema does', () => {
    fc.assert(
      fc.property(remoteFile, fc.constantFrom(...SITES), (file, site) => {
        const text = JSON.stringify(file);
        // Compares the whole result, so the errors must agree in wording and in order, and the
        // accepted values must agree too.
        expect(appParse(text, site, LABEL)).toEqual(schemaParse(text, site, LABEL));
      }),
      { numRuns: 3000 },
    );
  });

  // Cases the generator cannot make or seldom hits. Its texts are too short for a title of 61
  // characters, and JSON.stringify never writes a key twice. The row with broken tabs has six
  // entries, so the count and the entries are wrong together.
  it.each<[string, unknown]>([
    ['a whole file', { tabs: TABS }],
    ['four whole tabs', { tabs: TABS.slice(0, 4) }],
    ['six whole tabs', { tabs: [...TABS, TABS[0]] }],
    ['five broken tabs and a wrong count', { tabs: [{ title: '' }, 5, [], {}, null, {}] }],
    ['a list for an object', { share: ['a'], pages: [] }],
    ['text that is no JSON', '{"tabs": ['],
    ['no object', '[1]'],
    ['a key given twice', '{"tabs": [], "tabs": []}'],
    [
      'a title over its bound, a blank one',
      {
        tabs: [{ ...TABS[0], title: 'x'.repeat(61) }, { ...TABS[1], title: ' ' }, ...TABS.slice(2)],
      },
    ],
    [
      'hosts mixing scripts, one of no name',
      {
        storeWebHost: 'plаy.google.com',
        messengerWebHost: '.',
        mapsWebAddress: 'https://mаps.example/',
      },
    ],
    ['a field misspelt', { settingButton: true, share: { textPrefx: 'a', subject: 'b' } }],
  ])('answers %s as the schema does', (_, file) => {
    // A row given as text goes in unchanged, which is the way to pass broken JSON or a duplicate
    // key.
    const text = typeof file === 'string' ? file : JSON.stringify(file);
    for (const site of SITES) {
      const expected = schemaParse(text, site, LABEL);
      expect(appParse(text, site, LABEL)).toEqual(expected);
    }
  });
});
