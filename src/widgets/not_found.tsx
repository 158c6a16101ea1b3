import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../helpers/fire_and_forget';
import { onReconnect } from '../platform/connectivity/reconnect';
import type { WebViewController } from '../platform/webview/types';
import { useAppTheme } from '../provider/theme_context';
import { useServices } from '../services';
import { useTexts } from '../state/app_config';

export const RETRY_DELAY_MS = 3000;

/** The error page over a web view that failed; its button reloads after a pause. */
export function NotFound({
  webViewController,
  testID = 'not-found',
  retryOnReconnect = true,
}: {
  webViewController: WebViewController | null;
  testID?: string;
  /** Off for a page covered by another error page, so a return of the connection reloads once. */
  retryOnReconnect?: boolean;
}) {
  const theme = useAppTheme();
  const texts = useTexts();
  const { connectivity } = useServices();
  const [isRetrying, setRetrying] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestController = useRef(webViewController);
  latestController.current = webViewController;

  // Once the page has left the screen its web view may be gone too: no reload, and no
  // update of a page that is gone. Nothing else can change the page after that.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const retry = () => {
    // A retry already waiting (the user's tap, then the connection's return) starts no second.
    if (timer.current) return;
    setRetrying(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      // A failed reload shows up through the web view's own error handling.
      fireAndForget(() => latestController.current?.reload());
      setRetrying(false);
    }, RETRY_DELAY_MS);
  };
  const latestRetry = useRef(retry);
  latestRetry.current = retry;

  // The connection came back while this page is up: the same retry as a tap on the button.
  useEffect(() => {
    if (!retryOnReconnect) return;
    return onReconnect(connectivity, () => latestRetry.current());
  }, [connectivity, retryOnReconnect]);

  const text = { color: theme.primaryColor, fontFamily: theme.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID={testID}>
      <View style={styles.column}>
        <Text style={[text, styles.title]}>{texts.errorTitle}</Text>
        <View style={{ height: 5 }} />
        <Text style={[text, styles.subtitle]}>{texts.errorSubtitle}</Text>
        <View style={{ height: 20 }} />
        {isRetrying ? (
          <ActivityIndicator color={theme.primaryColor} size="large" testID="retry-spinner" />
        ) : (
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            testID="retry-button"
            style={[
              styles.button,
              { backgroundColor: theme.primaryColor, shadowColor: theme.shadowColor },
            ]}
          >
            {({ pressed }) => (
              <>
                {pressed ? (
                  <View
                    style={[styles.highlight, { backgroundColor: theme.cardColor }]}
                    testID="retry-highlight"
                  />
                ) : null}
                <Text
                  style={{ color: theme.cardColor, fontFamily: theme.fontFamily, fontSize: 14 }}
                >
                  {texts.retry}
                </Text>
              </>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  subtitle: { fontSize: 18, textAlign: 'center' },
  // The pressed overlay of a filled button: its label colour, faint.
  highlight: { ...StyleSheet.absoluteFill, borderRadius: 4, opacity: 0.12 },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    elevation: 2,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
