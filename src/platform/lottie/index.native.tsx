import LottieView from 'lottie-react-native';

import type { LottieProps, LottiePlayer } from './types';

function NativeLottie({ source, style, testID }: LottieProps) {
  return <LottieView source={source as never} style={style} testID={testID} autoPlay loop />;
}

// The native player is linked into the app: there is nothing to fetch.
export const Lottie: LottiePlayer = Object.assign(NativeLottie, { preload() {} });
