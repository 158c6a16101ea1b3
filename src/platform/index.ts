// The adapters of the running platform. Metro (and jest's per-platform projects) pick
// index.native.* or index.web.* for each port.
import { ads } from './ads';
import { connectivity } from './connectivity';
import { cookieStore } from './cookies';
import { deepLinks } from './deeplink';
import { firebase } from './firebase';
import { fonts } from './fonts';
import { http } from './http';
import { platformInfo } from './info';
import { launcher } from './launcher';
import { launchScreen } from './launchscreen';
import { createDebugLog } from './log';
import { Lottie } from './lottie';
import { localNotifications } from './notifications';
import { orientation } from './orientation';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { pushAddress } from './pushaddress';
import type { PlatformServices } from './platform_services';
import { shareSheet } from './share';
import { statusBar } from './statusbar';
import { storeRedirect } from './storeredirect';
import { systemApp } from './system';
import { EmbeddedWebView } from './webview';

export type { PlatformServices } from './platform_services';

/** One set per run. */
export const platformServices: PlatformServices = {
  info: platformInfo,
  log: createDebugLog(platformInfo.isDev),
  preferences,
  http,
  firebase,
  notifications: localNotifications,
  orientation,
  cookies: cookieStore,
  connectivity,
  system: systemApp,
  WebView: EmbeddedWebView,
  launcher,
  permissions,
  ads,
  share: shareSheet,
  pushAddress,
  storeRedirect,
  deepLinks,
  statusBar,
  fonts,
  Lottie,
  launchScreen,
};
