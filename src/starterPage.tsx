import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from './provider/theme_context';
import { HomeAddress, type HomeRouteParams } from './push/open_page';
import { HomeScreen } from './screens/home_screen';
import { HomeScreen1 } from './screens/home_screen1';
import { HomeScreen2 } from './screens/home_screen2';
import { HomeScreen3 } from './screens/home_screen3';
import { HomeScreen4 } from './screens/home_screen4';
import { useAppConfig } from './state/app_config';
import { ToolsUtilities } from './utilites/toolsUtilities';
import { MaterialIcon } from './widgets/material_icon';

const ICON_SIZE = 25;
const LABEL_SIZE = 11;
const BAR_HEIGHT = 56;
const UNSELECTED = '#000000';

// The tab pages, in bar order; their titles, icons and addresses are the restaurant's.
export const TAB_PAGES: readonly ComponentType[] = [
  HomeScreen,
  HomeScreen1,
  HomeScreen2,
  HomeScreen3,
  HomeScreen4,
];

// The bottom bar's identity (`bottomBarKey`): a key is compared only among one parent's
// children, so one constant keeps the bar across a switch of tabs in every tab host.
const BOTTOM_BAR_KEY = 'bottom-bar';

/** The tab host: one tab page above the bottom navigation bar. */
export function StarterPage() {
  const navigation = useNavigation();
  const route = useRoute();
  const theme = useAppTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The white bar reaches down over the home indicator; its 56-pixel box stays above it.
  const { bottom } = useSafeAreaInsets();
  const { tabs } = useAppConfig();

  const onTabTapped = (index: number) => {
    setSelectedIndex(index);
    // The first tab ("Главная") always starts the tab host afresh, with the page transition.
    if (index === 0) navigation.dispatch(StackActions.replace(route.name));
  };

  // A tab host opened for a pushed page starts its home tab there.
  const homeAddress = (route.params as HomeRouteParams | undefined)?.url;
  const Page = TAB_PAGES[selectedIndex];

  return (
    <View style={styles.page} testID="starter-page">
      <View style={styles.body} testID="tab-host-body">
        <HomeAddress.Provider value={homeAddress}>
          <Page />
        </HomeAddress.Provider>
      </View>
      <View
        key={BOTTOM_BAR_KEY}
        style={[styles.bottomAppBar, { paddingBottom: bottom }]}
        testID="bottom-bar"
      >
        <View style={styles.barBox} testID="tab-bar-box">
          <View style={styles.bar} accessibilityRole="tablist" testID="tab-bar">
            {tabs.map((tab, index) => {
              const selected = index === selectedIndex;
              const color = selected ? ToolsUtilities.darkRedColor : UNSELECTED;
              return (
                <Pressable
                  key={index}
                  style={styles.item}
                  onPress={() => onTabTapped(index)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  accessibilityLabel={tab.title}
                  testID={`tab-${index}`}
                >
                  <MaterialIcon name={tab.icon} size={ICON_SIZE} color={color} />
                  <Text
                    style={[styles.label, { color, fontFamily: theme.fontFamily }]}
                    numberOfLines={1}
                  >
                    {tab.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ToolsUtilities.whiteColor },
  body: { flex: 1 },
  bottomAppBar: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  barBox: {
    height: BAR_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 0.5,
    borderTopColor: '#FFFFFF',
  },
  bar: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: LABEL_SIZE, marginTop: 2 },
});
