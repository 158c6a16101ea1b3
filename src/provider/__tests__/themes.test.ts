/*
 * Pins down the colour formatting, the two themes and the holder of the current mode. Colours are
 * checked as the exact strings that styles and Android receive, and themes by the values they
 * expose. The holder runs on a fake preference store that can be held shut or made to fail, so the
 * tests can check the order of writing, changing mode and notifying listeners.
 */
import { AppThemes } from '../app_themes';
import { ThemeProvider } from '../theme_provider';
import { argb } from '../../platform/colour';
import { ToolsUtilities } from '../../utilites/toolsUtilities';
import { createFakePreferences } from '../../platform/preferences/fake';

// Alpha is the top byte, written for a style as a fraction of 255 to at most three decimals: 0x33
// is 51, giving 0.2, and 0x80 is 128, giving 0.502. A full 0xff is dropped in both forms.
describe('argb', () => {
  // Opaque colours read alike everywhere; eight hex digits mean #AARRGGBB only to Android.
  it.each([
    [0xffffffff, '#FFFFFF', '#FFFFFF'],
    [0xff8e5544, '#8E5544', '#8E5544'],
    [0xff041c32, '#041C32', '#041C32'],
    [0xff2196f3, '#2196F3', '#2196F3'],
    [0x3330475e, 'rgba(48, 71, 94, 0.2)', '#3330475E'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)', '#80FF0000'],
    [0x0a0b0c0d, 'rgba(11, 12, 13, 0.039)', '#0A0B0C0D'],
    [0x00000000, 'rgba(0, 0, 0, 0)', '#00000000'],
  ])('turns %s into %s for a style and %s for Android', (value, style, android) => {
    // Without a second argument the result must equal the style form.
    expect(argb(value)).toBe(style);
    expect(argb(value, 'style')).toBe(style);
    expect(argb(value, 'android')).toBe(android);
  });

  // One value for each way out of range: below zero, one past 0xffffffff, a fraction, and NaN,
  // which a plain comparison with the bounds would let through.
  it.each([-1, 0x100000000, 1.5, NaN])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
    expect(() => argb(value, 'android')).toThrow(RangeError);
  });
});

describe('AppThemes', () => {
  // toBe compares identity: repeated reads must return the same object, not an equal copy.
  it('builds each theme once', () => {
    expect(AppThemes.lightTheme).toBe(AppThemes.lightTheme);
    expect(AppThemes.darkTheme).toBe(AppThemes.darkTheme);
    expect(ToolsUtilities.whiteColor).toBe('#FFFFFF');
    expect(ToolsUtilities.darkRedColor).toBe('#8E5544');
  });

  it('keeps the light progress bar invisible and the dark one coloured', () => {
    const transparent = 'rgba(0, 0, 0, 0)';
    // Comparing the whole list of values also fixes their number, so a further colour in the light
    // indicator would fail here.
    expect(Object.values(AppThemes.lightTheme.progressIndicator)).toEqual([
      transparent,
      transparent,
      transparent,
    ]);
    expect(AppThemes.darkTheme.progressIndicator).toEqual({
      color: '#6A05FE',
      linearTrackColor: '#FD41B4',
      refreshBackgroundColor: '#F37B46',
    });
  });

  it('sets the values the screens read', () => {
    const light = AppThemes.lightTheme;
    const dark = AppThemes.darkTheme;
    expect([light.pageBackground, dark.pageBackground]).toEqual(['#F5F5F5', '#041C32']);
    expect([light.fabBackground, dark.fabBackground]).toEqual(['#A0B2B3', '#C92BCE']);
    expect([light.primaryColor, dark.primaryColor]).toEqual(['#30475E', '#FFFFFF']);
    // toMatchObject tolerates further fields, while toEqual on the next line does not: a font
    // weight set on the dark small title would fail.
    expect(light.titleMedium).toMatchObject({ color: '#30475E', fontSize: 18, fontWeight: '700' });
    expect(dark.titleSmall).toEqual({ color: '#FFFFFF', fontSize: 16, fontFamily: 'SegUI' });
    // Only the equality of the two themes is checked here, not the colour itself.
    expect(light.highlightColor).toBe(dark.highlightColor);
    // With the fallback, a null swatch fails as an empty list against ten entries instead of
    // throwing in Object.values.
    expect(Object.values(light.primarySwatch ?? {})).toEqual(Array(10).fill('#30475E'));
    expect(dark.primarySwatch).toBeNull();
    expect([light.colorScheme.brightness, dark.colorScheme.brightness]).toEqual(['light', 'dark']);
    expect([light.fontFamily, dark.fontFamily]).toEqual(['SegUI', 'SegUI']);
  });
});

describe('ThemeProvider', () => {
  it('starts from the stored flag, never following the system', () => {
    const prefs = createFakePreferences();
    expect(new ThemeProvider(true, prefs).themeMode).toBe('dark');
    expect(new ThemeProvider(false, prefs).themeMode).toBe('light');
  });

  it('changes the mode, persists it, then notifies', async () => {
    const prefs = createFakePreferences();
    const holder = new ThemeProvider(false, prefs);
    const seen: string[] = [];
    // Records the mode and the stored flag at the moment of the call. Were the second notice sent
    // before its write, it would read light:true.
    holder.addListener(() =>
      seen.push(`${holder.themeMode}:${String(prefs.values.get('isDarkTheme'))}`),
    );
    await holder.toggleTheme(true);
    await holder.toggleTheme(false);
    expect(seen).toEqual(['dark:true', 'light:false']);
  });

  it('keeps its old mode while the store opens, and the last flip wins', async () => {
    const prefs = createFakePreferences();
    prefs.hold = true;
    const holder = new ThemeProvider(false, prefs);
    const listener = jest.fn();
    holder.addListener(listener);
    // Neither flip is awaited yet, since both wait for the store.
    const first = holder.toggleTheme(true);
    const second = holder.toggleTheme(false);
    // Gives pending promise callbacks a turn, so a mode change that did not wait for the store
    // could show up before the checks.
    await Promise.resolve();
    expect(holder.themeMode).toBe('light');
    expect(listener).not.toHaveBeenCalled();
    prefs.hold = false;
    prefs.release();
    await Promise.all([first, second]);
    expect(holder.themeMode).toBe('light');
    // The final mode equals the starting one and proves little alone; the two writes in call order
    // and the two notices show that both flips ran.
    expect(prefs.writes.map((w) => w.value)).toEqual([true, false]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves everything as it was when the store cannot be opened', async () => {
    const prefs = createFakePreferences();
    prefs.openError = new Error('disk');
    const holder = new ThemeProvider(false, prefs);
    const listener = jest.fn();
    holder.addListener(listener);
    // A failed opening must not reject, so a caller needs no catch; the checks below show that the
    // flip left no trace.
    await expect(holder.toggleTheme(true)).resolves.toBeUndefined();
    expect(holder.themeMode).toBe('light');
    expect(prefs.writes).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops calling a removed listener', async () => {
    const holder = new ThemeProvider(false, createFakePreferences());
    const listener = jest.fn();
    const remove = holder.addListener(listener);
    remove();
    await holder.toggleTheme(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // A flip to the current mode is not skipped: listeners are still called once.
  it('tells its listeners after a flip that keeps the mode, as after any other', async () => {
    const holder = new ThemeProvider(true, createFakePreferences());
    const listener = jest.fn();
    holder.addListener(listener);
    await holder.toggleTheme(true);
    expect(holder.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The second listener shows that removal takes out the given function and not the whole list.
  it('stops calling a listener removed by itself, and keeps the others', async () => {
    const holder = new ThemeProvider(false, createFakePreferences());
    const removed = jest.fn();
    const kept = jest.fn();
    holder.addListener(removed);
    holder.addListener(kept);
    holder.removeListener(removed);
    await holder.toggleTheme(true);
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
