export interface InterstitialAd {
  /** The client's text form of the advertisement. */
  toString(): string;
}

export interface AdLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: { toString(): string }): void;
}

/** Google AdMob interstitials. Exactly one callback is called per load. */
export interface Ads {
  /** Starts the SDK; AdMobService calls it once, before its first load. */
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks): void;
  /** Android only: the shown advertisement hides the system bars. */
  setImmersiveMode(ad: InterstitialAd, enabled: boolean): Promise<void>;
}
