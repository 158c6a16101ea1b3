import { Platform, Switch, type SwitchProps } from 'react-native';

import { fireAndForget } from '../helpers/fire_and_forget';
import { useAppTheme, useThemeHolder, useThemeMode } from '../provider/theme_context';
import { argb } from '../platform/colour';
import { useTexts } from '../state/app_config';

const TRACK_ON = argb(0xffc92bce);

/**
 * Colours of the switch. The browser preview's switch takes its "on" colours from props
 * of its own, and a track object without an "off" colour would leave its track blank,
 * so the off state keeps the platform's standard look on every platform.
 */
function switchColours(thumb: string): Partial<SwitchProps> {
  if (Platform.OS === 'web') {
    return {
      thumbColor: thumb,
      activeThumbColor: thumb,
      activeTrackColor: TRACK_ON,
    } as Partial<SwitchProps>;
  }
  return { thumbColor: thumb, trackColor: { true: TRACK_ON } };
}

/**
 * The dark-mode switch. It shows the holder's mode and nothing else: a flip asks the
 * holder and the switch moves only when the holder says the mode has changed.
 */
export function ChangeThemeButtonWidget() {
  const mode = useThemeMode();
  const holder = useThemeHolder();
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <Switch
      value={mode === 'dark'}
      onValueChange={(isOn) => fireAndForget(() => holder.toggleTheme(isOn))}
      {...switchColours(theme.primaryColor)}
      accessibilityLabel={texts.darkMode}
      testID="dark-mode-switch"
    />
  );
}
