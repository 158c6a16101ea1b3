import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '../helpers/fire_and_forget';
import { maybePop, poppableNavigator } from '../navigation/pop_request';
import { exitDialog, navigatorKey } from '../navigation/root';
import { useUnderSplash } from '../navigation/splash_cover';
import { usePushedPageOpener } from '../push/open_page';
import { initFirebaseState } from '../push/push';
import { useServices } from '../services';
import { useAppConfig, useTexts } from '../state/app_config';
import { useBackHandler } from '../state/back_handlers';
import { ToolsUtilities } from '../utilites/toolsUtilities';
import { MaterialIcon } from '../widgets/material_icon';
import { useStatusBarOver } from './status_bar';

export const MAIN_APP_BAR_HEIGHT = 26;

type NestedRoutes = { home: undefined };
const Nested = createNativeStackNavigator<NestedRoutes>();

/**
 * The frame around the app's content: status bar, the thin app bar, the nested navigator.
 * The root hands it the tab host, which the nested navigator shows whatever name it is
 * asked for (the tab host's pages are screens of this folder).
 */
export function MyHomePage({ tabHost }: { tabHost: ComponentType }) {
  const services = useServices();
  const nestedNavigatorKey = useRef(createNavigationContainerRef<NestedRoutes>()).current;
  // A tapped push that names a page opens it in the home tab.
  const pushedPages = usePushedPageOpener(nestedNavigatorKey);
  // The frame keeps the side insets only; the white app bar reaches up under the
  // status bar and keeps its 26-pixel row below it, so no control sits under a notch.
  const { top } = useSafeAreaInsets();
  const { settingsButton } = useAppConfig();
  const texts = useTexts();
  // Created at start beneath the splash, which is what the customer sees meanwhile.
  const underSplash = useUnderSplash();

  useEffect(() => {
    void initFirebaseState(services, pushedPages.openPage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The white app bar lies behind the status bar in both themes.
  useStatusBarOver(ToolsUtilities.whiteColor);
  // The settings screen's animation player, fetched while nothing else is going on.
  useEffect(() => {
    if (!underSplash) services.Lottie.preload();
  }, [services, underSplash]);

  const nested = poppableNavigator(nestedNavigatorKey);

  /** System back: the web page first, then the exit confirmation. */
  const _navigateBack = async (): Promise<boolean> => {
    if (await maybePop(nested)) return false;
    exitDialog.open();
    return true;
  };
  useBackHandler(_navigateBack);

  const onBackArrow = () => {
    fireAndForget(() => maybePop(nested));
  };

  return (
    <SafeAreaView edges={['left', 'right']} style={styles.safe}>
      <View style={styles.page} testID="main-screen">
        <View style={[styles.appBarFrame, { paddingTop: top }]} testID="main-app-bar">
          <View style={styles.appBar}>
            <Pressable
              onPress={onBackArrow}
              style={styles.leading}
              accessibilityRole="button"
              accessibilityLabel={texts.back}
              testID="main-back-arrow"
              hitSlop={8}
            >
              <MaterialIcon name="arrow-back" size={15} color="#000000" />
            </Pressable>
            <View style={styles.title} />
            {settingsButton ? (
              // The same route as the "settings" deep link.
              <Pressable
                onPress={() => navigatorKey.dispatch(StackActions.push('settings'))}
                style={styles.trailing}
                accessibilityRole="button"
                accessibilityLabel={texts.settings}
                testID="main-settings-button"
                hitSlop={8}
              >
                <MaterialIcon name="settings" size={15} color="#000000" />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.body}>
          <NavigationIndependentTree>
            <NavigationContainer
              ref={nestedNavigatorKey}
              onReady={pushedPages.onReady}
              documentTitle={{ enabled: false }}
            >
              <Nested.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
                <Nested.Screen name="home" getComponent={() => tabHost} />
              </Nested.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: ToolsUtilities.whiteColor },
  page: { flex: 1, backgroundColor: ToolsUtilities.whiteColor },
  appBarFrame: { backgroundColor: ToolsUtilities.whiteColor },
  appBar: {
    height: MAIN_APP_BAR_HEIGHT,
    backgroundColor: ToolsUtilities.whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: {
    position: 'absolute',
    left: 0,
    width: 48,
    height: MAIN_APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailing: {
    position: 'absolute',
    right: 0,
    width: 48,
    height: MAIN_APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { width: 50 },
  body: { flex: 1 },
});
