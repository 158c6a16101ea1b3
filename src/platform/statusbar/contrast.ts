import type { StatusBarStyle } from './types';

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i;

/** The red, green and blue channels (0..255) of a "#RGB", "#RRGGBB" or "rgb(a)(…)" colour. */
function channels(colour: string): [number, number, number] {
  const hex = HEX.exec(colour.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d) : hex[1].match(/../g)!;
    return digits.map((d) => parseInt(d, 16)) as [number, number, number];
  }
  const rgb = RGB.exec(colour.trim());
  if (rgb && rgb.slice(1).every((c) => Number(c) <= 255)) {
    return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  }
  throw new RangeError(`not a colour the status bar can be matched to: ${colour}`);
}

/** Relative luminance, 0 for black to 1 for white, as WCAG 2 defines it. */
export function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The status bar over what a screen draws behind it: the icons whose contrast with that
 * colour is the higher (white icons contrast 1.05 / (L + 0.05), black (L + 0.05) / 0.05).
 * Under edge-to-edge Android paints no status-bar colour, so the icons are all there is.
 */
export function statusBarOver(colour: string): StatusBarStyle {
  const l = luminance(colour);
  const light = 1.05 / (l + 0.05) > (l + 0.05) / 0.05;
  return { backgroundColor: colour, iconBrightness: light ? 'light' : 'dark' };
}
