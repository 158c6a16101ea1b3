import { StyleSheet, View } from 'react-native';

import { tabUrl } from '../config';
import { useHomeAddress } from '../push/open_page';
import { useAppConfig } from '../state/app_config';
import { KeyboardArea } from '../platform/keyboard';
import { ToolsUtilities } from '../utilites/toolsUtilities';
import { LoadWebView } from '../widgets/load_web_view';

/** One tab's page: its site address in a web page view on white. */
export function TabPage({ index, withAppBar }: { index: number; withAppBar: boolean }) {
  const pushed = useHomeAddress();
  const config = useAppConfig();
  const url = index === 0 && pushed ? pushed : tabUrl(index, config);
  return (
    <View style={styles.page} testID={`tab-page-${index}`}>
      {withAppBar ? (
        // 0.1 px, so it takes no visible room. The status bar's style is the main screen's,
        // whose app bar is the one that lies under the status bar.
        <View style={styles.appBar} testID="tab-app-bar">
          <View style={styles.title} />
        </View>
      ) : null}
      <KeyboardArea style={styles.body} testID="keyboard-area">
        <LoadWebView url={url} isUrl />
      </KeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ToolsUtilities.whiteColor },
  appBar: {
    height: 0.1,
    backgroundColor: ToolsUtilities.whiteColor,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { width: 50 },
  body: { flex: 1, flexDirection: 'column' },
});
