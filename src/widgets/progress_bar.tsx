import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '../provider/theme_context';

export const PROGRESS_BAR_HEIGHT = 5;

export const SWEEP_MS = 1000;

/**
 * Repeats 0 → 1 every second, never reversing, while `running`. On a phone it runs
 * on the native driver; in the browser the JS driver updates only the animated strip.
 * Neither renders the component that owns the bar.
 *
 * Animated stops a value's animation when the last view bound to it goes (the bar at
 * the end of a load), on every driver; a bar shown again would stand still. So each
 * showing of the bar starts the sweep afresh from the left, and a hidden bar costs
 * no frames.
 */
export function useRepeatingAnimation(useNativeDriver: boolean, running: boolean): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!running) return;
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, useNativeDriver, running]);
  return value;
}

/** A 5-pixel strip of the theme's progress colours whose visible width sweeps from 0 to full. */
export function ProgressBar({ animation }: { animation: Animated.Value }) {
  const { progressIndicator: p } = useAppTheme();
  return (
    <View style={styles.strip} pointerEvents="none" testID="progress-bar">
      <Animated.View
        style={[styles.fill, { transform: [{ scaleX: animation }] }]}
        testID="progress-bar-sweep"
      >
        <Svg width="100%" height={PROGRESS_BAR_HEIGHT}>
          <Defs>
            <LinearGradient id="progress" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0.1" stopColor={p.color} />
              <Stop offset="0.5" stopColor={p.refreshBackgroundColor} />
              <Stop offset="1" stopColor={p.linearTrackColor} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height={PROGRESS_BAR_HEIGHT} fill="url(#progress)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PROGRESS_BAR_HEIGHT,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: PROGRESS_BAR_HEIGHT, transformOrigin: 'left center' },
});
