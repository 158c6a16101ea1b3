import {
  NavigationContainer,
  DefaultTheme,
  DarkTheme,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { useColorScheme } from 'react-native';

import { config } from './config';
import { backHandlers, maybePop } from './navigation/pop_request';
import {
  exitDialog,
  navigatorKey,
  rootNavigator,
  rootRouteFor,
  routeNameFromUrl,
  type RootRouteName,
  type RootRoutes,
} from './navigation/root';
import type { PushMessage } from './platform/firebase/types';
import type { LocalNotifications } from './platform/notifications/types';
import { AppThemes } from './provider/app_themes';
import { CurrentTheme, ThemeHolderScope, themeFor, useThemeMode } from './provider/theme_context';
import { DARK_THEME_KEY, ThemeProvider } from './provider/theme_provider';
import { channel, createMessageHandler } from './push/push';
import { MyHomePage } from './screens/main_screen';
import { SettingsScreen } from './screens/settings_screen';
import { SplashScreen } from './screens/splash_screen';
import { WebviewScreen } from './screens/webview_screen';
import { ServicesProvider, useServices, type Services } from './services';
import { StarterPage } from './starterPage';
import { AdMobService } from './widgets/admob_service';
import { ExitDialogView } from './widgets/exit_dialog';
import { MessageBarHost } from './widgets/message_bar';

export { channel, navigatorKey };

export const SPLASH_MS = 3000;

/** The local notification service, shared with the push handlers. */
export let localNotifications: LocalNotifications | null = null;

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

/** The background push handler; the messaging service may call it while no screen exists. */
export function _messageHandler(message: PushMessage): Promise<void> {
  return backgroundHandler ? backgroundHandler(message) : Promise.resolve();
}

/**
 * Registers the background handler. The messaging library wants it at the top
 * level, before the root component, so index.ts calls this first; the entry
 * sequence calls it again in its place, which changes nothing.
 */
export function registerBackgroundHandler(services: Services): boolean {
  backgroundHandler ??= createMessageHandler(services.log);
  try {
    services.firebase.setBackgroundMessageHandler(_messageHandler);
    return true;
  } catch (error) {
    services.log.log(`Push background handler not registered: ${describe(error)}`);
    return false;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Android 13 (API 33) made posting notifications a runtime permission.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

/**
 * The entry sequence. Every step that can fail on a phone without some service
 * (a build without Firebase, a broken store) writes one line and goes on: the app
 * never starts blank.
 */
export async function main(
  services: Services,
  runApp: (tree: ReactElement) => void,
): Promise<void> {
  const { log, info } = services;
  localNotifications = services.notifications;

  let pushAvailable = true;
  try {
    await services.firebase.initializeApp();
  } catch (error) {
    pushAvailable = false;
    log.log(`Firebase initialisation failed, push is unavailable: ${describe(error)}`);
  }
  if (pushAvailable) registerBackgroundHandler(services);

  const android = services.notifications.android;
  if (android) {
    try {
      await android.createChannel(channel);
    } catch (error) {
      log.log(`Notification channel not created: ${describe(error)}`);
    }
    if (info.version >= ANDROID_NOTIFICATION_PERMISSION_API) {
      android.requestPermission().catch(() => {});
    }
  }

  if (pushAvailable) {
    try {
      await services.firebase.setForegroundPresentationOptions({
        alert: true,
        badge: true,
        sound: true,
      });
    } catch (error) {
      log.log(`Push presentation options not set: ${describe(error)}`);
    }
  }

  services.notifications.ios
    ?.requestPermissions({ sound: true, alert: true, badge: true })
    .catch(() => {});

  AdMobService.configure(services);
  const fontLoad = services.fonts.load().catch((error) => {
    log.log(`Font not loaded, using the system font: ${describe(error)}`);
  });

  let isDark = false;
  try {
    const store = await services.preferences.open();
    store.writeInt('counter', 0).catch(() => {});
    isDark = store.read(DARK_THEME_KEY) === true;
  } catch (error) {
    log.log(`Preference store not opened, starting light: ${describe(error)}`);
  }
  await fontLoad;

  const holder = new ThemeProvider(isDark, services.preferences);
  runApp(
    <ServicesProvider services={services}>
      <ThemeHolderScope holder={holder}>
        <MyApp />
      </ThemeHolderScope>
    </ServicesProvider>,
  );
}

const Root = createNativeStackNavigator<RootRoutes>();

/** Starts the one-shot timer that puts the main screen in place of the splash screen. */
export async function startTimer(): Promise<ReturnType<typeof setTimeout>> {
  return setTimeout(() => {
    if (!navigatorKey.isReady()) return;
    const state = navigatorKey.getRootState();
    const splash = state?.routes.find((r) => r.name === 'splash');
    // Replace the splash itself, wherever it lies: a page the system opened on top
    // during the splash (a deep link) stays, with the main screen beneath it.
    if (splash && state) {
      navigatorKey.dispatch({
        ...StackActions.replace('main'),
        source: splash.key,
        target: state.key,
      });
    }
  }, SPLASH_MS);
}

/** The application root. */
export function MyApp() {
  const services = useServices();
  // A route the system asked for before the navigator was ready waits here.
  const pending = useRef<RootRouteName | null>(null);
  const flush = useCallback(() => {
    const name = pending.current;
    if (name === null || !navigatorKey.isReady()) return;
    pending.current = null;
    navigatorKey.dispatch(StackActions.push(name));
  }, []);

  useEffect(() => {
    services.orientation.lockPortrait().catch(() => {});
    void startTimer();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back action is a pop request to the root navigator.
  useEffect(
    () =>
      services.system.onBackPress(() => {
        const top = rootNavigator.topKey();
        // The only page has no handler (the splash): the system's own handling leaves the app.
        if (top === undefined || (rootNavigator.pageCount() <= 1 && !backHandlers.has(top))) {
          return false;
        }
        void maybePop(rootNavigator).then((handled) => {
          if (!handled) services.system.exitApp();
        });
        return true;
      }),
    [services],
  );

  // The operating system asks for a root route through the deep-link scheme.
  useEffect(() => {
    const webOrigin =
      services.info.OS === 'web' && typeof window !== 'undefined'
        ? window.location.origin
        : undefined;
    const take = (url: string | null) => {
      const name = url ? routeNameFromUrl(url, config.scheme, webOrigin) : null;
      const route = name === null ? null : rootRouteFor(name);
      if (!route) return;
      pending.current = route;
      flush();
    };
    services.deepLinks.getInitialUrl().then(take, () => {});
    return services.deepLinks.subscribe(take);
  }, [services, flush]);

  return <ThemedRoot onReady={flush} />;
}

/** The one consumer of the theme holder: a change rebuilds only this, never the pages. */
function ThemedRoot({ onReady }: { onReady: () => void }) {
  const services = useServices();
  const mode = useThemeMode();
  const systemDark = useColorScheme() === 'dark';
  const theme = themeFor(mode, systemDark);
  const navigationTheme = useMemo(() => {
    const base = theme === AppThemes.darkTheme ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, background: theme.pageBackground, card: theme.appBar.background },
    };
  }, [theme]);
  const dialogOpen = useSyncExternalStore(exitDialog.subscribe, () => exitDialog.isOpen);

  return (
    <CurrentTheme theme={theme}>
      <MessageBarHost>
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          onReady={onReady}
          documentTitle={{ formatter: () => config.appName }}
        >
          <Root.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
            <Root.Screen name="splash" component={SplashScreen} />
            <Root.Screen name="main" component={MyHomePage} options={{ gestureEnabled: false }} />
            <Root.Screen name="home" component={StarterPage} />
            <Root.Screen name="settings" component={SettingsScreen} />
            <Root.Screen
              name="webview"
              component={WebviewScreen}
              options={{ animation: 'slide_from_right', gestureEnabled: false }}
            />
          </Root.Navigator>
        </NavigationContainer>
        {dialogOpen ? (
          <ExitDialogView dialog={exitDialog} onExit={() => services.system.exitApp()} />
        ) : null}
      </MessageBarHost>
    </CurrentTheme>
  );
}
