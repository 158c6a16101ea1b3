// The logo drawings are untrusted: they come with the restaurant's folder, become its icons
// and are inlined into the web page. Each is read as XML with namespaces (one pass, so time
// is linear in the file) and allow-listed: the elements and attributes drawings use, no
// reference out of the document in any spelling, no script or event attribute. What passes
// is written out again from what was read, so the renderer and the page get exactly what
// was checked, without comments or processing instructions.

import * as sax from 'sax';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';
/** Drawing editors' own notes (Inkscape, Sodipodi, RDF metadata): never drawn, never run. */
const EDITOR_NS = new Set([
  'http://www.inkscape.org/namespaces/inkscape',
  'http://sodipodi.sourceforge.net/DTD/sodipodi-0.dtd',
  'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
  'http://creativecommons.org/ns#',
  'http://purl.org/dc/elements/1.1/',
]);

/** Larger than any logo: the check, the renderer and the web page stay small. */
export const MAX_SVG_BYTES = 512 * 1024;
/** Wider and higher than any drawing needs; the icons are drawn at 1024 pixels at most. */
export const MAX_CANVAS = 10000;

const words = (s: string) => new Set(s.split(/\s+/).filter(Boolean));

const ELEMENTS = words(`
  svg g defs symbol use path rect circle ellipse line polyline polygon title desc metadata
  style linearGradient radialGradient stop clipPath mask pattern marker filter
  feBlend feColorMatrix feComponentTransfer feComposite feConvolveMatrix feDiffuseLighting
  feDisplacementMap feDistantLight feDropShadow feFlood feFuncA feFuncB feFuncG feFuncR
  feGaussianBlur feMerge feMergeNode feMorphology feOffset fePointLight feSpecularLighting
  feSpotLight feTile feTurbulence`);

const ATTRIBUTES = words(`
  id class style transform d x y x1 y1 x2 y2 cx cy r rx ry fx fy fr width height viewBox
  preserveAspectRatio points pathLength version baseProfile href
  fill fill-opacity fill-rule stroke stroke-width stroke-linecap stroke-linejoin
  stroke-miterlimit stroke-dasharray stroke-dashoffset stroke-opacity opacity color display
  visibility overflow clip-path clip-rule clipPathUnits mask maskUnits maskContentUnits
  gradientUnits gradientTransform spreadMethod offset stop-color stop-opacity patternUnits
  patternContentUnits patternTransform filter filterUnits primitiveUnits in in2 result
  stdDeviation dx dy operator k1 k2 k3 k4 mode values type tableValues slope intercept
  amplitude exponent kernelMatrix kernelUnitLength order divisor bias targetX targetY
  edgeMode preserveAlpha surfaceScale diffuseConstant specularConstant specularExponent
  lighting-color flood-color flood-opacity azimuth elevation pointsAtX pointsAtY pointsAtZ
  limitingConeAngle scale xChannelSelector yChannelSelector radius baseFrequency numOctaves
  seed stitchTiles markerWidth markerHeight markerUnits refX refY orient marker-start
  marker-mid marker-end color-interpolation color-interpolation-filters shape-rendering
  image-rendering vector-effect paint-order mix-blend-mode isolation enable-background
  transform-origin x-overflow focusable role`);

// Named faults: the ones a designer's export meets come with what to do about them.
const TEXT = 'holds text: convert it to paths';
const FONT = 'holds a font: convert the text to paths';
const PICTURE = 'holds a linked or embedded picture: draw it with shapes';
const SCRIPT = 'holds a script: a drawing runs nothing';
const FORBIDDEN: Record<string, string> = {
  text: TEXT,
  tspan: TEXT,
  textPath: TEXT,
  font: FONT,
  'font-face': FONT,
  image: PICTURE,
  feImage: PICTURE,
  foreignObject: PICTURE,
  script: SCRIPT,
  handler: SCRIPT,
};

/** What in CSS (a style, a presentation attribute) can fetch or run: only "#…" may be named. */
function cssFault(css: string): string | undefined {
  if (/@font-face/i.test(css)) return FONT;
  if (css.includes('\\')) return 'has an escape in its style: write the style plainly';
  if (/@import|expression\s*\(|-moz-binding|behavior\s*:|image-set\s*\(|image\s*\(/i.test(css)) {
    return 'has a style that loads or runs something: drawings name only their own parts';
  }
  for (const [, , found] of css.matchAll(/url\(\s*(["']?)\s*([^)"']*)/gi)) {
    const target = found.trim();
    if (!target.startsWith('#')) return `links to "${target}": only "#…" references are drawn`;
  }
  return undefined;
}

/** A length's number of user units ("512", "512px"); NaN for a relative one ("100%", "em"). */
const units = (value: string) => {
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)\s*(px)?\s*$/i.exec(value);
  return m ? Number(m[1]) : NaN;
};

function canvasFault(attributes: Record<string, string>): string | undefined {
  const sides = ['width', 'height']
    .filter((side) => attributes[side] !== undefined)
    .map((side) => units(attributes[side]));
  if (attributes.viewBox !== undefined) {
    const box = attributes.viewBox
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (box.length !== 4 || box.some((n) => !Number.isFinite(n)) || box[2] <= 0 || box[3] <= 0) {
      return 'has a viewBox that is not four numbers "x y width height"';
    }
    if (box.some((n) => Math.abs(n) > MAX_CANVAS)) {
      return `has a viewBox beyond ${MAX_CANVAS} units`;
    }
  }
  if (sides.some((n) => !Number.isNaN(n) && !(n > 0 && n <= MAX_CANVAS))) {
    return `must be between 0 and ${MAX_CANVAS} units wide and high`;
  }
  return undefined;
}

const escapeText = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (s: string) => escapeText(s).replace(/"/g, '&quot;');

export interface SvgReading {
  /** What makes the drawing unusable as the logo or its silhouette; none when it is usable. */
  faults: string[];
  /** The drawing written out again from what was read; only when it has no fault. */
  markup?: string;
}

/** One drawing, read and checked. */
export function readSvg(svg: string): SvgReading {
  if (svg.length > MAX_SVG_BYTES) return { faults: [`is larger than ${MAX_SVG_BYTES} bytes`] };
  const faults = new Set<string>();
  const out: string[] = [];
  let syntax: string | undefined;
  let depth = 0;
  let root: string | undefined;
  let inEditorNote = 0;
  // A copy of a copy multiplies the work of drawing with every level: one level is drawn.
  const stack: {
    id?: string;
    holdsUse: boolean;
    local: string;
    editor: boolean;
    closed: boolean;
  }[] = [];
  const holdsUse = new Set<string>();
  const useTargets: string[] = [];

  const parser = sax.parser(true, { xmlns: true, position: true });
  parser.onerror = (error) => {
    syntax ??= `is not well-formed XML: ${error.message.split('\n')[0]} (line ${parser.line + 1}, column ${parser.column + 1})`;
  };
  parser.ondoctype = () => faults.add('holds a DOCTYPE: a drawing declares nothing');
  parser.onprocessinginstruction = (pi) => {
    if (pi.name.toLowerCase() !== 'xml' || depth > 0 || out.length > 0) {
      faults.add(`holds the instruction "<?${pi.name}": a drawing has none`);
    }
  };
  parser.onopentag = (tag) => {
    depth++;
    const node = tag as sax.QualifiedTag;
    if (root === undefined) root = node.uri === SVG_NS && node.local === 'svg' ? 'svg' : '';
    // By prefix only: unprefixed, a web page would read <img> of any namespace as its own.
    const editorNote = EDITOR_NS.has(node.uri) && node.prefix !== '';
    if (editorNote) inEditorNote++;
    else if (node.uri !== SVG_NS) {
      faults.add(`holds <${node.name}>, which is no part of an SVG drawing`);
    } else if (FORBIDDEN[node.local]) {
      faults.add(FORBIDDEN[node.local]);
    } else if (!ELEMENTS.has(node.local) && inEditorNote === 0) {
      faults.add(`holds <${node.local}>, which the logo may not use`);
    }
    const plain: Record<string, string> = {};
    let id: string | undefined;
    for (const attribute of Object.values(node.attributes)) {
      const { local, uri, value, name } = attribute;
      if (/^on/i.test(local)) {
        faults.add(`has the event attribute "${name}": a drawing runs nothing`);
        continue;
      }
      if (local === 'href' || /href$/i.test(local)) {
        if (!value.trim().startsWith('#')) {
          faults.add(`links to "${value}": only "#…" references are drawn`);
        } else if (node.local === 'use') {
          useTargets.push(value.trim().slice(1));
        }
      }
      const fault = cssFault(value);
      if (fault) faults.add(fault);
      const allowed =
        uri === XMLNS_NS ||
        name === 'xmlns' ||
        EDITOR_NS.has(uri) ||
        editorNote ||
        (uri === XML_NS && local === 'space') ||
        (uri === XLINK_NS && local === 'href') ||
        (uri === '' && (ATTRIBUTES.has(local) || /^(data|aria)-[\w-]+$/.test(local)));
      if (!allowed) faults.add(`has the attribute "${name}", which the logo may not use`);
      if (uri === '') plain[local] = value;
      if (uri === '' && local === 'id') id = value;
    }
    if (depth === 1 && root === 'svg') {
      const fault = canvasFault(plain);
      if (fault) faults.add(fault);
    }
    if (node.local === 'use') stack.forEach((open) => (open.holdsUse = true));
    stack.push({
      id,
      holdsUse: node.local === 'use',
      local: node.local,
      editor: editorNote,
      closed: node.isSelfClosing,
    });
    const attributes = Object.values(node.attributes)
      .map(({ name, value }) => ` ${name}="${escapeAttribute(value)}"`)
      .join('');
    out.push(`<${node.name}${attributes}${node.isSelfClosing ? '/>' : '>'}`);
  };
  parser.onclosetag = (name) => {
    depth--;
    const open = stack.pop();
    if (open?.id !== undefined && open.holdsUse) holdsUse.add(open.id);
    if (open?.editor) inEditorNote--;
    if (!open?.closed) out.push(`</${name}>`);
  };
  const text = (t: string) => {
    const fault = cssFault(t);
    if (fault && stack[stack.length - 1]?.local === 'style') faults.add(fault);
    // Only what is inside the drawing: the line breaks around it are no part of it.
    if (depth > 0) out.push(escapeText(t));
  };
  parser.ontext = text;
  parser.oncdata = text;

  try {
    parser.write(svg.replace(/^\uFEFF/, '')).close();
  } catch (error) {
    syntax ??= `is not well-formed XML: ${(error as Error).message.split('\n')[0]}`;
  }
  if (syntax !== undefined) return { faults: [syntax] };
  if (root !== 'svg') return { faults: ['is not an SVG drawing'] };
  if (useTargets.some((target) => holdsUse.has(target))) {
    faults.add('uses a copy of a part that itself holds copies: copy the part itself');
  }
  return faults.size > 0 ? { faults: [...faults] } : { faults: [], markup: out.join('') + '\n' };
}
