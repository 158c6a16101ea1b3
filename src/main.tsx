import { NavigationContainer, DefaultTheme, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { useColorScheme } from 'react-native';

import { config } from './config';
import { fireAndForget } from './helpers/fire_and_forget';
import { exitDialog, navigatorKey, type RootRoutes } from './navigation/root';
import { useSplashHandOver } from './navigation/splash_hand_over';
import { useRootLinks } from './navigation/use_root_links';
import { useSystemBack } from './navigation/use_system_back';
import type { PushMessage } from './platform/firebase/types';
import { describeError } from './platform/log/describe_error';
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
import { StartUp, type StartUpState } from './start_up';
import { StarterPage } from './starterPage';
import { AdMobService } from './widgets/admob_service';
import { ExitDialogView } from './widgets/exit_dialog';
import { MessageBarHost } from './widgets/message_bar';

export { channel, navigatorKey };

export const SPLASH_MS = 3000;

let notificationsHandle: LocalNotifications | null = null;

/** The local notification service, shared with the push handlers; set by the entry sequence. */
export const localNotifications = {
  get current(): LocalNotifications | null {
    return notificationsHandle;
  },
};

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

/** The background push handler; the messaging service may call it while no screen exists. */
export function _messageHandler(message: PushMessage): Promise<void> {
  return backgroundHandler ? backgroundHandler(message) : Promise.resolve();
}

/**
 * Registers the background handler. The messaging library wants it at the top level,
 * before the root component, because a push may start the app in the background with no
 * screen at all; the entry sequence calls it again in its place, which changes nothing.
 */
export function registerBackgroundHandler(services: Services): boolean {
  // Bound to this run's services: the log it writes to is the app's own.
  backgroundHandler = createMessageHandler(services.log);
  try {
    services.firebase.setBackgroundMessageHandler(_messageHandler);
    return true;
  } catch (error) {
    services.log.log(`Push background handler not registered: ${describeError(error)}`);
    return false;
  }
}

// Android 13 (API 33) made posting notifications a runtime permission.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

/** Props that the platform hands the root component. */
export interface RootProps {
  /** iOS: the app was launched in the background by a push, with no one looking. */
  isHeadless?: boolean;
}

/**
 * What index.ts does at load: hold the launch screen, register the background handler,
 * register the root. A push that starts the app in the background (Android's headless
 * task, iOS's background launch) runs only the handler: the entry sequence starts with the
 * root's first frame, which a headless start never draws.
 */
export function start(
  services: Services,
  registerRoot: (root: ComponentType<RootProps>) => void,
): void {
  services.launchScreen.keep();
  registerBackgroundHandler(services);
  registerRoot(createRoot(services));
}

function createRoot(services: Services): ComponentType<RootProps> {
  return function Root({ isHeadless }: RootProps) {
    const inFront = useInFront(services, isHeadless === true);
    return inFront ? <Foreground services={services} /> : null;
  };
}

/**
 * Whether someone may be looking: not while a push has launched the app in the
 * background. iOS draws the root even then; the messaging library says so through the
 * `isHeadless` prop when the app delegate passes it on, and always when asked. Once in
 * front, the app stays started.
 */
function useInFront(services: Services, headlessProp: boolean): boolean {
  const [inFront, setInFront] = useState(false);
  useEffect(() => {
    if (inFront) return;
    const show = () => setInFront(true);
    // Coming to the foreground settles it, whether or not the prop is updated then.
    const stop = services.system.onForeground(show);
    if (!headlessProp) {
      services.firebase.isHeadless().then((headless) => {
        if (!headless) show();
      }, show);
    }
    return stop;
  }, [services, inFront, headlessProp]);
  return inFront;
}

function Foreground({ services }: { services: Services }) {
  const [startUp] = useState(() => new StartUp());
  useEffect(() => {
    void main(services, startUp);
  }, [services, startUp]);
  return (
    <ServicesProvider services={services}>
      <StartUpScope startUp={startUp} />
    </ServicesProvider>
  );
}

/**
 * The entry sequence. The splash is already drawn; everything here runs while it shows.
 * Push is prepared in its fixed order; the preference read and the font load run beside
 * it. The theme holder comes with the stored flag, and the main screen may start once push
 * and the font are there. Every step that can fail on a phone without some service (a
 * build without Firebase, a broken store) writes one line and goes on: the app never
 * starts blank.
 */
export async function main(services: Services, startUp: StartUp): Promise<void> {
  const { log } = services;
  notificationsHandle = services.notifications;

  const push = preparePush(services);
  AdMobService.configure(services);
  const fontLoad = services.fonts.load().catch((error) => {
    log.log(`Font not loaded, using the system font: ${describeError(error)}`);
  });

  let isDark = false;
  try {
    const store = await services.preferences.open();
    // "counter" belongs to the store's outward format, 0 at every start; nothing in the app reads it.
    fireAndForget(() => store.writeInt('counter', 0));
    isDark = store.read(DARK_THEME_KEY) === true;
  } catch (error) {
    log.log(`Preference store not opened, starting light: ${describeError(error)}`);
  }
  startUp.provideTheme(new ThemeProvider(isDark, services.preferences));

  await Promise.all([push, fontLoad]);
  startUp.mainMayStart();
}

/** Firebase, the background handler, the channel, the presentation options, the iOS prompt. */
async function preparePush(services: Services): Promise<void> {
  const { log, info } = services;
  let pushAvailable = true;
  try {
    await services.firebase.initializeApp();
  } catch (error) {
    pushAvailable = false;
    log.log(`Firebase initialisation failed, push is unavailable: ${describeError(error)}`);
  }
  if (pushAvailable) registerBackgroundHandler(services);

  const android = services.notifications.android;
  if (android) {
    try {
      await android.createChannel(channel);
    } catch (error) {
      log.log(`Notification channel not created: ${describeError(error)}`);
    }
    if (info.version >= ANDROID_NOTIFICATION_PERMISSION_API) {
      fireAndForget(() => android.requestPermission());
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
      log.log(`Push presentation options not set: ${describeError(error)}`);
    }
  }

  fireAndForget(() =>
    services.notifications.ios?.requestPermissions({ sound: true, alert: true, badge: true }),
  );
}

const StartUpContext = createContext<StartUp | null>(null);

function useStartUp(): { startUp: StartUp; state: StartUpState } {
  const startUp = useContext(StartUpContext);
  if (!startUp) throw new Error('the application root runs inside the start-up scope');
  return { startUp, state: useSyncExternalStore(startUp.subscribe, startUp.getState) };
}

/** The splash alone until the theme holder is there; then the holder's scope and the root. */
function StartUpScope({ startUp }: { startUp: StartUp }) {
  const { holder } = useSyncExternalStore(startUp.subscribe, startUp.getState);
  return (
    <StartUpContext.Provider value={startUp}>
      {holder ? (
        <ThemeHolderScope holder={holder}>
          <MyApp />
        </ThemeHolderScope>
      ) : (
        <SplashScreen />
      )}
    </StartUpContext.Provider>
  );
}

const Root = createNativeStackNavigator<RootRoutes>();

/** Starts the one-shot timer after which the main screen takes the splash's place. */
export async function startTimer(startUp: StartUp): Promise<ReturnType<typeof setTimeout>> {
  return setTimeout(() => startUp.endSplash(), SPLASH_MS);
}

/** The application root. */
export function MyApp() {
  const services = useServices();
  const { startUp, state } = useStartUp();
  const [navigatorReady, setNavigatorReady] = useState(false);
  const flushLinks = useRootLinks(services.deepLinks, config.scheme);
  const onReady = useCallback(() => {
    setNavigatorReady(true);
    flushLinks();
  }, [flushLinks]);

  useEffect(() => {
    fireAndForget(() => services.orientation.lockPortrait());
    void startTimer(startUp);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useSplashHandOver({ navigatorReady, mainReady: state.mainReady, splashOver: state.splashOver });
  useSystemBack(services.system);

  return <ThemedRoot onReady={onReady} />;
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
