import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useUnderSplash } from '../navigation/splash_cover';
import { statusBarOver } from '../platform/statusbar/contrast';
import { useServices } from '../services';

/**
 * Styles the status bar for `behind`, the colour this screen draws under it, while the
 * screen is the one in front: again when it comes back to the front, when a browser view
 * over the app closes (which styles the bar its own way and moves no focus) or the colour
 * changes (a theme switch), never while the splash lies over it.
 */
export function useStatusBarOver(behind: string): void {
  const { statusBar, launcher } = useServices();
  const underSplash = useUnderSplash();
  useFocusEffect(
    useCallback(() => {
      if (underSplash) return;
      const apply = () => statusBar.setStyle(statusBarOver(behind));
      apply();
      return launcher.onBrowserViewClosed(apply);
    }, [statusBar, launcher, underSplash, behind]),
  );
}
