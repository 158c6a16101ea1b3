/**
 * A colour written as 0xAARRGGBB turned into a CSS colour React Native understands:
 * "#RRGGBB" when opaque, "rgba(r, g, b, a)" otherwise.
 */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`not a 0xAARRGGBB colour: ${value}`);
  }
  const a = Math.floor(value / 0x1000000);
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return (
      '#' +
      [r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  }
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Colours that some screens use whatever the theme. */
export class ToolsUtilities {
  private static _white?: string;
  private static _darkRed?: string;

  static get whiteColor(): string {
    return (ToolsUtilities._white ??= argb(0xffffffff));
  }

  static get darkRedColor(): string {
    return (ToolsUtilities._darkRed ??= argb(0xff8e5544));
  }
}
