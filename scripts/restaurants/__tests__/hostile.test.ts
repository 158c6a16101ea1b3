// Restaurant folders made to get something past the check: each one, made afresh in a temp
// folder, is refused by the check and by the artwork step, the file and the fault named.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.join(__dirname, '../../..');
const TEST_RESTAURANT = path.join(ROOT, 'test/restaurant');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkRestaurantDirs } = require('../restaurants.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readFolderText } = require('../folder_file.cjs');

/**
 * Both are set anew before each test, so code that runs while the file loads, such as the building
 * of ROWS, still sees them undefined.
 */
let tmp: string;
let outside: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'hostile-'));
  // A file elsewhere on the build machine.
  outside = path.join(tmp, 'secret.txt');
  // The phrase is the marker that the last loop of the table test looks for in the artwork's
  // output; change both together.
  fs.writeFileSync(outside, 'build machine secret');
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * `root` replaces the whole default viewBox, so a row that passes its own must repeat the viewBox
 * if it wants one.
 */
const SVG = (body: string, root = 'viewBox="0 0 100 100"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ${root}>${body}</svg>`;
/**
 * 30 characters long: the row that repeats it 20,000 times gets 600,000 bytes, over the 524288 in
 * its fault.
 */
const SHAPE = '<rect width="50" height="50"/>';

type Make = (dir: string) => void;
/**
 * Returns a step that overwrites the copied logo and leaves the rest of the folder valid.
 */
const logo =
  (svg: string): Make =>
  (dir) =>
    fs.writeFileSync(path.join(dir, 'logo.svg'), svg);
/**
 * The target is a function because ROWS is built before `beforeEach` has set `tmp` and `outside`;
 * it is called only when the row's test runs.
 */
const linkAt =
  (name: string, target: () => string): Make =>
  (dir) => {
    // `symlinkSync` fails when the name is taken, so the copied file goes first; `force` lets a
    // name that does not exist pass.
    fs.rmSync(path.join(dir, name), { force: true });
    fs.symlinkSync(target(), path.join(dir, name));
  };

/**
 * The fault starts with the file's path inside the folder, since the test puts `dir` and a slash
 * before it.
 */
const ROWS: [string, Make, string, boolean][] = [
  // name, how the folder is made, the check's fault, whether the artwork step reads the file
  [
    'a page file that links out of the folder',
    linkAt('about.html', () => outside),
    'restaurant.json: pages.about.file: "about.html" is a link to a file outside the folder',
    false,
  ],
  [
    'a page file that links out by a relative path',
    linkAt('about.html', () => '../secret.txt'),
    'restaurant.json: pages.about.file: "about.html" is a link to a file outside the folder',
    false,
  ],
  [
    'a logo that links out of the folder',
    linkAt('logo.svg', () => {
      // A plain drawing, so that the link is the only thing to refuse and not what it leads to.
      fs.writeFileSync(path.join(tmp, 'other.svg'), SVG(SHAPE));
      return path.join(tmp, 'other.svg');
    }),
    'logo.svg: is a link to a file outside the folder: copy the file into it',
    true,
  ],
  [
    'a logo that is a folder',
    (dir) => {
      fs.rmSync(path.join(dir, 'logo.svg'));
      fs.mkdirSync(path.join(dir, 'logo.svg'));
    },
    'logo.svg: is not a regular file',
    true,
  ],
  [
    'a Firebase file that links out of the folder',
    (dir) => {
      fs.mkdirSync(path.join(dir, 'firebase'), { recursive: true });
      fs.symlinkSync(outside, path.join(dir, 'firebase/google-services.json'));
    },
    'firebase/google-services.json: is a link to a file outside the folder',
    false,
  ],
  ['no logo at all', (dir) => fs.rmSync(path.join(dir, 'logo.svg')), 'logo.svg: missing', true],
  [
    'a logo larger than any logo',
    logo(SVG(SHAPE.repeat(20_000))),
    'logo.svg: is larger than 524288 bytes',
    true,
  ],
  [
    'a picture behind namespace prefixes',
    logo(
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:l="http://www.w3.org/1999/xlink" xmlns:s="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><s:image l:href="/abs/secret.png" width="100" height="100"/></svg>',
    ),
    'logo.svg: holds a linked or embedded picture: draw it with shapes',
    true,
  ],
  [
    'a filter that loads a picture',
    logo(SVG('<filter id="f"><feImage xlink:href="/abs.png"/></filter><rect filter="url(#f)"/>')),
    'logo.svg: holds a linked or embedded picture: draw it with shapes',
    true,
  ],
  ['a script', logo(SVG(`<script>alert(1)</script>${SHAPE}`)), 'logo.svg: holds a script', true],
  [
    'an event attribute',
    logo(SVG(SHAPE).replace('<svg ', '<svg onload="alert(1)" ')),
    'logo.svg: has the event attribute "onload"',
    true,
  ],
  [
    'an instruction the web page would read as the end of a comment',
    logo(SVG(`<?x > <img src=x onerror=alert(1)> ?>${SHAPE}`)),
    'logo.svg: holds the instruction "<?x"',
    true,
  ],
  [
    'a canvas 10⁹ wide',
    logo(SVG(SHAPE, 'width="1000000000" height="10" viewBox="0 0 100 100"')),
    'logo.svg: must be between 0 and 10000 units wide and high',
    true,
  ],
  [
    'a comment opened over and over',
    logo(SVG(SHAPE) + '<!--'.repeat(100_000)),
    'logo.svg: is not well-formed XML',
    true,
  ],
  [
    'entities that grow (billion laughs)',
    logo(
      '<?xml version="1.0"?><!DOCTYPE svg [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;">]>' +
        SVG(`<title>&b;</title>${SHAPE}`),
    ),
    'logo.svg: is not well-formed XML',
    true,
  ],
];

describe('a hostile restaurant folder', () => {
  it.each(ROWS)('is refused: %s', (_, make, fault, artworkReads) => {
    // The folder must sit directly in `tmp`: the row with the link to "../secret.txt" reaches
    // `outside` only from there.
    const dir = path.join(tmp, 'hostile');
    fs.cpSync(TEST_RESTAURANT, dir, { recursive: true });
    make(dir);

    const { errors } = checkRestaurantDirs([dir]);
    // Matches part of one message and allows further errors beside it, as one change may break
    // several rules.
    expect(errors).toEqual(expect.arrayContaining([expect.stringContaining(`${dir}/${fault}`)]));

    // The artwork step reads the same files the same way, whoever runs it.
    const out = path.join(tmp, 'out');
    const artwork = spawnSync(
      process.execPath,
      [path.join(ROOT, 'scripts/restaurants/artwork.mjs'), dir, '--out', out, '--force'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    // The other rows make no claim about the exit status; for them only the search of the output
    // below counts.
    if (artworkReads) {
      expect(artwork.status).toBe(1);
      // Cuts from the first colon and space on, so "logo.svg: holds a script" asks only for
      // "logo.svg" here; the wording may differ from the check's.
      expect(artwork.stderr).toContain(fault.replace(/: .*/, ''));
      expect(fs.existsSync(out)).toBe(false);
    }
    // What was outside the folder reaches nothing the build writes.
    if (fs.existsSync(out)) {
      for (const file of fs.readdirSync(out)) {
        // latin1 turns each byte into one character, so the ASCII phrase is found in binary files
        // such as images too.
        expect(fs.readFileSync(path.join(out, file), 'latin1')).not.toContain(
          'build machine secret',
        );
      }
    }
  });

  it('takes a link to a file inside the folder', () => {
    const dir = path.join(tmp, 'linked');
    fs.cpSync(TEST_RESTAURANT, dir, { recursive: true });
    // A relative link resolves from the folder that holds it, here to the privacy page beside it.
    linkAt('about.html', () => 'privacy.html')(dir);
    expect(checkRestaurantDirs([dir]).errors).toEqual([]);
  });

  it('gives a build step no file that the check would refuse', () => {
    const dir = path.join(tmp, 'step');
    fs.cpSync(TEST_RESTAURANT, dir, { recursive: true });
    linkAt('about.html', () => outside)(dir);
    expect(() => readFolderText(dir, 'about.html')).toThrow(
      /about\.html: is a link to a file outside/,
    );
    // From `step` this path leads to the existing `outside` file, so the refusal is for the place
    // and not for a missing file.
    expect(() => readFolderText(dir, '../secret.txt')).toThrow(/is not a file inside the folder/);
    expect(() => readFolderText(dir, outside)).toThrow(/is not a file inside the folder/);
    // An ordinary page still reads, which shows that the refusals above are not the answer to
    // every name.
    expect(readFolderText(dir, 'privacy.html')).toMatch(/<html|<p|<h1/i);
  });
});
