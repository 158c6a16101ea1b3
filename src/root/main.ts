import { fireAndForget } from '../helpers/fire_and_forget';
import { attempt } from '../platform/log/attempt';
import { DARK_THEME_KEY, ThemeProvider } from '../provider/theme_provider';
import { preparePush } from '../push/prepare_push';
import { applyOverrides } from '../remote/apply';
import { fetchRemoteFile, readStoredOverrides } from '../remote/remote_file';
import { remoteSource } from '../remote/source';
import type { Services } from '../services';
import { appConfig, builtInConfig } from '../state/app_config';
import { readPersisted, writePersisted } from '../state/persisted';
import { AdMobService } from '../widgets/admob_service';
import { splashCovers, type StartUp } from './start_up';

/**
 * The entry sequence. The splash is already drawn; everything here runs while it shows.
 * Push is prepared in its fixed order; the preference read and the font load run beside
 * it. The theme holder comes with the stored flag, and the main screen may start once push
 * and the font are there. The remote file stored at the last start applies now, before any
 * screen reads the configuration; the next one is fetched once the main screen shows. Every
 * step that can fail on a phone without some service (a build without Firebase, a broken
 * store) writes one line and goes on: the app never starts blank.
 */
export async function main(services: Services, startUp: StartUp): Promise<void> {
  const { log } = services;

  const push = preparePush(services);
  AdMobService.configure(services);
  const fontLoad = attempt(log, 'Font not loaded, using the system font', () =>
    services.fonts.load(),
  );

  const opened = await attempt(log, 'Preference store not opened, starting light', async () => {
    const prefs = await services.preferences.open();
    // "counter" belongs to the preferences' outward format, 0 at every start; nothing in the app reads it.
    fireAndForget(() => writePersisted(prefs, 'counter', 0));
    return prefs;
  });
  const builtIn = builtInConfig.getSnapshot();
  const remote = remoteSource(builtIn, log);
  const prefs = opened.ok ? opened.value : undefined;
  appConfig.set(applyOverrides(builtIn, prefs ? readStoredOverrides(prefs, remote, log) : {}));
  startUp.provideTheme(
    new ThemeProvider(readPersisted(prefs, DARK_THEME_KEY), services.preferences),
  );

  await Promise.all([push, fontLoad]);
  startUp.mainMayStart();
  if (prefs && remote) {
    const { http } = services;
    onceMainShows(startUp, () => void fetchRemoteFile({ http, prefs, log }, remote));
  }
}

/** Runs `then` once the main screen has taken the splash's place: off the start's path. */
function onceMainShows(startUp: StartUp, then: () => void): void {
  const shows = () => !splashCovers(startUp.state.getSnapshot());
  if (shows()) return then();
  const unsubscribe = startUp.state.subscribe(() => {
    if (!shows()) return;
    unsubscribe();
    then();
  });
}
