/*
 * Applies a style to React Native's StatusBar: the icons on both platforms, the background colour
 * on Android only.
 */
import { Platform, StatusBar } from 'react-native';

import type { StatusBarPort } from './types';

export const statusBar: StatusBarPort = {
  setStyle({ backgroundColor, iconBrightness }) {
    StatusBar.setBarStyle(iconBrightness === 'light' ? 'light-content' : 'dark-content');
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(backgroundColor);
  },
};
