import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { fireAndForget } from '../helpers/fire_and_forget';
import { SplashCover } from '../navigation/splash_cover';
import { useRootLinks } from '../navigation/use_root_links';
import { useServices } from '../services';
import { useAppConfig } from '../state/app_config';
import { RootNavigator } from './root_navigator';
import { splashCovers, useStartUp, type StartUp } from './start_up';

export const SPLASH_MS = 3000;

/** Starts the one-shot timer after which the main screen takes the splash's place. */
export async function startTimer(startUp: StartUp): Promise<ReturnType<typeof setTimeout>> {
  return setTimeout(() => startUp.endSplash(), SPLASH_MS);
}

/** The portrait lock and the splash timer, once for the root; the timer goes with the root. */
function useFirstBuild(startUp: StartUp): void {
  const { orientation } = useServices();
  useEffect(() => {
    fireAndForget(() => orientation.lockPortrait());
    const timer = startTimer(startUp);
    return () => {
      void timer.then(clearTimeout);
    };
  }, [orientation, startUp]);
}

/**
 * The application root. The root navigator, with the main screen as its bottom page, is
 * created as soon as the main screen may start, beneath the splash (drawn by the entry
 * over this): hidden from touch and from screen readers until the splash goes.
 */
export function MyApp() {
  const services = useServices();
  const { startUp, state } = useStartUp();
  const links = useRootLinks(services.deepLinks, useAppConfig().scheme);
  const covered = splashCovers(state);
  // The main screen shows once the splash goes, whatever its screen has reported.
  useEffect(() => {
    if (!covered) links.mainInWindow();
  }, [covered, links]);

  useFirstBuild(startUp);
  // During the splash the app handles no back action: the system's own leaves the app.
  const handsBack = useCallback(() => splashCovers(startUp.state.getSnapshot()), [startUp]);

  if (!state.mainReady) return null;
  return (
    <View style={styles.app} aria-hidden={covered}>
      <SplashCover covers={covered}>
        <RootNavigator links={links} handsBack={handsBack} />
      </SplashCover>
    </View>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
