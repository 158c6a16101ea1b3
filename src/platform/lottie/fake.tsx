import { View } from 'react-native';

import type { LottiePlayer } from './types';

/** Shows nothing; the test reads the source through the element's props. */
export const FakeLottie: LottiePlayer = ({ style, testID, source }) => (
  <View style={style} testID={testID ?? 'lottie'} accessibilityHint={lottieName(source)} />
);

function lottieName(source: object): string {
  const nm = (source as { nm?: unknown }).nm;
  return typeof nm === 'string' ? nm : '';
}
