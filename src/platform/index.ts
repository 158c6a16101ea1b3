// Builds the app's services from the adapters of the running platform. Metro
// (and jest's per-platform projects) pick index.native.* or index.web.* for each port.
import type { Services } from '../services';
import { ads } from './ads';
import { connectivity } from './connectivity';
import { cookieStore } from './cookies';
import { deepLinks } from './deeplink';
import { firebase } from './firebase';
import { fonts } from './fonts';
import { platformInfo } from './info';
import { launcher } from './launcher';
import { launchScreen } from './launchscreen';
import { createDebugLog } from './log';
import { Lottie } from './lottie';
import { localNotifications } from './notifications';
import { orientation } from './orientation';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { shareSheet } from './share';
import { statusBar } from './statusbar';
import { storeRedirect } from './store';
import { systemApp } from './system';
import { EmbeddedWebView } from './webview';

let services: Services | null = null;

/** One set per run. */
export function platformServices(): Services {
  services ??= {
    info: platformInfo,
    log: createDebugLog(platformInfo.isDev),
    preferences,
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
    store: storeRedirect,
    deepLinks,
    statusBar,
    fonts,
    Lottie,
    launchScreen,
  };
  return services;
}
