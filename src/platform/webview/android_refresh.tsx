import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PullToRefreshSettings } from './types';

/** Whether the page is scrolled to its top, from the web view's scroll events. */
export function useScrolledToTop() {
  const [atTop, setAtTop] = useState(true);
  const onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }) =>
    setAtTop(event.nativeEvent.contentOffset.y <= 0);
  return { atTop, onScroll };
}

/**
 * Android's web view has no pull-to-refresh of its own: a refresh control that only
 * engages while the page is scrolled to its top, so a pull in the middle of a page scrolls.
 */
export function AndroidRefresh({
  settings,
  atTop,
  testID,
  children,
}: {
  settings: PullToRefreshSettings;
  atTop: boolean;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      testID={testID ? `${testID}-refresh` : undefined}
      refreshControl={
        <RefreshControl
          enabled={settings.enabled && atTop}
          refreshing={settings.refreshing}
          colors={[settings.color]}
          onRefresh={() => {
            if (atTop) settings.onRefresh();
          }}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
