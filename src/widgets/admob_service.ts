import type { InterstitialAd } from '../platform/ads/types';
import { MAX_FAILED_LOAD_ATTEMPTS, type InterstitialAds } from '../state/interstitial_ads';
import { createStore } from '../state/store';

/**
 * Interstitial ads as the app's screens ask for them: class-wide members only, a front over
 * the run's `InterstitialAds`, which the app's services own. The app never shows the ad.
 */
export class AdMobService {
  static readonly maxFailedLoadAttempts = MAX_FAILED_LOAD_ATTEMPTS;

  // The run's loader, handed over by the entry sequence; kept in a store, like all shared state.
  private static readonly running = createStore<InterstitialAds | null>(null);

  /** Makes the given services' ad loader the one the class-wide members reach. */
  static configure(services: { adMob: InterstitialAds }): void {
    AdMobService.running.set(services.adMob);
  }

  /** The most recently loaded advertisement; cleared by a failed load. */
  static get _interstitialAd(): InterstitialAd | null {
    return AdMobService.running.getSnapshot()?.interstitialAd ?? null;
  }

  /** Failed loads since the last successful one, shared by every load. */
  static get _numInterstitialLoadAttempts(): number {
    return AdMobService.running.getSnapshot()?.failedLoads ?? 0;
  }

  /** The advertisement unit id for the running platform. */
  static get interstitialAdId(): string {
    return AdMobService.configured().unitId;
  }

  /** Starts one load and returns at once. */
  static createInterstitialAd(): void {
    AdMobService.configured().createInterstitialAd();
  }

  private static configured(): InterstitialAds {
    const ads = AdMobService.running.getSnapshot();
    if (!ads) throw new Error('AdMobService.configure(services) has to run before loading an ad');
    return ads;
  }
}
