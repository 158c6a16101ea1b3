import { luminance, statusBarOver } from '../contrast';

describe('status bar icons over a colour', () => {
  it.each([
    ['#FFFFFF', 'dark'],
    ['#fff', 'dark'],
    ['#000000', 'light'],
    ['#30475E', 'light'],
    ['#041C32', 'light'],
    ['#F5F5F5', 'dark'],
    ['rgba(48, 71, 94, 0.2)', 'light'],
    ['rgb(255,255,0)', 'dark'],
    ['rgb( 255 , 255 , 0 )', 'dark'],
    ['rgba(0 , 0 , 0 , 0.5 )', 'light'],
    [' #FFFFFF ', 'dark'],
    [' rgba(0,0,0,0.5)', 'light'],
    // Channels this dark are on the linear part of the sRGB curve.
    ['#0A0A0A', 'light'],
    // Either side of mid grey, where white and black icons contrast alike (L ≈ 0.179).
    ['#757575', 'light'],
    ['#767676', 'dark'],
  ])('over %s: %s icons', (colour, icons) => {
    expect(statusBarOver(colour)).toEqual({ backgroundColor: colour, iconBrightness: icons });
  });

  it('reads luminance as WCAG does', () => {
    expect(luminance('#000')).toBe(0);
    expect(luminance('#FFFFFF')).toBeCloseTo(1, 10);
    expect(luminance('#808080')).toBeCloseTo(0.2159, 4);
    expect(luminance('#0A0A0A')).toBeCloseTo(0.003035, 6);
  });

  it.each([
    'white',
    '#FFFF',
    '#GGGGGG',
    'x#FFFFFF',
    'rgb(256, 0, 0)',
    'xrgb(1, 2, 3)',
    'rgb(1, 2, 3)x',
    '',
  ])('refuses %p rather than guess', (colour) => {
    expect(() => statusBarOver(colour)).toThrow(RangeError);
  });
});
