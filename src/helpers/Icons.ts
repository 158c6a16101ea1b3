/** The part of a theme's colour scheme that the pictures depend on: its brightness. */
interface IconScheme {
  readonly brightness: 'light' | 'dark';
}

const FOLDER = 'assets/icons/';

/** The one place that knows where the app's pictures and animations are. */
export const CustomIcons = {
  splashLogo: (_scheme?: IconScheme) => FOLDER + 'splash_logo.svg',
  darkModeIcon: (_scheme?: IconScheme) => FOLDER + 'darkmode.svg',
  aboutUsIcon: (_scheme?: IconScheme) => FOLDER + 'aboutus.svg',
  privacyIcon: (_scheme?: IconScheme) => FOLDER + 'privacy.svg',
  shareIcon: (_scheme?: IconScheme) => FOLDER + 'share.svg',
  rateUsIcon: (_scheme?: IconScheme) => FOLDER + 'rateus.svg',
  homeIcon: (scheme: IconScheme) =>
    FOLDER + (scheme.brightness === 'dark' ? 'home_dark.json' : 'home_light.json'),
} as const;
