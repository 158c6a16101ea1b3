/*
 * Mounts a one-page native stack with the listeners of either platform and counts their reports.
 * The iOS listeners wait for an event of the native screen, which the test has to send itself; the
 * others report on the focus that mounting brings.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { settle } from '../../../test/render';
import { inWindowListeners as onAppear } from '../in_window.ios';

// Jest resolves the iOS file by name; the other platforms' file is asked for by its own.
const { inWindowListeners: onFirstFocus } =
  jest.requireActual<typeof import('../in_window')>('../in_window.ts');

const Stack = createNativeStackNavigator();
const Main = () => <View testID="main" />;

function mount(listeners: ReturnType<typeof onFirstFocus> | ReturnType<typeof onAppear>) {
  render(
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="main" component={Main} listeners={listeners} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
  );
}

/** The native screen of the page: where react-native-screens reports its appearance. */
function nativeScreen() {
  // Climbs from the page to the nearest native screen element, as the appearance events are fired
  // on that and not on the page. A missing one throws, so that a test cannot pass by firing
  // nowhere.
  let node = screen.getByTestId('main').parent;
  while (node && node.type !== 'RNSScreen') node = node.parent;
  if (!node) throw new Error('no native screen');
  return node;
}

describe('the main screen in the window', () => {
  it('iOS: once its native screen appeared, not on mount nor when it disappears', async () => {
    const report = jest.fn();
    mount(onAppear(report));
    await settle();
    expect(report).not.toHaveBeenCalled();
    // Reaches the listener as a finished transition with `closing` true, which it ignores.
    fireEvent(nativeScreen(), 'disappear');
    expect(report).not.toHaveBeenCalled();
    fireEvent(nativeScreen(), 'appear');
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('Android and the preview: on its first focus, at mount', async () => {
    const report = jest.fn();
    mount(onFirstFocus(report));
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
  });
});
