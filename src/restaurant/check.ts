// Checks of a restaurant folder beyond its data file: the drawings and pages it names are
// there and usable, and no two restaurants share an identity. Pure: the caller reads files.

import { parseRestaurant, type Restaurant } from './schema';
import { readSvg } from './svg';

export const DATA_FILE = 'restaurant.json';
export const LOGO_FILES = ['logo.svg', 'logo_silhouette.svg'] as const;
/** Where, in a restaurant's folder, it puts the files that its Firebase project hands out. */
export const FIREBASE_FILES = {
  android: 'firebase/google-services.json',
  ios: 'firebase/GoogleService-Info.plist',
} as const;
/** A restaurant's id, its folder's name: `RESTAURANT=<id>`. */
export const RESTAURANT_ID = /^[a-z][a-z0-9-]{0,39}$/;

export interface FolderFiles {
  /**
   * A file's text by its name in the folder; undefined when it is not there, a fault when it
   * may not be read (a link out of the folder, not a regular file, too large).
   */
  read(name: string): string | undefined | { fault: string };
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

/** What makes a drawing unusable as the logo or its silhouette (see svg.ts). */
export function svgFaults(svg: string): string[] {
  return readSvg(svg).faults;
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
  /** A file the folder must hold; undefined, and its fault noted, when it cannot be read. */
  const required = (name: string): string | undefined => {
    const got = files.read(name);
    if (typeof got === 'string') return got;
    errors.push(`${folder}/${name}: ${got === undefined ? 'missing' : got.fault}`);
    return undefined;
  };
  const data = required(DATA_FILE);
  let restaurant: Restaurant | undefined;
  if (data !== undefined) {
    const parsed = parseRestaurant(data, label);
    if (parsed.ok) restaurant = parsed.value;
    else errors.push(...parsed.errors);
  }
  for (const logo of LOGO_FILES) {
    const svg = required(logo);
    if (svg === undefined) continue;
    const { faults, markup } = readSvg(svg);
    // Drawn as the build draws it: from what the check read, never from the file's own text.
    const drawing = markup !== undefined ? options.drawingFault?.(markup) : undefined;
    if (drawing !== undefined) faults.push(drawing);
    errors.push(...faults.map((fault) => `${folder}/${logo}: ${fault}`));
  }
  // Optional, but copied into the native projects when there: read as strictly as the rest.
  for (const file of Object.values(FIREBASE_FILES)) {
    const got = files.read(file);
    if (typeof got === 'object') errors.push(`${folder}/${file}: ${got.fault}`);
  }
  if (restaurant) {
    for (const [page, source] of Object.entries(restaurant.pages)) {
      if (source.file === undefined) continue;
      const got = files.read(source.file);
      if (got === undefined) {
        errors.push(`${label}: pages.${page}.file: "${source.file}" is not in the folder`);
      } else if (typeof got === 'object') {
        errors.push(`${label}: pages.${page}.file: "${source.file}" ${got.fault}`);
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
