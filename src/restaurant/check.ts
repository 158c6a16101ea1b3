// Checks of a restaurant folder beyond its data file: the drawings and pages it names are
// there and usable, and no two restaurants share an identity. Pure: the caller reads files.

import { parseRestaurant, type Restaurant } from './schema';

export const DATA_FILE = 'restaurant.json';
export const LOGO_FILES = ['logo.svg', 'logo_silhouette.svg'] as const;
/** A restaurant's id, its folder's name: `RESTAURANT=<id>`. */
export const RESTAURANT_ID = /^[a-z][a-z0-9-]{0,39}$/;

export interface FolderFiles {
  /** A file's text by its name in the folder; undefined when it is not there. */
  read(name: string): string | undefined;
}

export interface CheckOptions {
  /** Why a drawing cannot be drawn (does not parse, draws nothing); undefined when it can. */
  drawingFault?: (svg: string) => string | undefined;
}

export interface CheckedFolder {
  /** The folder as errors name it, "restaurants/roma". */
  folder: string;
  restaurant?: Restaurant;
  errors: string[];
}

// Nothing that needs a font or another file: the artwork is drawn without either.
const FORBIDDEN_ELEMENTS: [RegExp, string][] = [
  [/<(text|tspan|textPath)[\s/>]/, 'holds text: convert it to paths'],
  [/<(font|font-face)[\s/>]|@font-face/, 'holds a font: convert the text to paths'],
  [/<(image|foreignObject)[\s/>]/, 'holds a linked or embedded picture: draw it with shapes'],
];

/** What makes a drawing unusable as the logo or its silhouette. */
export function svgFaults(svg: string): string[] {
  const markup = svg.replace(/<!--[\s\S]*?-->/g, '');
  if (!/<svg[\s>]/.test(markup)) return ['is not an SVG drawing'];
  const faults = FORBIDDEN_ELEMENTS.filter(([pattern]) => pattern.test(markup)).map(([, f]) => f);
  const links = [
    ...markup.matchAll(/\s(?:xlink:)?href\s*=\s*["']\s*([^"']*)["']/g),
    ...markup.matchAll(/url\(\s*["']?\s*([^)"']*)/g),
  ].map((m) => m[1]);
  const outside = links.find((link) => !link.startsWith('#'));
  if (outside !== undefined) faults.push(`links to "${outside}": only "#…" references are drawn`);
  return faults;
}

/** One folder: its data file, its drawings and the pages it names. */
export function checkFolder(
  folder: string,
  files: FolderFiles,
  options: CheckOptions = {},
): CheckedFolder {
  const errors: string[] = [];
  const name = folder.split('/').pop() ?? '';
  if (!RESTAURANT_ID.test(name)) {
    errors.push(`${folder}: the folder name must be an id of lower-case letters, digits and "-"`);
  }
  const label = `${folder}/${DATA_FILE}`;
  const data = files.read(DATA_FILE);
  let restaurant: Restaurant | undefined;
  if (data === undefined) {
    errors.push(`${label}: missing`);
  } else {
    const parsed = parseRestaurant(data, label);
    if (parsed.ok) restaurant = parsed.value;
    else errors.push(...parsed.errors);
  }
  for (const logo of LOGO_FILES) {
    const svg = files.read(logo);
    if (svg === undefined) {
      errors.push(`${folder}/${logo}: missing`);
      continue;
    }
    const faults = svgFaults(svg);
    const drawing = faults.length === 0 ? options.drawingFault?.(svg) : undefined;
    if (drawing !== undefined) faults.push(drawing);
    errors.push(...faults.map((fault) => `${folder}/${logo}: ${fault}`));
  }
  if (restaurant) {
    for (const [page, source] of Object.entries(restaurant.pages)) {
      if (source.file !== undefined && files.read(source.file) === undefined) {
        errors.push(`${label}: pages.${page}.file: "${source.file}" is not in the folder`);
      }
    }
  }
  return { folder, restaurant, errors };
}

const IDENTITY: [string, (r: Restaurant) => string][] = [
  ['android.applicationId', (r) => r.android.applicationId],
  ['ios.bundleIdentifier', (r) => r.ios.bundleIdentifier],
  ['scheme', (r) => r.scheme],
];

/** Restaurants that share an application id, a bundle id or a scheme, each named. */
export function duplicateFaults(folders: readonly CheckedFolder[]): string[] {
  const errors: string[] = [];
  for (const [field, read] of IDENTITY) {
    // Apple compares bundle ids without case; the stores' ids differ by more than case anyway.
    const byValue = new Map<string, { folder: string; value: string }[]>();
    for (const { folder, restaurant } of folders) {
      if (!restaurant) continue;
      const value = read(restaurant);
      const key = value.toLowerCase();
      byValue.set(key, [...(byValue.get(key) ?? []), { folder, value }]);
    }
    for (const owners of byValue.values()) {
      if (owners.length < 2) continue;
      for (const { folder, value } of owners) {
        const others = owners.filter((o) => o.folder !== folder).map((o) => o.folder);
        errors.push(
          `${folder}/${DATA_FILE}: ${field}: "${value}" is also used by ${others.join(', ')}`,
        );
      }
    }
  }
  return errors;
}
