import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from './provider/theme_context';
import { HomeAddress, type HomeRouteParams } from './push/open_page';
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

// Material glyphs. The icon font has no outlined home, so that one glyph is drawn
// from Material's own outline path (Apache 2.0); a second icon font for one glyph
// would add over a megabyte to the app. The sharp camera is the nearest glyph.
const HOME_OUTLINED =
  'M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z';

function HomeOutlined({ color }: { color: string }) {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" testID="icon-home-outlined">
      <Path d={HOME_OUTLINED} fill={color} />
    </Svg>
  );
}
export const TABS: readonly Tab[] = [
  {
    label: 'Главная',
    icon: (c) => <HomeOutlined color={c} />,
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
  // The white bar reaches down over the home indicator; its 56-pixel box stays above it.
  const { bottom } = useSafeAreaInsets();

  const onTabTapped = (index: number) => {
    setSelectedIndex(index);
    // "Главная" always starts the tab host afresh, with the page transition.
    if (index === 0) navigation.dispatch(StackActions.replace(route.name));
  };

  const pages = TABS.map((t) => t.page);
  // A tab host opened for a pushed page starts its home tab there.
  const homeAddress = (route.params as HomeRouteParams | undefined)?.url;
  const Page = pages[selectedIndex];

  return (
    <View style={styles.page} testID="starter-page">
      <View style={styles.body}>
        <HomeAddress.Provider value={homeAddress}>
          <Page />
        </HomeAddress.Provider>
      </View>
      <View
        key={bottomBarKey}
        style={[styles.bottomAppBar, { paddingBottom: bottom }]}
        testID="bottom-bar"
      >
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
                  aria-selected={selected}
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
