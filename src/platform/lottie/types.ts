import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieProps {
  source: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Player of Lottie JSON animations; plays looped with the player's defaults. */
export type LottiePlayer = ComponentType<LottieProps> & {
  /** Gets the player ready for its first animation once the app has nothing else to do. */
  preload(): void;
};
