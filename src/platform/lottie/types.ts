import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieProps {
  source: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Player of Lottie JSON animations; plays looped with the player's defaults. */
export type LottiePlayer = ComponentType<LottieProps>;
