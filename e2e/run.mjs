// End-to-end tests of the browser preview: the web export of the app, served with the
// fixture restaurant site from one origin, driven in Debian's Chromium.
//
//   node e2e/run.mjs
//
// Builds the export itself (into node_modules/.cache/vendolo-e2e-web, with
// EXPO_PUBLIC_SITE_URL pointing at the harness), unless E2E_SKIP_BUILD=1 and a build
// for the same address is there.
// CHROMIUM_PATH picks the browser (default /usr/bin/chromium), E2E_PORT the port
// (default 8737). Screenshots and figures go to e2e/artifacts/.
// The tests live in one file per subject, each exporting a function that adds them; this
// file only puts them in one suite, in order, around one harness.

import { after, before, describe } from 'node:test';

import { backTests } from './back.mjs';
import { connectivityTests } from './connectivity.mjs';
import { startHarness, stopHarness } from './harness.mjs';
import { launchScreenTests } from './launch_screen.mjs';
import { linkTests } from './links.mjs';
import { loadingTests } from './loading.mjs';
import { pageApiTests } from './page_api.mjs';
import { lottieTests } from './lottie.mjs';
import { remoteFileTests } from './remote.mjs';
import { romaTests } from './roma.mjs';
import { settingsTests } from './settings.mjs';
import { siteLinkTests } from './site_links.mjs';
import { tabTests } from './tabs.mjs';
import { timingTests } from './timing.mjs';
import { webViewTests } from './webview.mjs';

describe('browser preview', { concurrency: false }, () => {
  before(startHarness);
  after(stopHarness);

  tabTests();
  backTests();
  siteLinkTests();
  loadingTests();
  settingsTests();
  timingTests();
  linkTests();
  webViewTests();
  pageApiTests();
  connectivityTests();
  lottieTests();
  launchScreenTests();
  remoteFileTests();
  romaTests();
});
