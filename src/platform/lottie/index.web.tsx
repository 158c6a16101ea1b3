import type { AnimationItem, LottiePlayer as WebPlayer } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayer } from './types';

// lottie-web works offline, unlike lottie-react-native's web build (see docs/platform.md#lottie).
// The player module, loaded once on the first animation shown.
let player: Promise<WebPlayer> | null = null;

function loadPlayer(): Promise<WebPlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      // The next showing tries again.
      player = null;
      throw error;
    },
  );
  return player;
}

export const Lottie: LottiePlayer = ({ source, style, testID }) => {
  const host = useRef<View>(null);
  useEffect(() => {
    let animation: AnimationItem | null = null;
    let removed = false;
    loadPlayer().then(
      (lottie) => {
        const container = host.current as unknown as HTMLElement | null;
        if (removed || !container) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: source,
        });
      },
      () => {
        // Without its player the button shows no animation and still works.
      },
    );
    return () => {
      removed = true;
      animation?.destroy();
    };
  }, [source]);
  return <View ref={host} style={style} testID={testID} />;
};
