import { config } from '../config';
import { fireAndForget } from '../helpers/fire_and_forget';
import type { AdLoadCallbacks, Ads, InterstitialAd } from '../platform/ads/types';
import type { PlatformInfo } from '../platform/info/types';
import { describeError } from '../platform/log/describe_error';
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

const MAX_FAILED_LOAD_ATTEMPTS = 3;

/** What the loads of one configuration share: the kept ad, the failure count, the SDK start. */
class AdState {
  interstitialAd: InterstitialAd | null = null;
  failedLoads = 0;
  private initialization: Promise<void> | null = null;
  private initialized = false;

  constructor(readonly services: AdMobServices) {}

  get unitId(): string {
    return this.services.info.OS === 'android'
      ? config.ads.interstitialUnitIdAndroid
      : config.ads.interstitialUnitIdIos;
  }

  /** Starts one load; the SDK is initialised once, before the first, and later ones start at once. */
  startLoad(): void {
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
        this.services.log.log(`Ads SDK failed to initialise: ${text(error)}`);
        throw error;
      });
    this.initialization.then(
      () => this.load(callbacks),
      (error: unknown) =>
        callbacks.onAdFailedToLoad({
          toString: () => `Ads SDK not initialised: ${describeError(error)}`,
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
        services.log.log(`${text(ad)} loaded`);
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
        services.log.log(`InterstitialAd failed to load: ${text(error)}.`);
        this.failedLoads += 1;
        this.interstitialAd = null;
        if (this.failedLoads <= MAX_FAILED_LOAD_ATTEMPTS) this.startLoad();
      },
    };
  }
}

/**
 * Loads an interstitial advertisement and keeps it; the app never shows it. A failed load
 * is retried at once while the failures since the last success number at most three.
 * Class-wide members only.
 */
export class AdMobService {
  static readonly maxFailedLoadAttempts = MAX_FAILED_LOAD_ATTEMPTS;

  private static state: AdState | null = null;

  /**
   * Hands the service its platform services, from a fresh start: no ad, no failures, the
   * SDK not yet initialised. The entry sequence calls it once.
   */
  static configure(services: AdMobServices): void {
    AdMobService.state = new AdState(services);
  }

  /** The most recently loaded advertisement; cleared by a failed load. */
  static get _interstitialAd(): InterstitialAd | null {
    return AdMobService.state?.interstitialAd ?? null;
  }

  /** Failed loads since the last successful one, shared by every load. */
  static get _numInterstitialLoadAttempts(): number {
    return AdMobService.state?.failedLoads ?? 0;
  }

  /** The advertisement unit id for the running platform. */
  static get interstitialAdId(): string {
    return AdMobService.configured().unitId;
  }

  /** Starts one load and returns at once. */
  static createInterstitialAd(): void {
    AdMobService.configured().startLoad();
  }

  private static configured(): AdState {
    const state = AdMobService.state;
    if (!state) throw new Error('AdMobService.configure(services) has to run before loading an ad');
    return state;
  }
}
