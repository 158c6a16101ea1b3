// The chosen restaurant, bundled at build time: Metro resolves this module to the folder that
// RESTAURANT names (checked before it is bundled), jest to test/restaurant/.
declare module 'restaurant-data' {
  /** The data file, parsed: defaults filled in, colours as 0xAARRGGBB. */
  export const restaurant: import('./schema').Restaurant;
  /** The text of the pages given as an HTML file in the folder. */
  export const pages: { about?: string; privacy?: string };
  /** The restaurant's logo.svg, its markup. */
  export const logo: string;
}
