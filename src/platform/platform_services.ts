/*
 * Ties the app to interfaces instead of adapters, so native, web and fake versions of a port can
 * take each other's place. Its imports are type-only and vanish when compiled, so using the
 * interface loads no native library.
 */
import type { Ads } from './ads/types';
import type { Connectivity } from './connectivity/types';
import type { CookieStore } from './cookies/types';
import type { DeepLinks } from './deeplink/types';
import type { Firebase } from './firebase/types';
import type { Fonts } from './fonts/types';
import type { Http } from './http/types';
import type { PlatformInfo } from './info/types';
import type { Launcher } from './launcher/types';
import type { LaunchScreen } from './launchscreen/types';
import type { DebugLog } from './log/types';
import type { LottiePlayer } from './lottie/types';
import type { LocalNotifications } from './notifications/types';
import type { Orientation } from './orientation/types';
import type { Permissions } from './permissions/types';
import type { Preferences } from './preferences/types';
import type { PushAddress } from './pushaddress/types';
import type { ShareSheet } from './share/types';
import type { StatusBarPort } from './statusbar/types';
import type { StoreRedirect } from './storeredirect/types';
import type { SystemApp } from './system/types';
import type { EmbeddedWebView } from './webview/types';

/** Everything the app needs from the phone, one port each. */
export interface PlatformServices {
  info: PlatformInfo;
  log: DebugLog;
  preferences: Preferences;
  http: Http;
  firebase: Firebase;
  /**
   * Check `android` and `ios` for null before use: in the browser both are null and show()
   * rejects.
   */
  notifications: LocalNotifications;
  orientation: Orientation;
  cookies: CookieStore;
  connectivity: Connectivity;
  system: SystemApp;
  WebView: EmbeddedWebView;
  launcher: Launcher;
  /**
   * Can answer granted without a prompt: on Android the system is asked only up to API 32, so
   * version 33 skips it.
   */
  permissions: Permissions;
  ads: Ads;
  share: ShareSheet;
  pushAddress: PushAddress;
  storeRedirect: StoreRedirect;
  deepLinks: DeepLinks;
  statusBar: StatusBarPort;
  fonts: Fonts;
  /**
   * Capitalised, like WebView, because JSX treats a lowercase tag name as a built-in element.
   */
  Lottie: LottiePlayer;
  launchScreen: LaunchScreen;
}
