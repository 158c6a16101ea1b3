import { View } from 'react-native';

import type { KeyboardAreaComponent, KeyboardRootComponent } from './types';

// A browser makes room for its keyboard itself: it shrinks the viewport, and the
// page inside the frame scrolls its focused field into view.
export const KeyboardRoot: KeyboardRootComponent = ({ children }) => <>{children}</>;

export const KeyboardArea: KeyboardAreaComponent = ({ children, style, testID }) => (
  <View style={style} testID={testID}>
    {children}
  </View>
);
