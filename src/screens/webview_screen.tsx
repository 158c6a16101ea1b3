import { MaterialIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { maybePop } from '../navigation/pop_request';
import { rootNavigator, type RootRoutes } from '../navigation/root';
import { useAppTheme } from '../provider/theme_context';
import { LoadWebView } from '../widgets/load_web_view';

/** The text colour follows the theme: the wrapper goes around the whole document. */
export function colouredHtml(html: string, dark: boolean): string {
  return `<font color='${dark ? 'white' : 'black'}'>${html}</font>`;
}

/** A built-in HTML page under a titled app bar. */
export function WebviewScreen() {
  const { params } = useRoute<RouteProp<RootRoutes, 'webview'>>();
  const theme = useAppTheme();
  const dark = theme.colorScheme.brightness === 'dark';
  const tint = theme.appBar.iconColor ?? theme.appBar.titleStyle.color;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="webview-screen">
      <View style={[styles.appBar, { backgroundColor: theme.appBar.background }]}>
        <Pressable
          onPress={() => void maybePop(rootNavigator)}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          style={styles.back}
          testID="webview-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={tint as string} />
        </Pressable>
        <Text style={[theme.appBar.titleStyle, styles.title]} numberOfLines={1}>
          {params.title}
        </Text>
      </View>
      <View style={styles.body}>
        <LoadWebView url={colouredHtml(params.html, dark)} isUrl={false} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', elevation: 4 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { flex: 1, padding: 20 },
});
