import { createContext, useContext, type ReactNode } from 'react';

import type { Ads } from './platform/ads/types';
import { KeyboardRoot } from './platform/keyboard';
import type { Connectivity } from './platform/connectivity/types';
import type { CookieStore } from './platform/cookies/types';
import type { DeepLinks } from './platform/deeplink/types';
import type { Firebase } from './platform/firebase/types';
import type { Fonts } from './platform/fonts/types';
import type { PlatformInfo } from './platform/info/types';
import type { Launcher } from './platform/launcher/types';
import type { LaunchScreen } from './platform/launchscreen/types';
import type { DebugLog } from './platform/log/types';
import type { LottiePlayer } from './platform/lottie/types';
import type { LocalNotifications } from './platform/notifications/types';
import type { Orientation } from './platform/orientation/types';
import type { Permissions } from './platform/permissions/types';
import type { Preferences } from './platform/preferences/types';
import type { ShareSheet } from './platform/share/types';
import type { StatusBarPort } from './platform/statusbar/types';
import type { StoreRedirect } from './platform/store/types';
import type { SystemApp } from './platform/system/types';
import type { EmbeddedWebView } from './platform/webview/types';

/** Everything the app needs from the phone, built once at start. */
export interface Services {
  info: PlatformInfo;
  log: DebugLog;
  preferences: Preferences;
  firebase: Firebase;
  notifications: LocalNotifications;
  orientation: Orientation;
  cookies: CookieStore;
  connectivity: Connectivity;
  system: SystemApp;
  WebView: EmbeddedWebView;
  launcher: Launcher;
  permissions: Permissions;
  ads: Ads;
  share: ShareSheet;
  store: StoreRedirect;
  deepLinks: DeepLinks;
  statusBar: StatusBarPort;
  fonts: Fonts;
  Lottie: LottiePlayer;
  launchScreen: LaunchScreen;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={services}>
      {/* Follows the keyboard once for the whole app (see platform/keyboard). */}
      <KeyboardRoot>{children}</KeyboardRoot>
    </ServicesContext.Provider>
  );
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
