// The keyboard adapter through the library's own jest mock (wired in test/setup.ts):
// the mock's event source stands in for the keyboard, the host views answer where
// they lie in the window.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller/src/bindings';
import { KeyboardController } from 'react-native-keyboard-controller/src/module';

import { pages } from 'restaurant-data';

import { renderScreen } from '../../../../test/render';
import { ru } from '../../../restaurant/texts/ru';
import { WebviewScreen } from '../../../screens/webview_screen';
import { StarterPage } from '../../../starterPage';
import { KeyboardArea, KeyboardRoot } from '../index.native';

const addListener = KeyboardEvents.addListener as jest.Mock;
// The test restaurant's about page.
const ABOUT_HTML = pages.about as string;
const ABOUT_TITLE = ru.about;

/** Plays the keyboard: every area still listening hears it. */
async function keyboard(event: 'keyboardWillShow' | 'keyboardWillHide', height = 0) {
  await act(async () => {
    for (const [name, listener] of addListener.mock.calls) {
      if (name === event) listener({ height, duration: 250, timestamp: 0, target: 1 });
    }
  });
}

/** Makes a view answer that it lies at the given place in the window. */
function lieAt(testID: string, y: number, height: number) {
  const host = screen.getByTestId(testID);
  // The composite view above the host answers measureInWindow for its ref.
  let node = host.parent;
  while (node && typeof node.instance?.measureInWindow !== 'function') node = node.parent;
  node!.instance.measureInWindow = (cb: (...n: number[]) => void) => cb(0, y, 412, height);
  return host;
}

/** Lays a view out at the given place in the window. */
function place(testID: string, y: number, height: number) {
  const host = lieAt(testID, y, height);
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y, width: 412, height } } });
}

/** One area in an 800 px window. */
function showArea() {
  render(
    <KeyboardRoot>
      <View testID="root-content" style={{ flex: 1 }}>
        <KeyboardArea testID="area" style={{ flex: 1 }}>
          <View testID="page" />
        </KeyboardArea>
      </View>
    </KeyboardRoot>,
  );
  const root = screen.getByTestId('root-content').parent!;
  fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
}

const padding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0;

beforeEach(() => addListener.mockClear());

describe('an area ends at the keyboard top', () => {
  it.each`
    name                                        | areaY   | areaHeight | keyboardHeight | shown
    ${'area above a 56 px tab bar'}             | ${80}   | ${664}     | ${300}         | ${244}
    ${'area reaching the bottom of the window'} | ${80}   | ${720}     | ${300}         | ${300}
    ${'keyboard lower than the tab bar'}        | ${80}   | ${664}     | ${50}          | ${0}
    ${'area not measured yet'}                  | ${null} | ${null}    | ${300}         | ${300}
  `('$name: keyboard of $keyboardHeight → $shown px given up', async (c) => {
    showArea();
    if (c.areaY !== null) place('area', c.areaY, c.areaHeight);
    expect(padding('area')).toBe(0);
    await keyboard('keyboardWillShow', c.keyboardHeight);
    expect(padding('area')).toBe(c.shown);
    await keyboard('keyboardWillHide');
    expect(padding('area')).toBe(0);
  });

  it('measures again as the keyboard comes up: an area that moved without a layout of its own', async () => {
    showArea();
    place('area', 80, 664);
    // A page transition moves the area to the bottom of the window; no layout event reports it.
    lieAt('area', 80, 720);
    await keyboard('keyboardWillShow', 300);
    expect(padding('area')).toBe(300);
  });

  it('an area that appears while the keyboard is up ends at its top at once', () => {
    jest.mocked(KeyboardController.isVisible).mockReturnValueOnce(true);
    jest.mocked(KeyboardController.state).mockReturnValueOnce({
      ...KeyboardController.state(),
      height: 280,
    });
    showArea();
    expect(padding('area')).toBe(280);
  });

  it('stops listening when the area goes', async () => {
    const { unmount } = render(<KeyboardArea testID="area">{null}</KeyboardArea>);
    const removed = addListener.mock.results.map((r) => r.value.remove as jest.Mock);
    expect(removed).toHaveLength(2);
    unmount();
    for (const remove of removed) expect(remove).toHaveBeenCalledTimes(1);
  });
});

const Inline = createNativeStackNavigator();

function InlinePage() {
  return (
    <Inline.Navigator screenOptions={{ headerShown: false }}>
      <Inline.Screen
        name="webview"
        component={WebviewScreen as never}
        initialParams={{ title: ABOUT_TITLE, html: ABOUT_HTML }}
      />
    </Inline.Navigator>
  );
}
it.each`
  page                 | Screen         | outside
  ${'a tab page'}      | ${StarterPage} | ${'bottom-bar'}
  ${'the inline page'} | ${InlinePage}  | ${'webview-app-bar'}
`('$page: the web view ends above the keyboard, $outside stays where it is', async (c) => {
  renderScreen(c.Screen);
  await act(async () => {});
  const area = screen.getByTestId('keyboard-area');
  expect(within(area).getByTestId('load-web-view')).toBeTruthy();
  expect(within(area).queryByTestId(c.outside)).toBeNull();
  const outsideStyle = StyleSheet.flatten(screen.getByTestId(c.outside).props.style);
  await keyboard('keyboardWillShow', 320);
  // Not measured in this tree: the area gives up the whole keyboard height.
  expect(padding('keyboard-area')).toBe(320);
  expect(StyleSheet.flatten(screen.getByTestId(c.outside).props.style)).toEqual(outsideStyle);
  await keyboard('keyboardWillHide');
  expect(padding('keyboard-area')).toBe(0);
});
