import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WebViewController } from '../platform/webview/types';
import { useAppTheme } from '../provider/theme_context';

export const RETRY_DELAY_MS = 3000;

/** The error page over a web view that failed; its button reloads after a pause. */
export function NotFound({ webViewController }: { webViewController: WebViewController | null }) {
  const theme = useAppTheme();
  const [isRetrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestController = useRef(webViewController);
  latestController.current = webViewController;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Once the page has left the screen its web view may be gone too: no reload.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const retry = () => {
    if (mounted.current) setRetrying(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      latestController.current?.reload().catch(() => {});
      setRetrying(false);
    }, RETRY_DELAY_MS);
  };

  const text = { color: theme.primaryColor, fontFamily: theme.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="not-found">
      <View style={styles.column}>
        <Text style={[text, styles.title]}>Ошибка! Возможно нет интернета</Text>
        <View style={{ height: 5 }} />
        <Text style={[text, styles.subtitle]}>Страница не найдена</Text>
        <View style={{ height: 20 }} />
        {isRetrying ? (
          <ActivityIndicator color={theme.primaryColor} size="large" testID="retry-spinner" />
        ) : (
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: theme.primaryColor, shadowColor: theme.shadowColor },
              pressed && { opacity: 0.85 },
            ]}
          >
            <Text style={{ color: theme.cardColor, fontFamily: theme.fontFamily, fontSize: 14 }}>
              Повторить попытку
            </Text>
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
