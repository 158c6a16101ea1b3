/**
 * Who reads the colour text: React Native styles ("style") or Android, whose
 * Color.parseColor and resource files ("android") take eight hex digits as
 * #AARRGGBB, where a style would read #RRGGBBAA.
 */
export type ColourReader = 'style' | 'android';

/**
 * A colour written as 0xAARRGGBB, the way the app writes colours, as the text its
 * reader understands: "#RRGGBB" for an opaque colour, which every reader takes alike;
 * otherwise "rgba(r, g, b, a)" for a style and "#AARRGGBB" for Android.
 */
export function argb(value: number, reader: ColourReader = 'style'): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`not a 0xAARRGGBB colour: ${value}`);
  }
  const a = Math.floor(value / 0x1000000);
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const hex = (...channels: number[]) =>
    '#' + channels.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  if (a === 0xff) return hex(r, g, b);
  if (reader === 'android') return hex(a, r, g, b);
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
