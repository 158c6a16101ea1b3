import { useCallback, useEffect, useState } from 'react';

import { config } from '../config';
import { fireAndForget } from '../helpers/fire_and_forget';
import { useSplashHandOver } from '../navigation/splash_hand_over';
import { useRootLinks } from '../navigation/use_root_links';
import { useSystemBack } from '../navigation/use_system_back';
import { useServices } from '../services';
import { RootNavigator } from './root_navigator';
import { useStartUp, type StartUp } from './start_up';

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

  useFirstBuild(startUp);
  useSplashHandOver({ navigatorReady, mainReady: state.mainReady, splashOver: state.splashOver });
  useSystemBack(services.system);

  return <RootNavigator onReady={onReady} />;
}
