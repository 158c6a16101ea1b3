import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import './first_render_modules';
import { start, type RootProps } from '../src/main';
import { exitDialog } from '../src/navigation/root';
import { createFakeFirebase, type FakeFirebase } from '../src/platform/firebase/fake';
import { createFakeFonts } from '../src/platform/fonts/fake';
import { createFakeHttp, type FakeHttp } from '../src/platform/http/fake';
import { createFakeInfo } from '../src/platform/info/fake';
import type { PlatformInfo } from '../src/platform/info/types';
import { createFakeLauncher, type FakeLauncher } from '../src/platform/launcher/fake';
import { createFakeLaunchScreen, type FakeLaunchScreen } from '../src/platform/launchscreen/fake';
import { createFakeLog, type FakeDebugLog } from '../src/platform/log/fake';
import { FakeLottie } from '../src/platform/lottie/fake';
import {
  createFakeNotifications,
  type FakeNotifications,
} from '../src/platform/notifications/fake';
import { createFakeOrientation } from '../src/platform/orientation/fake';
import { createFakePreferences, type FakePreferences } from '../src/platform/preferences/fake';
import { createFakeStatusBar } from '../src/platform/statusbar/fake';
import { createFakeSystemApp, type FakeSystemApp } from '../src/platform/system/fake';
import { createFakeConnectivity, type FakeConnectivity } from '../src/platform/connectivity/fake';
import { createFakeCookieStore, type FakeCookieStore } from '../src/platform/cookies/fake';
import { createFakeDeepLinks, type FakeDeepLinks } from '../src/platform/deeplink/fake';
import {
  createFakeWebView,
  type FakeWebView,
  type FakeWebViewInstance,
} from '../src/platform/webview/fake';
import { createFakeAds } from '../src/platform/ads/fake';
import { createFakePermissions } from '../src/platform/permissions/fake';
import { createFakePushAddress, type FakePushAddress } from '../src/platform/pushaddress/fake';
import { createFakeShare, type FakeShareSheet } from '../src/platform/share/fake';
import { createFakeStoreRedirect } from '../src/platform/storeredirect/fake';
import { AppThemes } from '../src/provider/app_themes';
import { CurrentTheme, ThemeHolderScope } from '../src/provider/theme_context';
import { ThemeProvider } from '../src/provider/theme_provider';
import { ServicesProvider, type Services } from '../src/services';
import { InterstitialAds } from '../src/state/interstitial_ads';
import { MessageBarHost } from '../src/widgets/message_bar';

/** Every service faked; the fakes stay reachable with their own types. */
export function createFakeServices(info: Partial<PlatformInfo> = {}) {
  const platform = createFakeInfo(info);
  const fakes = {
    info: platform,
    log: createFakeLog() as FakeDebugLog,
    preferences: createFakePreferences() as FakePreferences,
    http: createFakeHttp() as FakeHttp,
    firebase: createFakeFirebase() as FakeFirebase,
    notifications: createFakeNotifications(platform.OS) as FakeNotifications,
    orientation: createFakeOrientation(),
    cookies: createFakeCookieStore() as FakeCookieStore,
    connectivity: createFakeConnectivity() as FakeConnectivity,
    system: createFakeSystemApp() as FakeSystemApp,
    webView: createFakeWebView() as FakeWebView,
    launcher: createFakeLauncher() as FakeLauncher,
    permissions: createFakePermissions(),
    ads: createFakeAds(),
    share: createFakeShare() as FakeShareSheet,
    pushAddress: createFakePushAddress() as FakePushAddress,
    storeRedirect: createFakeStoreRedirect(),
    deepLinks: createFakeDeepLinks() as FakeDeepLinks,
    statusBar: createFakeStatusBar(),
    fonts: createFakeFonts(),
    launchScreen: createFakeLaunchScreen() as FakeLaunchScreen,
  };
  return fakes;
}

export type Fakes = ReturnType<typeof createFakeServices>;

export function servicesOf(fakes: Fakes, overrides: Partial<Services> = {}): Services {
  const { webView, ...rest } = fakes;
  return {
    ...rest,
    WebView: webView.WebView,
    Lottie: FakeLottie,
    adMob: new InterstitialAds(rest),
    ...overrides,
  };
}

interface Options {
  fakes?: Fakes;
  overrides?: Partial<Services>;
  dark?: boolean;
  holder?: ThemeProvider;
}

/** Renders a screen inside the providers and a one-page navigator, every service faked. */
export function renderScreen(
  Screen: ComponentType,
  { fakes = createFakeServices(), overrides, dark = false, holder }: Options = {},
): RenderResult & { fakes: Fakes; holder: ThemeProvider } {
  const themeHolder = holder ?? new ThemeProvider(dark, fakes.preferences);
  const Stack = createNativeStackNavigator();
  const ui: ReactElement = (
    <ServicesProvider services={servicesOf(fakes, overrides)}>
      <ThemeHolderScope holder={themeHolder}>
        <CurrentTheme theme={dark ? AppThemes.darkTheme : AppThemes.lightTheme}>
          <MessageBarHost>
            <NavigationIndependentTree>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="page" component={Screen} />
                </Stack.Navigator>
              </NavigationContainer>
            </NavigationIndependentTree>
          </MessageBarHost>
        </CurrentTheme>
      </ThemeHolderScope>
    </ServicesProvider>
  );
  return Object.assign(render(ui), { fakes, holder: themeHolder });
}

/**
 * Libraries that listen to React Native's BackHandler themselves (the navigation container
 * pops a page on back) join the fake system's walk, as they join the app's listeners on
 * Android.
 */
function routeNativeBack(system: FakeSystemApp): void {
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, listener) =>
      system.addNativeListener(() => listener(undefined as never)),
    );
}

/** Starts the app as index.ts does, against the fakes, and lets the entry sequence run. */
export async function startApp(
  fakes: Fakes = createFakeServices(),
  overrides: Partial<Services> = {},
  { insets }: { insets?: EdgeInsets } = {},
): Promise<RenderResult & { fakes: Fakes }> {
  // Module-wide state of a previous test's app must not leak into this one.
  exitDialog.close();
  if (!overrides.system) routeNativeBack(fakes.system);
  const registered: ComponentType<RootProps>[] = [];
  start(servicesOf(fakes, overrides), (root) => registered.push(root));
  const [App] = registered;
  if (!App) throw new Error('the entry did not register a root component');
  const tree = <App />;
  const result = render(
    insets ? (
      <SafeAreaInsetsContext.Provider value={insets}>{tree}</SafeAreaInsetsContext.Provider>
    ) : (
      tree
    ),
  );
  // The entry sequence waits on several services in turn.
  for (let i = 0; i < 10; i++) await act(async () => {});
  return Object.assign(result, { fakes });
}

/**
 * Plays what the native stack reports once the main screen's view is in the window (its
 * screen's appear event): nothing, while the main screen is not mounted.
 */
export async function appearMain(): Promise<void> {
  let node = screen.queryByTestId('main-screen', { includeHiddenElements: true });
  while (node && node.type !== 'RNSScreen') node = node.parent;
  if (!node) return;
  fireEvent(node, 'appear');
  await settle();
}

// Node's own, so a round still ends while a test has the timers faked.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Faked timers carry the fake clock (modern) or are jest mocks (legacy). */
const timersAreFaked = () => jest.isMockFunction(setTimeout) || 'clock' in setTimeout;

/**
 * Lets pending work run to its end inside act: promise chains, the timers and immediates
 * already queued (a real zero timeout runs after both), a few rounds over, as a chain of
 * services answers one link per round. Faked timers that are due run too; a faked clock
 * never moves forward.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await act(async () => {
      if (timersAreFaked()) jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => realTimers.setTimeout(resolve, 0));
    });
  }
}

type FakeEvents = FakeWebViewInstance['fire'];
/** A page event the fake web view can play. */
export type WebViewEvent = keyof FakeEvents;

/** Plays one page event on a fake web view, inside act, with that event's own arguments. */
export function fireWebViewEvent<E extends WebViewEvent>(
  view: FakeWebViewInstance,
  event: E,
  ...args: Parameters<FakeEvents[E]>
): Promise<void> {
  const play = view.fire[event] as (...given: Parameters<FakeEvents[E]>) => void;
  return act(async () => {
    play(...args);
  });
}
