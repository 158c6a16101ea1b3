import fs from 'fs';
import path from 'path';

import { checkFolder, duplicateFaults, svgFaults, type CheckedFolder } from '../check';

const ROOT = path.join(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
const SVG = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">${body}</svg>`;

/** The test restaurant's folder in memory, with files changed or removed (undefined). */
function folder(changes: Record<string, string | undefined> = {}) {
  const files: Record<string, string | undefined> = {
    'restaurant.json': read('test/restaurant/restaurant.json'),
    'logo.svg': read('test/restaurant/logo.svg'),
    'logo_silhouette.svg': read('test/restaurant/logo_silhouette.svg'),
    'about.html': '<html></html>',
    'privacy.html': '<html></html>',
    ...changes,
  };
  return { read: (name: string) => files[name] };
}

const json = (edit: (r: Record<string, any>) => void) => {
  const data = JSON.parse(read('test/restaurant/restaurant.json'));
  edit(data);
  return JSON.stringify(data);
};

describe('a logo drawing', () => {
  it.each([
    'restaurants/mirvello/logo.svg',
    'restaurants/mirvello/logo_silhouette.svg',
    'restaurants/roma/logo.svg',
    'restaurants/roma/logo_silhouette.svg',
    'test/restaurant/logo.svg',
    'test/restaurant/logo_silhouette.svg',
  ])('%s is usable', (file) => expect(svgFaults(read(file))).toEqual([]));

  it('may refer to its own parts', () => {
    const svg = SVG(
      '<defs><linearGradient id="g"/><path id="p" d="M0 0h9"/></defs>' +
        '<use href="#p"/><use xlink:href="#p"/><rect fill="url(#g)" style="stroke: url( \'#g\' )"/>' +
        '<!-- <text>a note</text> <image href="x.png"/> -->',
    );
    expect(svgFaults(svg)).toEqual([]);
  });

  it.each([
    ['text', SVG('<text x="1">Roma</text>'), 'holds text'],
    ['a text span', SVG('<g><tspan>R</tspan></g>'), 'holds text'],
    ['a font', SVG('<defs><font-face font-family="X"/></defs>'), 'holds a font'],
    ['a web font', SVG('<style>@font-face { font-family: X; }</style>'), 'holds a font'],
    [
      'an embedded picture',
      SVG('<image href="data:image/png;base64,AAAA"/>'),
      'holds a linked or embedded picture',
    ],
    [
      'foreign content',
      SVG('<foreignObject><div/></foreignObject>'),
      'holds a linked or embedded picture',
    ],
    ['a linked drawing', SVG('<use xlink:href="parts.svg#p"/>'), 'links to "parts.svg#p"'],
    [
      'a linked paint',
      SVG('<rect fill="url(https://x.example/p.svg#g)"/>'),
      'links to "https://x.example/p.svg#g"',
    ],
    ['no drawing at all', '<html><body>logo</body></html>', 'is not an SVG drawing'],
  ])('is refused when it holds %s', (_, svg, fault) => {
    // A picture's address is a fault of its own, beside the element's.
    expect(svgFaults(svg)[0]).toContain(fault);
  });
});

describe('a restaurant folder', () => {
  it('passes whole, its restaurant read', () => {
    const checked = checkFolder('test/restaurant', folder());
    expect(checked.errors).toEqual([]);
    expect(checked.restaurant?.scheme).toBe('vendolo');
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['no data file', { 'restaurant.json': undefined }, 'restaurants/x/restaurant.json: missing'],
    ['no logo', { 'logo.svg': undefined }, 'restaurants/x/logo.svg: missing'],
    [
      'no silhouette',
      { 'logo_silhouette.svg': undefined },
      'restaurants/x/logo_silhouette.svg: missing',
    ],
    [
      'a logo with text',
      { 'logo.svg': SVG('<text>R</text>') },
      'restaurants/x/logo.svg: holds text: convert it to paths',
    ],
    [
      'no privacy page that it names',
      { 'privacy.html': undefined },
      'restaurants/x/restaurant.json: pages.privacy.file: "privacy.html" is not in the folder',
    ],
    [
      'a broken data file',
      { 'restaurant.json': json((r) => (r.tabs[3].path = 'x')) },
      'restaurants/x/restaurant.json: tabs[3].path: must start with "/"',
    ],
  ])('is refused with %s', (_, changes, error) => {
    expect(checkFolder('restaurants/x', folder(changes)).errors).toEqual([error]);
  });

  it('needs no page file when the page is on the site', () => {
    const data = json((r) => (r.pages.about = { url: 'https://mirvello.ru/about/' }));
    const checked = checkFolder(
      'restaurants/x',
      folder({ 'restaurant.json': data, 'about.html': undefined }),
    );
    expect(checked.errors).toEqual([]);
  });

  it('asks the drawing check only about drawings free of other faults', () => {
    const asked: string[] = [];
    const drawingFault = (svg: string) => (
      asked.push(svg),
      svg.includes('<rect') ? undefined : 'draws nothing'
    );
    const files = folder({ 'logo.svg': SVG('<text>R</text>'), 'logo_silhouette.svg': SVG('<g/>') });
    expect(checkFolder('restaurants/x', files, { drawingFault }).errors).toEqual([
      'restaurants/x/logo.svg: holds text: convert it to paths',
      'restaurants/x/logo_silhouette.svg: draws nothing',
    ]);
    // What the check read, written out again: the renderer gets nothing else.
    expect(asked).toEqual([`${SVG('<g/>')}\n`]);
  });

  it('is named by an id', () => {
    expect(checkFolder('restaurants/Roma Pizza', folder()).errors).toEqual([
      'restaurants/Roma Pizza: the folder name must be an id of lower-case letters, digits and "-"',
    ]);
  });
});

describe('restaurants side by side', () => {
  const at = (name: string, edit: (r: Record<string, any>) => void = () => {}): CheckedFolder =>
    checkFolder(`restaurants/${name}`, folder({ 'restaurant.json': json(edit) }));
  const distinct = (id: string) => (r: Record<string, any>) => {
    r.android.applicationId = `ru.${id}.app`;
    r.ios.bundleIdentifier = `ru.${id}.app`;
    r.scheme = id;
  };

  it('pass with ids of their own', () => {
    expect(duplicateFaults([at('a', distinct('a')), at('b', distinct('b'))])).toEqual([]);
  });

  it.each<[string, (r: Record<string, any>) => void, string]>([
    [
      'application id',
      (r) => (r.android.applicationId = 'ru.a.app'),
      'android.applicationId: "ru.a.app"',
    ],
    [
      'bundle id, in any case',
      (r) => (r.ios.bundleIdentifier = 'RU.A.App'),
      'ios.bundleIdentifier: "RU.A.App"',
    ],
    ['scheme', (r) => (r.scheme = 'a'), 'scheme: "a"'],
  ])('are refused when two share an %s, each naming the other', (_, share, field) => {
    const b = at('b', (r) => (distinct('b')(r), share(r)));
    const errors = duplicateFaults([at('a', distinct('a')), b, at('c', distinct('c'))]);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(
      /^restaurants\/a\/restaurant\.json: .* is also used by restaurants\/b$/,
    );
    expect(errors[1]).toBe(`restaurants/b/restaurant.json: ${field} is also used by restaurants/a`);
  });

  it('leave out folders whose data file failed', () => {
    expect(duplicateFaults([at('a'), { folder: 'restaurants/b', errors: ['x'] }])).toEqual([]);
  });
});
