/*
 * Renders the dark mode switch with a fake preference store and flips it as a user would. The
 * switch shows the theme holder's mode, not its own position, so a flip becomes visible only once
 * the store has opened and the holder has notified. The tests hold, release or break the store to
 * look at the moments in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DARK_THEME_KEY } from '../../provider/theme_provider';
import { ChangeThemeButtonWidget } from '../change_theme_button_widget';
import { renderScreen } from '../../../test/render';

/**
 * Looked up again on each call, so the props are those of the latest render.
 */
const theSwitch = () => screen.getByTestId('dark-mode-switch');

const flip = async (isOn: boolean) => {
  // The async `act` also lets promise work started by the flip run before the test goes on.
  await act(async () => {
    fireEvent(theSwitch(), 'valueChange', isOn);
  });
};

describe('ChangeThemeButtonWidget', () => {
  it.each([
    ['light', false, '#30475E'],
    ['dark', true, '#FFFFFF'],
  ])(
    'in the %s theme is on exactly when dark, thumb in the primary colour',
    (_name, dark, thumb) => {
      renderScreen(ChangeThemeButtonWidget, { dark });
      expect(theSwitch().props).toMatchObject({
        value: dark,
        thumbTintColor: thumb,
        onTintColor: '#C92BCE',
      });
    },
  );

  it('keeps its position while the store opens and moves when the holder notifies', async () => {
    const { fakes, holder } = renderScreen(ChangeThemeButtonWidget);
    fakes.preferences.hold = true;

    await flip(true);
    // Nothing has moved yet: the store is held, so the holder is still light and nothing is
    // written.
    expect(theSwitch().props.value).toBe(false);
    expect(holder.themeMode).toBe('light');
    expect(fakes.preferences.writes).toEqual([]);

    await act(async () => fakes.preferences.release());
    expect(theSwitch().props.value).toBe(true);
    expect(holder.themeMode).toBe('dark');
    expect(fakes.preferences.values.get(DARK_THEME_KEY)).toBe(true);
  });

  it('flips off again and stores false', async () => {
    const { fakes, holder } = renderScreen(ChangeThemeButtonWidget, { dark: true });
    await flip(false);
    expect(theSwitch().props.value).toBe(false);
    expect(holder.themeMode).toBe('light');
    // Compares the whole list: one flip makes exactly one write, and starting in dark mode made
    // none.
    expect(fakes.preferences.writes).toEqual([{ key: DARK_THEME_KEY, value: false }]);
  });

  it('stays where it was when the store cannot be opened', async () => {
    const { fakes, holder } = renderScreen(ChangeThemeButtonWidget);
    // Set after rendering, so it is the flip that meets the error; mode and switch stay as they
    // were and nothing is written.
    fakes.preferences.openError = new Error('disk gone');
    await flip(true);
    expect(theSwitch().props.value).toBe(false);
    expect(holder.themeMode).toBe('light');
    expect(fakes.preferences.writes).toEqual([]);
  });

  it('lets the last of two quick flips decide', async () => {
    const { fakes } = renderScreen(ChangeThemeButtonWidget);
    fakes.preferences.hold = true;
    await flip(true);
    await flip(false);
    // Both flips are still held here, so this is the starting position; the check after the
    // releases is the one that shows the last flip winning.
    expect(theSwitch().props.value).toBe(false);
    await act(async () => fakes.preferences.release());
    await act(async () => fakes.preferences.release());
    expect(theSwitch().props.value).toBe(false);
    // Both values are written, in the order of the flips, so the stored one matches the switch.
    expect(fakes.preferences.writes.map((w) => w.value)).toEqual([true, false]);
  });
});
