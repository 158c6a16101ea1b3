/*
 * Carries two things down the tree in separate contexts: the holder of the chosen mode and the
 * theme in force. themeFor turns the mode and the system setting into one of the two themes, which
 * CurrentTheme hands to callers of useAppTheme.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { AppThemes, type AppTheme } from './app_themes';
import type { ThemeProvider } from './theme_provider';

const HolderContext = createContext<ThemeProvider | null>(null);
const ThemeContext = createContext<AppTheme>(AppThemes.lightTheme);

export function ThemeHolderScope({
  holder,
  children,
}: {
  holder: ThemeProvider;
  children: ReactNode;
}) {
  return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
}

/** The holder without subscribing: for callers that only act on it. */
export function useThemeHolder(): ThemeProvider {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('ThemeProvider is not provided above this screen');
  return holder;
}

/** The holder's mode, rebuilding the caller on every change. */
export function useThemeMode(): ThemeProvider['themeMode'] {
  const holder = useThemeHolder();
  // The snapshot is the mode string, so a flip that keeps the mode notifies this hook without
  // re-rendering the caller.
  return useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.themeMode,
  );
}

export function themeFor(mode: ThemeProvider['themeMode'], systemDark: boolean): AppTheme {
  // The system setting counts only in 'system' mode: 'light' with systemDark true still gives the
  // light theme.
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  return dark ? AppThemes.darkTheme : AppThemes.lightTheme;
}

/** Provides the current theme to every screen below. */
export function CurrentTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
