import { View } from 'react-native';

import type { LottieProps, LottiePlayer } from './types';

/** Shows nothing; the test reads the source through the element's props. */
function FakeLottiePlayer({ style, testID, source }: LottieProps) {
  return <View style={style} testID={testID ?? 'lottie'} accessibilityHint={lottieName(source)} />;
}

export const FakeLottie: LottiePlayer = Object.assign(FakeLottiePlayer, { preload() {} });

function lottieName(source: object): string {
  const nm = (source as { nm?: unknown }).nm;
  return typeof nm === 'string' ? nm : '';
}
