import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Wraps the whole app once: it follows the keyboard for every area below it. */
export type KeyboardRootComponent = ComponentType<{ children: ReactNode }>;

/**
 * A box whose content ends at the keyboard's top while the keyboard is up, so a web
 * page inside it scrolls its focused field into view as a browser does. Only the
 * part of the box that the keyboard covers is given up; the box itself stays in
 * place, and what lies below it (the tab bar) stays under the keyboard.
 */
export type KeyboardAreaComponent = ComponentType<{
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;
