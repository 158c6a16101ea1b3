/*
 * Shows one page under an app bar with a back button and a title, taking what to show from the
 * route's parameters. An address is loaded as it is, while an HTML text is first wrapped in the
 * theme's text colour; both go to the same LoadWebView. The back button does not leave the screen
 * directly but sends a pop request, which the page's web history can use up first.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '../helpers/fire_and_forget';
import { maybePop, poppableNavigator } from '../navigation/pop_request';
import { KeyboardArea } from '../platform/keyboard';
import type { RootRoutes } from '../navigation/root';
import { useAppTheme } from '../provider/theme_context';
import { useServices } from '../services';
import { useTexts } from '../state/app_config';
import { LoadWebView } from '../widgets/load_web_view';
import { MaterialIcon } from '../widgets/material_icon';
import { useStatusBarOver } from './status_bar';

/**
 * The height without the top inset, and the side of the square back button too: with an inset of
 * 24 the bar is 56 + 24 = 80 high, and its content keeps the lower 56.
 */
export const INLINE_APP_BAR_HEIGHT = 56;
const BODY_MARGIN = 20;

/** The text colour follows the theme: the wrapper goes around the whole document. */
export function colouredHtml(html: string, dark: boolean): string {
  // Text inherits this colour, but an element in the document that sets its own colour keeps it.
  return `<font color='${dark ? 'white' : 'black'}'>${html}</font>`;
}

/** A built-in page under a titled app bar: an HTML text, or a page of the site by its address. */
export function WebviewScreen() {
  // The parameters hold a title with either an address or an HTML text. The body tells them apart
  // by the presence of the url key, so an object with both would be shown by its address.
  const { params } = useRoute<RouteProp<RootRoutes, 'webview'>>();
  const services = useServices();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const texts = useTexts();
  // Memoised, so the wrapper stays the same object across renders until navigation itself changes.
  const navigator = useMemo(() => poppableNavigator(navigation), [navigation]);
  const dark = theme.colorScheme.brightness === 'dark';
  // A theme that gives no icon colour gets the back arrow in the title's colour.
  const tint = theme.appBar.iconColor ?? theme.appBar.titleStyle.color;
  // Besides the arrow's shape, this decides the title's place. On iOS an empty view as wide as the
  // back button follows the title; without it the centred text would sit 56 / 2 = 28 too far to
  // the right.
  const ios = services.info.OS === 'ios';
  // The app bar reaches up under the status bar.
  useStatusBarOver(theme.appBar.background);

  // The standard back button: a pop request, so the page's web history goes first.
  const onBack = () => fireAndForget(() => maybePop(navigator));

  // LoadWebView's url prop carries the document itself when isUrl is false. A theme switch changes
  // the wrapped text, so the view then gets a new value, while an address stays the same.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="webview-screen">
      <View
        style={[
          styles.appBar,
          {
            backgroundColor: theme.appBar.background,
            height: INLINE_APP_BAR_HEIGHT + insets.top,
            paddingTop: insets.top,
          },
        ]}
        testID="webview-app-bar"
      >
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          style={styles.back}
          testID="webview-back"
        >
          <MaterialIcon
            name={ios ? 'arrow-back-ios' : 'arrow-back'}
            size={24}
            color={tint as string}
          />
        </Pressable>
        <Text
          style={[theme.appBar.titleStyle, styles.title, ios && styles.centredTitle]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {params.title}
        </Text>
        {ios ? <View style={styles.back} /> : null}
      </View>
      <KeyboardArea style={styles.fill} testID="keyboard-area">
        <View style={styles.body} testID="webview-body">
          {'url' in params ? (
            <LoadWebView url={params.url} isUrl />
          ) : (
            <LoadWebView url={colouredHtml(params.html, dark)} isUrl={false} />
          )}
        </View>
      </KeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', elevation: 4 },
  back: {
    width: INLINE_APP_BAR_HEIGHT,
    height: INLINE_APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  centredTitle: { textAlign: 'center' },
  fill: { flex: 1 },
  body: { flex: 1, padding: BODY_MARGIN },
});
