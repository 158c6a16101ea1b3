import { Switch } from 'react-native';

import { argb } from '../utilites/toolsUtilities';
import { useAppTheme, useThemeHolder, useThemeMode } from '../provider/theme_context';

const TRACK_ON = argb(0xffc92bce);

/** The dark-mode switch. It shows the holder's mode: a flip moves it only once the holder says so. */
export function ChangeThemeButtonWidget() {
  const mode = useThemeMode();
  const holder = useThemeHolder();
  const theme = useAppTheme();
  return (
    <Switch
      value={mode === 'dark'}
      onValueChange={(isOn) => void holder.toggleTheme(isOn)}
      trackColor={{ true: TRACK_ON }}
      thumbColor={theme.primaryColor}
      ios_backgroundColor={undefined}
      testID="dark-mode-switch"
    />
  );
}
