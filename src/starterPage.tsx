import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './provider/theme_context';
import { HomeScreen } from './screens/home_screen';
import { HomeScreen1 } from './screens/home_screen1';
import { HomeScreen2 } from './screens/home_screen2';
import { HomeScreen3 } from './screens/home_screen3';
import { HomeScreen4 } from './screens/home_screen4';
import { ToolsUtilities } from './utilites/toolsUtilities';

const ICON_SIZE = 25;
const LABEL_SIZE = 11;
const BAR_HEIGHT = 56;
const UNSELECTED = '#000000';

interface Tab {
  label: string;
  icon: (color: string) => React.ReactElement;
  page: ComponentType;
}

// Material glyphs; the set has no outlined home or sharp camera of its own, so
// the nearest glyphs stand in for them.
export const TABS: readonly Tab[] = [
  {
    label: 'Главная',
    icon: (c) => <MaterialCommunityIcons name="home-outline" size={ICON_SIZE} color={c} />,
    page: HomeScreen,
  },
  {
    label: 'Меню',
    icon: (c) => <MaterialIcons name="menu" size={ICON_SIZE} color={c} />,
    page: HomeScreen1,
  },
  {
    label: 'Статьи',
    icon: (c) => <MaterialIcons name="camera" size={ICON_SIZE} color={c} />,
    page: HomeScreen2,
  },
  {
    label: 'Доставка',
    icon: (c) => <MaterialIcons name="delivery-dining" size={ICON_SIZE} color={c} />,
    page: HomeScreen3,
  },
  {
    label: 'Контакты',
    icon: (c) => <MaterialIcons name="contact-phone" size={ICON_SIZE} color={c} />,
    page: HomeScreen4,
  },
];

let nextBarKey = 0;

/** The tab host: one tab page above the bottom navigation bar. */
export function StarterPage() {
  const navigation = useNavigation();
  const route = useRoute();
  const theme = useAppTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const bottomBarKey = useRef(`bottom-bar-${++nextBarKey}`).current;

  const onTabTapped = (index: number) => {
    setSelectedIndex(index);
    // "Главная" always starts the tab host afresh, with the page transition.
    if (index === 0) navigation.dispatch(StackActions.replace(route.name));
  };

  const pages = TABS.map((t) => t.page);
  const Page = pages[selectedIndex];

  return (
    <View style={styles.page} testID="starter-page">
      <View style={styles.body}>
        <Page />
      </View>
      <View key={bottomBarKey} style={styles.bottomAppBar} testID="bottom-bar">
        <View style={styles.barBox}>
          <View style={styles.bar} accessibilityRole="tablist">
            {TABS.map((tab, index) => {
              const selected = index === selectedIndex;
              const color = selected ? ToolsUtilities.darkRedColor : UNSELECTED;
              return (
                <Pressable
                  key={tab.label}
                  style={styles.item}
                  onPress={() => onTabTapped(index)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  accessibilityLabel={tab.label}
                  testID={`tab-${index}`}
                >
                  {tab.icon(color)}
                  <Text
                    style={[styles.label, { color, fontFamily: theme.fontFamily }]}
                    numberOfLines={1}
                  >
                    {tab.label}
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
