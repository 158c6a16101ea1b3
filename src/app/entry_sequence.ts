import { fireAndForget } from '../helpers/fire_and_forget';
import { attempt } from '../platform/log/attempt';
import { DARK_THEME_KEY, ThemeProvider } from '../provider/theme_provider';
import { preparePush } from '../push/prepare_push';
import type { Services } from '../services';
import { AdMobService } from '../widgets/admob_service';
import type { StartUp } from './start_up';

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

  const push = preparePush(services);
  AdMobService.configure(services);
  const fontLoad = attempt(log, 'Font not loaded, using the system font', () =>
    services.fonts.load(),
  );

  const stored = await attempt(log, 'Preference store not opened, starting light', async () => {
    const store = await services.preferences.open();
    // "counter" belongs to the store's outward format, 0 at every start; nothing in the app reads it.
    fireAndForget(() => store.writeInt('counter', 0));
    return store.read(DARK_THEME_KEY) === true;
  });
  startUp.provideTheme(new ThemeProvider(stored.ok && stored.value, services.preferences));

  await Promise.all([push, fontLoad]);
  startUp.mainMayStart();
}
