import { appConfig } from './app_config';
import { fireAndForget } from '../helpers/fire_and_forget';
import type { AdLoadCallbacks, Ads, InterstitialAd } from '../platform/ads/types';
import type { PlatformInfo } from '../platform/info/types';
import { formatLine } from '../platform/log/format';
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

/** A failed load is retried at once while the failures since the last success number at most this. */
export const MAX_FAILED_LOAD_ATTEMPTS = 3;

/**
 * One run's interstitial ads: the kept ad, the failures since the last success, the SDK
 * start. A failed load is retried at once while the failures number at most three.
 */
export class InterstitialAds {
  /** The most recently loaded advertisement; cleared by a failed load. */
  interstitialAd: InterstitialAd | null = null;
  /** Failed loads since the last successful one, shared by every load. */
  failedLoads = 0;
  /** The advertisement unit id for the running platform. */
  readonly unitId: string;
  private initialization: Promise<void> | null = null;
  private initialized = false;

  constructor(private readonly services: AdMobServices) {
    // Unit ids are not among the values a remote file changes.
    const { ads } = appConfig.getSnapshot();
    this.unitId =
      services.info.OS === 'android' ? ads.interstitialUnitIdAndroid : ads.interstitialUnitIdIos;
  }

  /** Starts one load; the SDK is initialised once, before the first, and later ones start at once. */
  createInterstitialAd(): void {
    const callbacks = this.loadCallbacks();
    if (this.initialized) {
      this.load(callbacks);
      return;
    }
    this.initialization ??= new Promise<void>((resolve) => resolve(this.services.ads.initialize()))
      .then(() => {
        this.initialized = true;
      })
      .catch((error: unknown) => {
        // The client's own text form of the failure, as in the load failure lines.
        this.services.log.warn(`Ads SDK failed to initialise: ${text(error)}`);
        throw error;
      });
    this.initialization.then(
      () => this.load(callbacks),
      (error: unknown) =>
        callbacks.onAdFailedToLoad({
          toString: () => formatLine('Ads SDK not initialised', error),
        }),
    );
  }

  private load(callbacks: AdLoadCallbacks): void {
    try {
      this.services.ads.loadInterstitial(this.unitId, callbacks);
    } catch (error) {
      callbacks.onAdFailedToLoad(error as { toString(): string });
    }
  }

  /** The two handlers of one load; whichever comes first is the only one that counts. */
  private loadCallbacks(): AdLoadCallbacks {
    const { services } = this;
    let settled = false;
    return {
      onAdLoaded: (ad) => {
        if (settled) return;
        settled = true;
        services.log.debug(`${text(ad)} loaded`);
        this.interstitialAd = ad;
        this.failedLoads = 0;
        if (services.info.OS === 'android') {
          // The ad stays loaded without it.
          fireAndForget(() => services.ads.setImmersiveMode(ad, true));
        }
      },
      onAdFailedToLoad: (error) => {
        if (settled) return;
        settled = true;
        services.log.warn(`InterstitialAd failed to load: ${text(error)}.`);
        this.failedLoads += 1;
        this.interstitialAd = null;
        if (this.failedLoads <= MAX_FAILED_LOAD_ATTEMPTS) this.createInterstitialAd();
      },
    };
  }
}
