import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformServices } from '../platform/platform_services';
import { ThemeHolderScope } from '../provider/theme_context';
import { registerBackgroundHandler } from '../push/background';
import { SplashScreen } from '../screens/splash_screen';
import { ServicesProvider } from '../services';
import { useStore } from '../state/store';
import { buildServices } from './build_services';
import { main } from './main';
import { useInFront } from './in_front';
import { MyApp } from './my_app';
import { splashCovers, StartUp, StartUpScope } from './start_up';

/** Props that the platform hands the root component. */
export interface RootProps {
  /** iOS: the app was launched in the background by a push, with no one looking. */
  isHeadless?: boolean;
}

/**
 * What index.ts does at load: hold the launch screen, register the background handler,
 * register the root. A push that starts the app in the background runs only the handler:
 * the entry sequence starts with the root's first frame, which a headless start never
 * draws (docs/platform.md, "app start").
 */
export function start(
  platform: PlatformServices,
  registerRoot: (root: ComponentType<RootProps>) => void,
): void {
  platform.launchScreen.keep();
  registerBackgroundHandler(platform);
  registerRoot(createRoot(platform));
}

export function createRoot(platform: PlatformServices): ComponentType<RootProps> {
  return function Root({ isHeadless }: RootProps) {
    const inFront = useInFront(platform, isHeadless === true);
    return inFront ? <Foreground platform={platform} /> : null;
  };
}

/** The app in front: its services and start-up, built once, and the entry sequence. */
function Foreground({ platform }: { platform: PlatformServices }) {
  const [services] = useState(() => buildServices(platform));
  const [startUp] = useState(() => new StartUp());
  useEffect(() => {
    void main(services, startUp);
  }, [services, startUp]);
  return (
    <ServicesProvider services={services}>
      <StartUpScope startUp={startUp}>
        <SplashOrApp startUp={startUp} />
      </StartUpScope>
    </ServicesProvider>
  );
}

/**
 * The splash over the app: drawn alone from the first frame, then over the root, which
 * comes with the theme holder and creates the main screen beneath it; it goes in one frame.
 */
function SplashOrApp({ startUp }: { startUp: StartUp }) {
  const state = useStore(startUp.state);
  return (
    <View style={styles.root}>
      {state.holder ? (
        <ThemeHolderScope holder={state.holder}>
          <MyApp />
        </ThemeHolderScope>
      ) : null}
      {splashCovers(state) ? <SplashScreen /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
