/*
 * Builds the two complete looks, light and dark, once when the module loads and shares them as
 * constants. Each builder joins a colour scheme, the common font name and its own set of colours,
 * and every colour goes through argb as an alpha-first number. Both looks fill the same AppTheme
 * shape, so a screen can read one field without asking which look is active. A look that has no
 * value for a nullable field sets it to null.
 */
import type { TextStyle } from 'react-native';

import { argb } from '../platform/colour';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  brightness: Brightness;
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

/** One of the app's two looks, in colours React Native styles take directly. */
export interface AppTheme {
  /**
   * Both builders set this to the same value as colorScheme.brightness, so change the two
   * together.
   */
  brightness: Brightness;
  /** Background of every page frame that does not set its own. */
  pageBackground: string;
  colorScheme: ColorScheme;
  fontFamily: string;
  /** Shades 50..900; only the light theme sets them. */
  primarySwatch: Readonly<Record<number, string>> | null;
  primaryColor: string;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  iconColor: string;
  cardColor: string;
  fabBackground: string;
  appBar: { background: string; iconColor: string | null; titleStyle: TextStyle };
  progressIndicator: { color: string; linearTrackColor: string; refreshBackgroundColor: string };
  bottomAppBarColor: string;
  highlightColor: string;
  indicatorColor: string;
  shadowColor: string;
}

const FONT = 'SegUI';

// Material Design's baseline schemes.
const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: argb(0xff6200ee),
  primaryVariant: argb(0xff3700b3),
  secondary: argb(0xff03dac6),
  secondaryVariant: argb(0xff018786),
  surface: argb(0xffffffff),
  background: argb(0xffffffff),
  error: argb(0xffb00020),
  onPrimary: argb(0xffffffff),
  onSecondary: argb(0xff000000),
  onSurface: argb(0xff000000),
  onBackground: argb(0xff000000),
  onError: argb(0xffffffff),
};

/**
 * Against the light scheme every on-colour flips between black and white except onSecondary, which
 * is black in both. secondaryVariant repeats secondary here, so the two look the same.
 */
const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: argb(0xffbb86fc),
  primaryVariant: argb(0xff3700b3),
  secondary: argb(0xff03dac6),
  secondaryVariant: argb(0xff03dac6),
  surface: argb(0xff121212),
  background: argb(0xff121212),
  error: argb(0xffcf6679),
  onPrimary: argb(0xff000000),
  onSecondary: argb(0xff000000),
  onSurface: argb(0xffffffff),
  onBackground: argb(0xffffffff),
  onError: argb(0xff000000),
};

// 0xFF30475E at opacity 0.2: alpha 255 * 0.2 = 51.
const HIGHLIGHT = argb(0x3330475e);

/**
 * All ten swatch shades map to the same navy, so shade 50 and shade 900 give one colour. The
 * progress colours have alpha 0 and paint nothing, while the dark look uses opaque ones.
 */
function buildLight(): AppTheme {
  const navy = argb(0xff30475e);
  return {
    brightness: 'light',
    pageBackground: argb(0xfff5f5f5),
    colorScheme: lightScheme,
    fontFamily: FONT,
    primarySwatch: Object.freeze(
      Object.fromEntries([50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) => [s, navy])),
    ),
    primaryColor: navy,
    titleMedium: { color: navy, fontSize: 18, fontWeight: '700', fontFamily: FONT },
    titleSmall: { color: navy, fontSize: 16, fontFamily: FONT },
    iconColor: navy,
    cardColor: argb(0xffffffff),
    fabBackground: argb(0xffa0b2b3),
    appBar: {
      background: argb(0xffffffff),
      iconColor: navy,
      titleStyle: { color: navy, fontSize: 20, fontWeight: '700', fontFamily: FONT },
    },
    progressIndicator: {
      color: argb(0x00000000),
      linearTrackColor: argb(0x00000000),
      refreshBackgroundColor: argb(0x00000000),
    },
    bottomAppBarColor: argb(0xffffffff),
    highlightColor: HIGHLIGHT,
    indicatorColor: argb(0xffc92bce),
    shadowColor: argb(0xffbdbdbd),
  };
}

/**
 * primarySwatch and appBar.iconColor are null here, so code that reads them needs a fallback; the
 * light look sets both. The shadow has alpha 0 and is invisible in this look.
 */
function buildDark(): AppTheme {
  const white = argb(0xffffffff);
  return {
    brightness: 'dark',
    pageBackground: argb(0xff041c32),
    colorScheme: darkScheme,
    fontFamily: FONT,
    primarySwatch: null,
    primaryColor: white,
    titleMedium: { color: white, fontSize: 18, fontWeight: '700', fontFamily: FONT },
    titleSmall: { color: white, fontSize: 16, fontFamily: FONT },
    iconColor: white,
    cardColor: argb(0xff30475e),
    fabBackground: argb(0xffc92bce),
    appBar: {
      background: argb(0xff30475e),
      iconColor: null,
      titleStyle: { color: white, fontSize: 20, fontWeight: '700', fontFamily: FONT },
    },
    progressIndicator: {
      color: argb(0xff6a05fe),
      linearTrackColor: argb(0xfffd41b4),
      refreshBackgroundColor: argb(0xfff37b46),
    },
    bottomAppBarColor: argb(0xff30475e),
    highlightColor: HIGHLIGHT,
    indicatorColor: argb(0xffc92bce),
    shadowColor: argb(0x00000000),
  };
}

/**
 * Each look is one object for the life of the module, so identity is enough to tell them apart.
 * The freeze covers top-level fields only: nested objects such as appBar are shared by every
 * reader and must not be written to.
 */
export class AppThemes {
  static readonly lightTheme: AppTheme = Object.freeze(buildLight());
  static readonly darkTheme: AppTheme = Object.freeze(buildDark());
}
