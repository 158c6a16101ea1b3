import { createContext, useContext, type ReactNode } from 'react';

import { KeyboardRoot } from './platform/keyboard';
import type { PlatformServices } from './platform/platform_services';
import type { InterstitialAds } from './state/interstitial_ads';

/** Everything the app's screens use: the phone's services and what the app keeps for a run. */
export interface Services extends PlatformServices {
  /** The run's interstitial ad loader, which `AdMobService` fronts. */
  adMob: InterstitialAds;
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
