/*
 * Tests the inline page screen on a small navigator of its own, so that opening and closing it are
 * real pushes and pops without the full app. `Harness` supplies the theme and two routes, `Opener`
 * pushes the page with its title and HTML, and `openPage` runs both and returns the render result
 * with its fakes and theme holder. The tests then check colours, history and theme changes on the
 * one web view.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { pages } from 'restaurant-data';

import { CurrentTheme, themeFor, useThemeMode } from '../../provider/theme_context';
import { MaterialIcon } from '../../widgets/material_icon';
import { ru } from '../../restaurant/texts/ru';
import { colouredHtml, WebviewScreen } from '../webview_screen';
import { createFakeServices, renderScreen, settle, type Fakes } from '../../../test/render';

// The test restaurant's about page.
const ABOUT_HTML = pages.about as string;
/**
 * Passed as the route's title and looked up again in the app bar.
 */
const ABOUT_TITLE = ru.about;

/**
 * Created once, outside `Harness`: a navigator made during a render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Stays beneath the pushed page, so seeing it again proves that the page was closed.
 */
function Opener() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="opener"
      onPress={() =>
        navigation.dispatch(StackActions.push('webview', { title: ABOUT_TITLE, html: ABOUT_HTML }))
      }
    />
  );
}

/** A page that opens the inline page screen on its navigator, under the holder's theme. */
function Harness() {
  // Reads the mode through a hook, so `toggleTheme` on the holder renders this again and hands the
  // new theme down without touching the routes.
  const theme = themeFor(useThemeMode(), false);
  return (
    <CurrentTheme theme={theme}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="opener" component={Opener} />
        <Stack.Screen name="webview" component={WebviewScreen as never} />
      </Stack.Navigator>
    </CurrentTheme>
  );
}

async function openPage(options: { dark?: boolean; fakes?: Fakes } = {}) {
  const result = renderScreen(Harness, options);
  fireEvent.press(screen.getByTestId('opener'));
  // The push has to finish before the page can be found, so callers get the result only once the
  // screen is there.
  await settle();
  expect(screen.getByTestId('webview-screen')).toBeTruthy();
  return result;
}

describe('WebviewScreen', () => {
  // Each row pairs a theme with a platform: the colours follow the theme, the shape of the back
  // arrow follows the platform.
  it.each([
    [
      false,
      'android',
      { font: 'black', page: '#F5F5F5', bar: '#FFFFFF', ink: '#30475E', back: 'arrow-back' },
    ],
    [
      true,
      'ios',
      { font: 'white', page: '#041C32', bar: '#30475E', ink: '#FFFFFF', back: 'arrow-back-ios' },
    ],
  ] as const)('dark %s, on %s: colours the text and styles the frame', async (dark, os, want) => {
    const fakes = createFakeServices({ OS: os });
    await openPage({ dark, fakes });

    const view = fakes.webView.current();
    // The wrapping is spelled out instead of calling `colouredHtml`, so a change in that function
    // is caught. Dark gives `<font color='white'>`, then the page, then `</font>`.
    expect(view.props.source).toMatchObject({
      kind: 'data',
      data: `<font color='${want.font}'>` + ABOUT_HTML + '</font>',
    });
    // The page sets no background of its own here, so the view must let the frame's colour through
    // or white text could end up on white.
    expect(view.props.options.crossPlatform.transparentBackground).toBe(true);

    expect(StyleSheet.flatten(screen.getByTestId('webview-screen').props.style)).toMatchObject({
      backgroundColor: want.page,
    });
    expect(StyleSheet.flatten(screen.getByTestId('webview-body').props.style)).toMatchObject({
      padding: 20,
    });
    const bar = screen.getByTestId('webview-app-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: want.bar });
    expect(StyleSheet.flatten(within(bar).getByText(ABOUT_TITLE).props.style)).toMatchObject({
      color: want.ink,
      fontSize: 20,
      fontWeight: '700',
    });
    expect(within(bar).UNSAFE_getByType(MaterialIcon).props).toMatchObject({
      name: want.back,
      color: want.ink,
    });
  });

  it('goes back through the inline history before the back button closes it', async () => {
    const { fakes } = await openPage();
    const controller = fakes.webView.current().controller;
    // Two entries allow one step back: the first press uses it up, and the second closes the
    // screen.
    controller.history.push('about:blank', 'about:blank#link');

    fireEvent.press(screen.getByTestId('webview-back'));
    await settle();
    expect(controller.goBacks).toBe(1);
    expect(screen.getByTestId('webview-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('webview-back'));
    await settle();
    // Still 1: the second press popped the route and did not ask the web view again.
    expect(controller.goBacks).toBe(1);
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  it('keeps its web view through a theme change and recolours the text', async () => {
    const { fakes, holder } = await openPage();
    const view = fakes.webView.current();

    // The result of the toggle is returned to `act`, which waits for it and for the renders it
    // causes.
    await act(() => holder.toggleTheme(true));
    // Counts all views ever created, mounted or not, so a view swapped for a new one would make it
    // two.
    expect(fakes.webView.instances).toHaveLength(1);
    expect(fakes.webView.current()).toBe(view);
    // The recoloured text arrives as a new source on the same view.
    expect(view.props.source).toMatchObject({ data: colouredHtml(ABOUT_HTML, true) });
    expect(StyleSheet.flatten(screen.getByTestId('webview-screen').props.style)).toMatchObject({
      backgroundColor: '#041C32',
    });
  });
});
