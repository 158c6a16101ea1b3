/*
 * Checks restaurant folders and their logo drawings, from one SVG text up to several folders
 * compared for ids they share. Folder cases start from the test restaurant's real files, held in
 * memory with a change or two, so that an expected fault comes from that change alone. Faults are
 * plain strings: bare from `svgFaults` and `readSvg`, with the file's path in front from
 * `checkFolder`. `duplicateFaults` works on the results of `checkFolder`, not on files. The last
 * test feeds the drawing reader random fragments to hold it to its general rules.
 */
import * as fc from 'fast-check';
import fs from 'fs';
import path from 'path';

import { checkFolder, duplicateFaults, svgFaults, type CheckedFolder } from '../check';
import { MAX_SVG_BYTES, readSvg } from '../svg';

/**
 * Three levels up from this folder is the project root, so the paths below do not depend on where
 * the tests are started.
 */
const ROOT = path.join(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
/**
 * Binds the SVG and xlink namespaces and gives a valid viewBox, so a fault can only come from the
 * body. Any other prefix is unbound unless the body declares it, which the unbound prefix case
 * relies on.
 */
const SVG = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">${body}</svg>`;

/** The test restaurant's folder in memory, with files changed or removed (undefined). */
function folder(changes: Record<string, string | undefined> = {}) {
  // The changes are spread last, so a name given as undefined hides the default and reads as a
  // missing file.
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

/**
 * Parses the file afresh on each call, so one case's edit cannot leak into another.
 */
const json = (edit: (r: Record<string, any>) => void) => {
  const data = JSON.parse(read('test/restaurant/restaurant.json'));
  edit(data);
  return JSON.stringify(data);
};

describe('a logo drawing', () => {
  // These are the drawings in real use: a rule made stricter must still accept them.
  it.each([
    'restaurants/mirvello/logo.svg',
    'restaurants/mirvello/logo_silhouette.svg',
    'restaurants/roma/logo.svg',
    'restaurants/roma/logo_silhouette.svg',
    'test/restaurant/logo.svg',
    'test/restaurant/logo_silhouette.svg',
  ])('%s is usable', (file) => expect(svgFaults(read(file))).toEqual([]));

  it('may refer to its own parts', () => {
    // References that start with `#` stay inside the drawing, however the `url(...)` is spaced or
    // quoted. The text and picture inside the XML comment are not elements and must raise nothing.
    const svg = SVG(
      '<defs><linearGradient id="g"/><path id="p" d="M0 0h9"/></defs>' +
        '<use href="#p"/><use xlink:href="#p"/><rect fill="url(#g)" style="stroke: url( \'#g\' )"/>' +
        '<!-- <text>a note</text> <image href="x.png"/> -->',
    );
    expect(svgFaults(svg)).toEqual([]);
  });

  // Only the first fault is compared, so the element's own fault must be reported ahead of the one
  // for its address.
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

  // Each case must give exactly one error, so a missing file may not bring follow-up faults with
  // it. A page that is missing is blamed on the field of the data file that names it, not on the
  // page.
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
    // Replaces the whole page entry, so `url` stands without `file`, and `about.html` can be gone
    // from the folder.
    const data = json((r) => (r.pages.about = { url: 'https://mirvello.ru/about/' }));
    const checked = checkFolder(
      'restaurants/x',
      folder({ 'restaurant.json': data, 'about.html': undefined }),
    );
    expect(checked.errors).toEqual([]);
  });

  it('asks the drawing check only about drawings free of other faults', () => {
    const asked: string[] = [];
    // The comma expression notes the drawing, then answers; undefined means no fault.
    const drawingFault = (svg: string) => (
      asked.push(svg),
      svg.includes('<rect') ? undefined : 'draws nothing'
    );
    // The logo already fails for its text, so only the silhouette may reach `drawingFault`, which
    // refuses it for having no `<rect`.
    const files = folder({ 'logo.svg': SVG('<text>R</text>'), 'logo_silhouette.svg': SVG('<g/>') });
    expect(checkFolder('restaurants/x', files, { drawingFault }).errors).toEqual([
      'restaurants/x/logo.svg: holds text: convert it to paths',
      'restaurants/x/logo_silhouette.svg: draws nothing',
    ]);
    // What the check read, written out again: the renderer gets nothing else.
    expect(asked).toEqual([`${SVG('<g/>')}\n`]);
  });

  it('is named by an id', () => {
    // The files are all valid, so the space and capitals in the name are the only fault, reported
    // against the folder itself.
    expect(checkFolder('restaurants/Roma Pizza', folder()).errors).toEqual([
      'restaurants/Roma Pizza: the folder name must be an id of lower-case letters, digits and "-"',
    ]);
  });
});

describe('restaurants side by side', () => {
  // Without an edit the ids stay those of the test restaurant, so two unedited folders would clash
  // on all three.
  const at = (name: string, edit: (r: Record<string, any>) => void = () => {}): CheckedFolder =>
    checkFolder(`restaurants/${name}`, folder({ 'restaurant.json': json(edit) }));
  // Sets all three ids that must be unique, so folders built with different names share none.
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
    // The order matters: `distinct` gives `b` its own ids, then `share` sets one back to that of
    // `a`. The other way round, `distinct` would overwrite the shared one.
    const b = at('b', (r) => (distinct('b')(r), share(r)));
    const errors = duplicateFaults([at('a', distinct('a')), b, at('c', distinct('c'))]);
    // One error for each side of the clash and none for `c`, which shares nothing.
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(
      /^restaurants\/a\/restaurant\.json: .* is also used by restaurants\/b$/,
    );
    // The message quotes the id as `b` spells it: `RU.A.App` clashes with `ru.a.app` but is shown
    // in its own case.
    expect(errors[1]).toBe(`restaurants/b/restaurant.json: ${field} is also used by restaurants/a`);
  });

  it('leave out folders whose data file failed', () => {
    // A folder whose data file failed carries no `restaurant`, so there are no ids to compare.
    expect(duplicateFaults([at('a'), { folder: 'restaurants/b', errors: ['x'] }])).toEqual([]);
  });
});

describe('a logo drawing read as XML', () => {
  // Holds what a drawing editor leaves behind: its own namespaces, elements and attributes, and
  // sizes with and without `px`. The paint `#g` is defined nowhere in it, and that is not a fault.
  const INKSCAPE =
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:inkscape="http://www.inkscape.org/namespaces/inkscape" ' +
    'xmlns:sodipodi="http://sodipodi.sourceforge.net/DTD/sodipodi-0.dtd" xml:space="preserve" width="512px" height="512" viewBox="0 0 512 512">' +
    '<sodipodi:namedview inkscape:zoom="1"/><g inkscape:label="Layer" data-name="a" style="fill:#fff;stroke:url(#g)">' +
    '<path d="M0 0h9" stroke-width="2"/></g></svg>';

  it('takes a drawing editor’s own notes, and writes out only what it read', () => {
    // A byte order mark, an XML declaration and comments are accepted on the way in but are absent
    // from the markup, while escaped characters in attribute values stay escaped.
    const svg = `\uFEFF<?xml version="1.0"?>\n<!-- made by hand -->\n${SVG('<g><!-- x --><rect width="1" id="a&amp;b &lt;c&gt;"/></g>')}\n`;
    expect(readSvg(svg)).toEqual({
      faults: [],
      markup: `${SVG('<g><rect width="1" id="a&amp;b &lt;c&gt;"/></g>')}\n`.replace(
        ' title',
        ' title',
      ),
    });
    expect(readSvg(INKSCAPE).faults).toEqual([]);
  });

  // Names are judged by namespace, not by prefix, so `s:image` counts as a picture and `l:href` as
  // a link. A backslash in a style is refused as such, because CSS reads an escaped letter as the
  // letter and a search for `url(` would miss it. Copies of copies are refused because each level
  // multiplies what is drawn, and a part that copies itself has no end.
  it.each([
    [
      'a picture in the SVG namespace by prefix',
      '<s:image xmlns:s="http://www.w3.org/2000/svg"/>',
      'holds a linked or embedded picture',
    ],
    [
      'an href in another namespace',
      '<use xmlns:l="http://www.w3.org/1999/xlink" l:href="/abs.svg#a"/>',
      'links to "/abs.svg#a"',
    ],
    [
      'an href of an editor',
      '<g xmlns:inkscape="http://www.inkscape.org/namespaces/inkscape" inkscape:href="file:///x"/>',
      'links to "file:///x"',
    ],
    [
      'a link in a style attribute',
      '<rect style="fill: url( https://x.example/p.svg#g )"/>',
      'links to "https://x.example/p.svg#g"',
    ],
    [
      'a link in a style sheet',
      '<style><![CDATA[rect { fill: url("/etc/p.svg#g") }]]></style>',
      'links to "/etc/p.svg#g"',
    ],
    [
      'an imported style sheet',
      '<style>@import "x.css";</style>',
      'has a style that loads or runs something',
    ],
    [
      'a style spelt with escapes',
      '<rect style="fill: u\\72l(x.svg)"/>',
      'has an escape in its style',
    ],
    [
      'a picture set in a style',
      '<rect style="fill: image-set(&quot;x.png&quot; 1x)"/>',
      'has a style that loads or runs something',
    ],
    [
      'an element of HTML',
      '<h:img xmlns:h="http://www.w3.org/1999/xhtml" src="x"/>',
      'holds <h:img>, which is no part of an SVG drawing',
    ],
    [
      "an editor's element without a prefix, which a web page takes for its own",
      '<img xmlns="http://www.inkscape.org/namespaces/inkscape" src="https://x.example/p.png"/>',
      'holds <img>, which is no part of an SVG drawing',
    ],
    [
      'an animation that can change a link',
      '<set attributeName="href" to="x.svg"/>',
      'holds <set>, which the logo may not use',
    ],
    ['a link element', '<a href="#x"><rect/></a>', 'holds <a>, which the logo may not use'],
    [
      'an attribute drawings do not use',
      '<rect src="x"/>',
      'has the attribute "src", which the logo may not use',
    ],
    [
      'an event attribute in any case',
      '<rect ONclick="x()"/>',
      'has the event attribute "ONclick"',
    ],
    [
      'copies of copies',
      '<defs><rect id="a"/><g id="b"><use href="#a"/><use href="#a"/></g><g id="c"><use href="#b"/></g></defs>',
      'uses a copy of a part that itself holds copies',
    ],
    [
      'a copy of itself',
      '<g id="a"><use href="#a"/></g>',
      'uses a copy of a part that itself holds copies',
    ],
    ['a DOCTYPE', '', 'holds a DOCTYPE'],
    ['an unbound prefix', '<x:rect/>', 'is not well-formed XML: Unbound namespace prefix'],
  ])('is refused when it holds %s', (what, body, fault) => {
    // A DOCTYPE has to stand before the root element, so this case cannot go through the body like
    // the others.
    const svg = what === 'a DOCTYPE' ? `<!DOCTYPE svg>${SVG('<rect/>')}` : SVG(body);
    // Looks for the fault anywhere in the list, since one body may break several rules.
    expect(readSvg(svg).faults).toContainEqual(expect.stringContaining(fault));
    // Markup is withheld as soon as there is any fault, so a caller cannot use a refused drawing
    // by mistake.
    expect(readSvg(svg).markup).toBeUndefined();
  });

  // The attributes go on the root element. A zero or negative viewBox size gets the same message
  // as a malformed one, and sizes are compared as numbers: `1e5px` is 100000, over the bound of
  // 10000.
  it.each([
    ['a viewBox that is not one', 'viewBox="0 0 10"', 'has a viewBox that is not four numbers'],
    ['a viewBox beyond the bound', 'viewBox="0 0 10001 10"', 'has a viewBox beyond 10000 units'],
    [
      'a width beyond the bound',
      'width="10001" viewBox="0 0 10 10"',
      'must be between 0 and 10000',
    ],
    ['no height at all', 'height="0" viewBox="0 0 10 10"', 'must be between 0 and 10000'],
    ['a viewBox without width', 'viewBox="0 0 0 10"', 'has a viewBox that is not four numbers'],
    ['a viewBox without height', 'viewBox="0 0 10 -1"', 'has a viewBox that is not four numbers'],
    ['a viewBox with a word', 'viewBox="0 0 10 ten"', 'has a viewBox that is not four numbers'],
    ['a width in exponent form beyond the bound', 'width="1e5px"', 'must be between 0 and 10000'],
  ])('is refused for %s', (_, root, fault) => {
    expect(readSvg(`<svg xmlns="http://www.w3.org/2000/svg" ${root}><rect/></svg>`).faults).toEqual(
      [expect.stringContaining(fault)],
    );
  });

  it('takes a canvas at the bound and relative sizes', () => {
    // The bound itself is allowed, also as a negative origin, and a percentage is not measured
    // against it.
    const root = 'width="100%" height="10000" viewBox="-10000 0 10000 10000"';
    expect(readSvg(`<svg xmlns="http://www.w3.org/2000/svg" ${root}><rect/></svg>`).faults).toEqual(
      [],
    );
  });

  it('names where the XML breaks, and takes what drawings use whose names hold "on"', () => {
    // The second line is nine characters long, `<g>` and `</svg>`, so column 10 is the place just
    // after the wrong close tag.
    expect(readSvg('<svg xmlns="http://www.w3.org/2000/svg">\n<g></svg>').faults).toEqual([
      'is not well-formed XML: Unexpected close tag (line 2, column 10)',
    ]);
    // `patternContentUnits` and `color-interpolation-filters` contain "on" without starting with
    // it, so the event attribute rule must look at the start of a name only.
    const svg = SVG(
      '<pattern id="p" patternContentUnits="userSpaceOnUse"/><filter color-interpolation-filters="sRGB"/>',
    );
    expect(readSvg(svg).faults).toEqual([]);
  });

  // Processing instructions are refused wherever they stand; only the XML declaration at the very
  // start, as in the case further up, is let through.
  it.each([
    ['a style sheet before the drawing', '<?xml-stylesheet href="x.css"?>', ''],
    ['an XML declaration inside it', '', '<?xml version="1.0"?>'],
  ])('is refused for %s', (_, before, inside) => {
    const svg = `${before}${SVG(`${inside}<rect/>`)}`;
    expect(readSvg(svg).faults[0]).toMatch(/^holds the instruction "<\?xml/);
  });

  it('is bounded in size', () => {
    const svg = SVG('<rect/>');
    // Pads with spaces inside the root: the drawing's own length plus the rest comes to exactly
    // `MAX_SVG_BYTES`. Characters can stand for bytes here because the text is all ASCII.
    const atBound = svg.replace('<rect/>', `<rect/>${' '.repeat(MAX_SVG_BYTES - svg.length)}`);
    expect(readSvg(atBound).faults).toEqual([]);
    // One space more, even after the closing tag, is over the limit, and the size is then the only
    // fault reported.
    expect(readSvg(`${atBound} `).faults).toEqual([`is larger than ${MAX_SVG_BYTES} bytes`]);
  });

  it('is not an SVG drawing when its root is not svg in the SVG namespace', () => {
    // The first has the right name but no namespace, the second the right namespace but the wrong
    // name; both are needed.
    for (const svg of ['<svg viewBox="0 0 1 1"/>', '<html xmlns="http://www.w3.org/2000/svg"/>']) {
      expect(readSvg(svg).faults).toEqual(['is not an SVG drawing']);
    }
  });
});

describe('the drawing reader', () => {
  // Fragments that open or close tags, comments and CDATA, mixed with short random strings, so
  // that most sequences are broken in some way and some are still well formed.
  const piece = fc.oneof(
    fc.constantFrom(
      '<g>',
      '</g>',
      '<rect width="1"/>',
      '<!--',
      '-->',
      '<![CDATA[',
      ']]>',
      '&amp;',
      '&',
      '<',
      '"',
      "'",
      '<?x ?>',
    ),
    fc.string({ maxLength: 8 }),
  );

  it('never throws, and what it writes out reads back the same', () => {
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 12 }),
        fc.string({ maxLength: 8 }),
        (body, value) => {
          // The value goes in unescaped, so a quote, `<` or `&` in it can break the attribute as
          // well as the body.
          const svg = SVG(`<g id="${value}">${body.join('')}</g>`);
          const { faults, markup } = readSvg(svg);
          // Faults and markup exclude each other: there is markup exactly when there is no fault.
          expect(faults.length === 0).toBe(markup !== undefined);
          // Writing out is stable: markup read again has no faults and comes out character for
          // character the same.
          if (markup !== undefined) expect(readSvg(markup)).toEqual({ faults: [], markup });
        },
      ),
    );
  });
});
