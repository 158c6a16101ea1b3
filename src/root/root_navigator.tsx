import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { exitDialog, navigatorKey, type RootRoutes } from '../navigation/root';
import { inWindowListeners } from '../navigation/in_window';
import type { RootLinks } from '../navigation/use_root_links';
import { useSystemBack } from '../navigation/use_system_back';
import { AppThemes, type AppTheme } from '../provider/app_themes';
import { CurrentTheme, themeFor, useThemeMode } from '../provider/theme_context';
import { MyHomePage } from '../screens/main_screen';
import { SettingsScreen } from '../screens/settings_screen';
import { useStatusBarOver } from '../screens/status_bar';
import { WebviewScreen } from '../screens/webview_screen';
import { useServices } from '../services';
import { appConfig } from '../state/app_config';
import { StarterPage } from '../starterPage';
import { ToolsUtilities } from '../utilites/toolsUtilities';
import { ExitDialogView } from '../widgets/exit_dialog';
import { MessageBarHost } from '../widgets/message_bar';

const Root = createNativeStackNavigator<RootRoutes>();

/** The main screen with the tab host as its nested navigator's page. */
function MainScreen() {
  return <MyHomePage tabHost={StarterPage} />;
}

/** The tab host pushed by the home link: its white page lies under the status bar. */
function HomeRoute() {
  useStatusBarOver(ToolsUtilities.whiteColor);
  return <StarterPage />;
}

/** The navigator's colours from the app's theme: pages lie on the theme's own background. */
function navigationThemeFor(theme: AppTheme) {
  const base = theme === AppThemes.darkTheme ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, background: theme.pageBackground, card: theme.appBar.background },
  };
}

/**
 * The root navigator with its pages and the exit dialog over them. The one consumer of the
 * theme holder: a change rebuilds only this, never the pages. It owns the system back
 * action, while `handsBack` does not hand it to the system.
 */
export function RootNavigator({
  links,
  handsBack,
}: {
  links: RootLinks;
  handsBack: () => boolean;
}) {
  const services = useServices();
  // Effects run child first: this listener comes after the container's own (which pops a
  // page), so Android asks the app's first, and the app's answer is the last word.
  useSystemBack(services.system, handsBack);
  const mode = useThemeMode();
  const systemDark = useColorScheme() === 'dark';
  const theme = themeFor(mode, systemDark);
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  const mainListeners = useMemo(() => inWindowListeners(links.mainInWindow), [links]);

  return (
    <CurrentTheme theme={theme}>
      <MessageBarHost>
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          onReady={links.onReady}
          documentTitle={{ formatter: () => appConfig.getSnapshot().appName }}
        >
          <Root.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
            <Root.Screen
              name="main"
              component={MainScreen}
              options={{ gestureEnabled: false }}
              listeners={mainListeners}
            />
            <Root.Screen name="home" component={HomeRoute} />
            <Root.Screen name="settings" component={SettingsScreen} />
            <Root.Screen
              name="webview"
              component={WebviewScreen}
              options={{ animation: 'slide_from_right', gestureEnabled: false }}
            />
          </Root.Navigator>
        </NavigationContainer>
        <ExitDialogView dialog={exitDialog} onExit={() => services.system.exitApp()} />
      </MessageBarHost>
    </CurrentTheme>
  );
}
