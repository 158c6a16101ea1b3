// The restaurant scripts as a developer runs them, in folders of their own.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.join(__dirname, '../../..');
const TEST_RESTAURANT = path.join(ROOT, 'test/restaurant');

/**
 * Starts a script in a process of its own, with the same Node binary that runs the tests. A
 * non-zero exit does not throw here: it comes back as `status`, so a test can expect a refusal.
 */
function run(script: string, ...args: string[]) {
  const out = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts/restaurants', script), ...args],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  // Splitting "a\nb\n" leaves an empty third part, which the filter drops. A silent run gives an
  // empty array, so tests can compare the whole list of faults.
  return { status: out.status, stdout: out.stdout, errors: out.stderr.split('\n').filter(Boolean) };
}

let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'restaurants-'));
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * The copy keeps the test restaurant's scheme and store ids, so two copies clash until a test
 * changes them in one.
 */
function copyOfTestRestaurant(id: string) {
  const dir = path.join(tmp, id);
  fs.cpSync(TEST_RESTAURANT, dir, { recursive: true });
  return dir;
}

describe('npm run restaurants:check', () => {
  it('passes every shipped restaurant', () => {
    const { status, stdout } = run('check.mjs');
    expect(status).toBe(0);
    expect(stdout).toMatch(/restaurants ok: .*restaurants\/mirvello, .*restaurants\/roma/);
  });

  it('fails with every fault on its own line: drawings that do not draw, shared ids', () => {
    const a = copyOfTestRestaurant('a');
    const b = copyOfTestRestaurant('b');
    fs.writeFileSync(path.join(a, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><g></svg>');
    fs.writeFileSync(
      path.join(b, 'logo_silhouette.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"><g/></svg>',
    );
    // Both copies start with the same ids. Giving b its own Android and iOS ids leaves the scheme
    // as the one shared value, reported once for each folder.
    const data = JSON.parse(fs.readFileSync(path.join(b, 'restaurant.json'), 'utf8'));
    data.android.applicationId = 'ru.b.app';
    data.ios.bundleIdentifier = 'ru.b.app';
    fs.writeFileSync(path.join(b, 'restaurant.json'), JSON.stringify(data));

    const { status, errors } = run('check.mjs', a, b);
    expect(status).toBe(1);
    // `toEqual` fixes both the number and the order of the lines: drawing faults first, then
    // clashes between folders. One drawing leaves its group element open; the other is well-formed
    // but empty.
    expect(errors).toEqual([
      expect.stringMatching(new RegExp(`^${a}/logo\\.svg: is not well-formed XML: `)),
      `${b}/logo_silhouette.svg: draws nothing`,
      `${a}/restaurant.json: scheme: "vendolo" is also used by ${b}`,
      `${b}/restaurant.json: scheme: "vendolo" is also used by ${a}`,
    ]);
  });

  it('passes a restaurant that takes Apple Pay and notes what it gives up on iOS', () => {
    const plain = copyOfTestRestaurant('plain');
    const pay = copyOfTestRestaurant('pay');
    const data = JSON.parse(fs.readFileSync(path.join(pay, 'restaurant.json'), 'utf8'));
    data.applePay = true;
    data.android.applicationId = 'ru.pay.app';
    data.ios.bundleIdentifier = 'ru.pay.app';
    data.scheme = 'payapp';
    fs.writeFileSync(path.join(pay, 'restaurant.json'), JSON.stringify(data));

    const { status, stdout } = run('check.mjs', plain, pay);
    expect(status).toBe(0);
    // Notes come on stdout and leave the status at 0, unlike faults. Each must start with the path
    // of `pay`, so a note about `plain` fails the test.
    const notes = stdout.split('\n').filter((line) => line.includes('note:'));
    expect(notes.length).toBeGreaterThanOrEqual(3);
    for (const note of notes)
      expect(note).toMatch(new RegExp(`^${pay}/restaurant\\.json: applePay: note: on iOS, `));
    expect(notes.join('\n')).toContain('window.vendolo');
  });

  it('names a restaurant that is not there, and those that are', () => {
    const { status, errors } = run('check.mjs', 'no-such-restaurant');
    expect(status).toBe(1);
    expect(errors).toEqual([
      expect.stringMatching(
        /^restaurants\/no-such-restaurant: no such folder \(restaurants: .*mirvello/,
      ),
    ]);
  });
});

describe('npm run restaurant:new', () => {
  it('makes a folder that passes the check, and says what is left to do', () => {
    const made = run('new.mjs', 'bella-napoli', '--dir', tmp);
    expect(made.status).toBe(0);
    for (const todo of ['Firebase', 'Store ids', 'Logo', 'Privacy page'])
      expect(made.stdout).toContain(todo);

    const dir = path.join(tmp, 'bella-napoli');
    const data = JSON.parse(fs.readFileSync(path.join(dir, 'restaurant.json'), 'utf8'));
    // The values follow from the id: "bella-napoli" gives the capitalised words "Bella Napoli",
    // keeps its hyphen in the site address and loses it in the scheme and both store ids. Further
    // fields in the file are allowed.
    expect(data).toMatchObject({
      appName: 'Bella Napoli',
      siteBaseUrl: 'https://bella-napoli.example',
      scheme: 'bellanapoli',
      android: { applicationId: 'com.example.bellanapoli' },
      ios: { bundleIdentifier: 'com.example.bellanapoli' },
    });
    expect(fs.readdirSync(path.join(dir, 'firebase')).sort()).toEqual(['.gitignore', 'README.md']);
    expect(run('check.mjs', dir).status).toBe(0);
  });

  it('makes the folder under restaurants/ without --dir, the documented form', () => {
    // This test writes into the real `restaurants/` folder, so the process id keeps parallel runs
    // apart, and `finally` removes the folder even when an expectation fails.
    const id = `zz-made-by-test-${process.pid}`;
    const dir = path.join(ROOT, 'restaurants', id);
    try {
      expect(run('new.mjs', id).status).toBe(0);
      // Made from the default restaurant's folder.
      expect(fs.readdirSync(dir).sort()).toEqual(
        fs.readdirSync(path.join(ROOT, 'restaurants/mirvello')).sort(),
      );
      expect(run('check.mjs', id)).toMatchObject({ status: 0, errors: [] });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    [
      ['--language', 'en'],
      'en',
      ['Home', 'Menu', 'Articles', 'Delivery', 'Contact'],
      'Have a look at Bella Napoli!',
    ],
    [[], 'ru', ['Главная', 'Меню', 'Статьи', 'Доставка', 'Контакты'], 'загляни на Bella Napoli!'],
  ])(
    'writes the starting texts in the language asked for (%j)',
    (flag, language, titles, subject) => {
      expect(run('new.mjs', 'bella-napoli', ...flag, '--dir', tmp).status).toBe(0);
      const file = path.join(tmp, 'bella-napoli', 'restaurant.json');
      const data = JSON.parse(fs.readFileSync(file, 'utf8'));
      expect(data.language).toBe(language);
      expect(data.tabs.map((t: { title: string }) => t.title)).toEqual(titles);
      expect(data.share.subject).toBe(subject);
    },
  );

  it.each([
    ['a language the app has no texts for', ['x', '--language', 'de'], /"de" is not a language/],
    ['--language without one', ['x', '--language'], /usage:/],
    ['an id that is taken', 'taken', /exists already/],
    ['an id with capitals', 'Bella', /is not a restaurant id/],
    ['a path for an id', '../bella', /is not a restaurant id/],
    ['no id', '', /usage:/],
  ])('refuses %s and makes nothing', (_, id, message) => {
    // Made in every case, not just for the id that is taken: the listing at the end must then hold
    // this folder and nothing else.
    fs.mkdirSync(path.join(tmp, 'taken'));
    // An array is a full argument list, a string is a single id and the empty string means no id.
    // `--dir` follows in each case, so the row with a bare `--language` runs `x --language --dir
    // ...`, where the next option must not be taken for the language.
    const args = Array.isArray(id) ? id : id ? [id] : [];
    const { status, errors } = run('new.mjs', ...args, '--dir', tmp);
    expect(status).toBe(1);
    expect(errors.join('\n')).toMatch(message);
    expect(fs.readdirSync(tmp)).toEqual(['taken']);
  });

  it('refuses an id whose placeholders another restaurant uses', () => {
    expect(run('new.mjs', 'bella-napoli', '--dir', tmp).status).toBe(0);
    const { status, errors } = run('new.mjs', 'bellanapoli', '--dir', tmp);
    expect(status).toBe(1);
    // Without its hyphen "bella-napoli" gives the same scheme as the second id. The store ids are
    // derived alike, so `toContain` looks for this one line and allows others.
    expect(errors).toContain(
      `${tmp}/bellanapoli/restaurant.json: scheme: "bellanapoli" is also used by ${tmp}/bella-napoli`,
    );
    // The fault names a file in the second folder, yet that folder must not remain after the
    // refusal.
    expect(fs.readdirSync(tmp)).toEqual(['bella-napoli']);
  });
});
