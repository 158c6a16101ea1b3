import type { ColorScheme } from '../provider/app_themes';

const FOLDER = 'assets/icons/';

/** The one place that knows where the app's pictures and animations are. */
export const CustomIcons = {
  splashLogo: (_scheme?: ColorScheme) => FOLDER + 'splash_logo.svg',
  darkModeIcon: (_scheme?: ColorScheme) => FOLDER + 'darkmode.svg',
  aboutUsIcon: (_scheme?: ColorScheme) => FOLDER + 'aboutus.svg',
  privacyIcon: (_scheme?: ColorScheme) => FOLDER + 'privacy.svg',
  shareIcon: (_scheme?: ColorScheme) => FOLDER + 'share.svg',
  rateUsIcon: (_scheme?: ColorScheme) => FOLDER + 'rateus.svg',
  homeIcon: (scheme: ColorScheme) =>
    FOLDER + (scheme.brightness === 'dark' ? 'home_dark.json' : 'home_light.json'),
} as const;
