// The light build: SVG renderer only, no expressions, which our animations do not use.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayer } from './types';

// lottie-react-native's web build fetches its player from a CDN at run time;
// lottie-web is plain JavaScript bundled with the app and works offline.
export const Lottie: LottiePlayer = ({ source, style, testID }) => {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: source,
    });
    return () => animation.destroy();
  }, [source]);
  return <View ref={host} style={style} testID={testID} />;
};
