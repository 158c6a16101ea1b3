/*
 * Checks which remote files are taken and which are refused, where the remote file may override a
 * few of the restaurant's settings. Accepted files must come back exactly as given, and refused
 * ones must give an error that starts with the file label and the field. The site passed beside
 * the file decides which page addresses are allowed, by its host and by whether it permits clear
 * text.
 */
import { parseRemote } from '../schema';

const SITE = { siteBaseUrl: 'https://mirvello.ru', allowCleartext: false };
const LABEL = 'https://mirvello.ru/app.json';
/**
 * A valid set of five tabs. The refusal rows derive from it by dropping one or changing one path,
 * so that the change is the only fault.
 */
const TABS = [
  { title: 'Главная', path: '/', icon: 'home' },
  { title: 'Меню', path: '/menu/', icon: 'menu' },
  { title: 'Статьи', path: '/action/', icon: 'camera' },
  { title: 'Доставка', path: '/delivery/', icon: 'delivery-dining' },
  { title: 'О нас', path: '/about/', icon: 'contact-phone' },
];

describe('the remote file', () => {
  it.each<[string, unknown]>([
    ['nothing to override', {}],
    [
      'every field it may override',
      {
        tabs: TABS,
        storeWebHost: 'apps.rustore.ru',
        messengerWebHost: 't.me',
        mapsWebAddress: 'https://yandex.ru/maps/',
        share: { textPrefix: 'загляни ', subject: 'загляни!' },
        pages: {
          about: { url: 'https://mirvello.ru/o-nas/' },
          privacy: { url: 'https://MIRVELLO.ru/p/' },
        },
        settingsButton: true,
      },
    ],
  ])('takes %s as it stands', (_, file) => {
    // Equality with the input means that no defaults are filled in, an empty file staying empty,
    // and that an address with its host in capitals is accepted without being rewritten.
    expect(parseRemote(JSON.stringify(file), SITE, LABEL)).toEqual({ ok: true, value: file });
  });

  it.each<[string, unknown, string]>([
    ['a field only a build may change', { appName: 'Другое' }, 'appName: unknown field'],
    ['a field of no file', { banner: 'x' }, 'banner: unknown field'],
    ['tabs of another count', { tabs: TABS.slice(1) }, 'tabs: must hold exactly five tabs'],
    [
      'a tab path without "/"',
      { tabs: TABS.map((t, i) => (i === 1 ? { ...t, path: 'menu/' } : t)) },
      'tabs[1].path: must start with "/"',
    ],
    [
      'a host with a scheme',
      { storeWebHost: 'https://apps.rustore.ru' },
      'storeWebHost: must be a host without a scheme',
    ],
    [
      'a page of another site',
      { pages: { about: { url: 'https://evil.example/' } } },
      "pages.about.url: must be an address on the site's own host",
    ],
    [
      'a page on another port',
      { pages: { about: { url: 'https://mirvello.ru:8443/' } } },
      "pages.about.url: must be an address on the site's own host",
    ],
    [
      'a page over http',
      { pages: { privacy: { url: 'http://mirvello.ru/p/' } } },
      'pages.privacy.url: is http: set "allowCleartext": true',
    ],
    ['a page as a file', { pages: { about: { file: 'about.html' } } }, 'pages.about.url: missing'],
    ['half the share texts', { share: { subject: 's' } }, 'share.textPrefix: missing'],
    ['a flag as text', { settingsButton: 'true' }, 'settingsButton: must be true or false'],
  ])('refuses %s whole, naming the field', (_, file, fault) => {
    const result = parseRemote(JSON.stringify(file), SITE, LABEL);
    expect(result.ok).toBe(false);
    // Compares the start of the first error only, since a message may go on after the part given
    // in the row.
    expect(!result.ok && result.errors[0].startsWith(`${LABEL}: ${fault}`)).toBe(true);
  });

  // The page is http and so is the site. The same kind of page is refused above, where the site
  // does not allow clear text.
  it('takes an http page of a site that allows clear text', () => {
    const file = { pages: { about: { url: 'http://mirvello.ru/o-nas/' } } };
    const site = { siteBaseUrl: 'http://mirvello.ru', allowCleartext: true };
    expect(parseRemote(file, site, LABEL)).toEqual({ ok: true, value: file });
  });

  it.each(['<html>', '', '"tabs"', 'null', '[{}]'])(
    'refuses %j, which is no JSON object',
    (text) => {
      const result = parseRemote(text, SITE, LABEL);
      // Two kinds of refusal: "<html>" and the empty text cannot be read and get a line and
      // column, while a text, null and a list are valid JSON of the wrong kind and get the plain
      // message.
      expect(result).toEqual({
        ok: false,
        errors: [expect.stringMatching(`^${LABEL}(:1:\\d+: not JSON|: must be a JSON object)`)],
      });
    },
  );
});
