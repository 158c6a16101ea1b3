import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
// The native view and its events without the provider, which would bring Reanimated
// into the app (see docs/platform.md#keyboard).
import {
  KeyboardControllerView,
  KeyboardEvents,
} from 'react-native-keyboard-controller/src/bindings';
import { KeyboardController } from 'react-native-keyboard-controller/src/module';

import type { KeyboardAreaComponent, KeyboardRootComponent } from './types';

// Edge to edge the window no longer shrinks for the keyboard: each area pads away the part
// the keyboard covers (see docs/platform.md#keyboard).

/** The height of the window the areas are measured in, from the root's own layout. */
const WindowHeight = createContext<number | null>(null);

export const KeyboardRoot: KeyboardRootComponent = ({ children }) => {
  const [height, setHeight] = useState<number | null>(null);
  return (
    // The app is drawn under the status and navigation bars: heights count from the
    // screen's bottom edge, and the library leaves the window's insets as they are.
    <KeyboardControllerView
      enabled
      statusBarTranslucent
      navigationBarTranslucent
      preserveEdgeToEdge
      style={styles.fill}
    >
      <View
        style={styles.fill}
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      >
        <WindowHeight.Provider value={height}>{children}</WindowHeight.Provider>
      </View>
    </KeyboardControllerView>
  );
};

/** The keyboard's height while it is up or coming up, 0 while it is down or going. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    KeyboardController.isVisible() ? KeyboardController.state().height : 0,
  );
  useEffect(() => {
    const subscriptions = [
      KeyboardEvents.addListener('keyboardWillShow', (event) => setHeight(event.height)),
      KeyboardEvents.addListener('keyboardWillHide', () => setHeight(0)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return height;
}

/** How much of an area that ends `areaBottom` down the window a keyboard of `keyboard` covers. */
function keyboardOverlap(keyboard: number, windowHeight: number, areaBottom: number | null) {
  if (keyboard <= 0) return 0;
  // Not measured yet: as if the area reached the bottom of the window.
  if (areaBottom === null) return keyboard;
  return Math.max(0, Math.min(keyboard, keyboard - (windowHeight - areaBottom)));
}

export const KeyboardArea: KeyboardAreaComponent = ({ children, style, testID }) => {
  const keyboard = useKeyboardHeight();
  const rootHeight = useContext(WindowHeight);
  const window = useWindowDimensions();
  const ref = useRef<View>(null);
  const [bottom, setBottom] = useState<number | null>(null);

  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, height) => setBottom(y + height));
  }, []);
  // The area may have moved without a layout of its own (a page transition).
  useEffect(() => {
    if (keyboard > 0) measure();
  }, [keyboard, measure]);

  const overlap = keyboardOverlap(keyboard, rootHeight ?? window.height, bottom);
  return (
    <View ref={ref} onLayout={measure} style={[style, { paddingBottom: overlap }]} testID={testID}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
