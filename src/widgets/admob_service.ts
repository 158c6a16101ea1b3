import { config } from '../config';
import type { AdLoadCallbacks, Ads, InterstitialAd } from '../platform/ads/types';
import type { PlatformInfo } from '../platform/info/types';
import type { DebugLog } from '../platform/log/types';

export interface AdMobServices {
  ads: Ads;
  log: DebugLog;
  info: Pick<PlatformInfo, 'OS'>;
}

function text(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'unknown';
  }
}

/**
 * Loads an interstitial advertisement and keeps it; the app never shows it. A failed load
 * is retried at once while the failures since the last success number at most three.
 * Class-wide members only.
 */
export class AdMobService {
  /** The most recently loaded advertisement; cleared by a failed load. */
  static _interstitialAd: InterstitialAd | null = null;
  /** Failed loads since the last successful one, shared by every load. */
  static _numInterstitialLoadAttempts = 0;
  static readonly maxFailedLoadAttempts = 3;

  private static services: AdMobServices | null = null;
  private static initialization: Promise<void> | null = null;
  private static initialized = false;

  /** Hands the service its platform services; the entry sequence calls it once. */
  static configure(services: AdMobServices): void {
    AdMobService.services = services;
  }

  /** Back to the state of a fresh start, unconfigured. For tests. */
  static reset(): void {
    AdMobService._interstitialAd = null;
    AdMobService._numInterstitialLoadAttempts = 0;
    AdMobService.services = null;
    AdMobService.initialization = null;
    AdMobService.initialized = false;
  }

  /** The advertisement unit id for the running platform. */
  static get interstitialAdId(): string {
    return AdMobService.configured().info.OS === 'android'
      ? config.ads.interstitialUnitIdAndroid
      : config.ads.interstitialUnitIdIos;
  }

  /** Starts one load and returns at once. */
  static createInterstitialAd(): void {
    const services = AdMobService.configured();
    const unitId = AdMobService.interstitialAdId;
    const callbacks = AdMobService.loadCallbacks(services);
    // The SDK is initialised once, before the first load; retries then start at once.
    if (AdMobService.initialized) {
      AdMobService.load(services, unitId, callbacks);
      return;
    }
    AdMobService.initialize(services).then(
      () => AdMobService.load(services, unitId, callbacks),
      (error: unknown) =>
        callbacks.onAdFailedToLoad({ toString: () => `Ads SDK not initialised: ${text(error)}` }),
    );
  }

  private static configured(): AdMobServices {
    const services = AdMobService.services;
    if (!services)
      throw new Error('AdMobService.configure(services) has to run before loading an ad');
    return services;
  }

  private static initialize(services: AdMobServices): Promise<void> {
    if (!AdMobService.initialization) {
      const attempt: Promise<void> = new Promise<void>((resolve) =>
        resolve(services.ads.initialize()),
      ).then(
        () => {
          // A reset while the SDK was starting leaves the fresh state alone.
          if (AdMobService.initialization === attempt) AdMobService.initialized = true;
        },
        (error: unknown) => {
          services.log.log(`Ads SDK failed to initialise: ${text(error)}`);
          throw error;
        },
      );
      AdMobService.initialization = attempt;
    }
    return AdMobService.initialization;
  }

  private static load(services: AdMobServices, unitId: string, callbacks: AdLoadCallbacks): void {
    try {
      services.ads.loadInterstitial(unitId, callbacks);
    } catch (error) {
      callbacks.onAdFailedToLoad(error as { toString(): string });
    }
  }

  /** The two handlers of one load; whichever comes first is the only one that counts. */
  private static loadCallbacks(services: AdMobServices): AdLoadCallbacks {
    let settled = false;
    return {
      onAdLoaded(ad) {
        if (settled) return;
        settled = true;
        services.log.log(`${text(ad)} loaded`);
        AdMobService._interstitialAd = ad;
        AdMobService._numInterstitialLoadAttempts = 0;
        if (services.info.OS === 'android') {
          try {
            services.ads.setImmersiveMode(ad, true).catch(() => {});
          } catch {
            // The ad stays loaded without it.
          }
        }
      },
      onAdFailedToLoad(error) {
        if (settled) return;
        settled = true;
        services.log.log(`InterstitialAd failed to load: ${text(error)}.`);
        AdMobService._numInterstitialLoadAttempts += 1;
        AdMobService._interstitialAd = null;
        if (AdMobService._numInterstitialLoadAttempts <= AdMobService.maxFailedLoadAttempts) {
          AdMobService.createInterstitialAd();
        }
      },
    };
  }
}
