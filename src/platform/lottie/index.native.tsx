import LottieView from 'lottie-react-native';

import type { LottiePlayer } from './types';

export const Lottie: LottiePlayer = ({ source, style, testID }) => (
  <LottieView source={source as never} style={style} testID={testID} autoPlay loop />
);
