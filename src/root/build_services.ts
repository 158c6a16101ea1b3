import type { PlatformServices } from '../platform/platform_services';
import type { Services } from '../services';
import { InterstitialAds } from '../state/interstitial_ads';

/** The set the screens get: the phone's services and what the app keeps for one run. */
export function buildServices(platform: PlatformServices): Services {
  return { ...platform, adMob: new InterstitialAds(platform) };
}
