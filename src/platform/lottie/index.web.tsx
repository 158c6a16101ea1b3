import type { AnimationItem, LottiePlayer as WebPlayer } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottieProps, LottiePlayer } from './types';

// lottie-web works offline, unlike lottie-react-native's web build (see docs/platform.md#lottie).
// The player module, loaded once: ahead of time when the app is idle, else on the first
// animation shown.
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

function WebLottie({ source, style, testID }: LottieProps) {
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
}

// A browser that is never idle still fetches the player after this long.
const IDLE_TIMEOUT_MS = 2000;

/** Runs the task when the browser is idle; Safari, which has no idle callback, after a turn. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}

export const Lottie: LottiePlayer = Object.assign(WebLottie, {
  preload() {
    whenIdle(() => {
      loadPlayer().catch(() => {
        // The first animation shown tries again.
      });
    });
  },
});
