import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  InterstitialAd as NativeInterstitialAd,
} from 'react-native-google-mobile-ads';

import type { Ads, InterstitialAd } from './types';

/** A loaded advertisement as the app sees it: its text form names its unit. */
class LoadedInterstitial implements InterstitialAd {
  /**
   * The library takes immersive mode as an option of show(); it is kept with the ad
   * for the moment it is shown. The app itself never shows it.
   */
  immersiveModeEnabled = false;

  constructor(readonly ad: NativeInterstitialAd) {}

  toString() {
    return `InterstitialAd(${this.ad.adUnitId})`;
  }
}

/** The load error's text form: its code, domain, message and response information. */
class LoadAdError {
  constructor(
    readonly code: string,
    readonly domain: string,
    readonly message: string,
    readonly responseInfo: unknown,
  ) {}

  toString() {
    let info = 'null';
    try {
      info = JSON.stringify(this.responseInfo ?? null) ?? 'null';
    } catch {
      // Unprintable response information is left out.
    }
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message}, responseInfo: ${info})`;
  }
}

function loadError(raw: unknown): LoadAdError {
  const error = (raw ?? {}) as {
    code?: unknown;
    namespace?: unknown;
    message?: unknown;
    userInfo?: { message?: unknown };
    responseInfo?: unknown;
  };
  return new LoadAdError(
    String(error.code ?? 'unknown'),
    String(error.namespace ?? 'googleMobileAds'),
    String(error.userInfo?.message ?? error.message ?? raw),
    error.responseInfo,
  );
}

export const ads: Ads = {
  // AdMobService starts the SDK once, before its first load.
  async initialize() {
    await mobileAds().initialize();
  },

  loadInterstitial(unitId, callbacks) {
    let settled = false;
    const unsubscribe: (() => void)[] = [];
    const settle = () => {
      settled = true;
      unsubscribe.splice(0).forEach((remove) => remove());
    };
    const fail = (error: unknown, ad?: NativeInterstitialAd) => {
      if (settled) return;
      settle();
      ad?.destroy();
      callbacks.onAdFailedToLoad(loadError(error));
    };

    let ad: NativeInterstitialAd;
    try {
      // A default request: no keywords, content address or other targeting.
      ad = NativeInterstitialAd.createForAdRequest(unitId);
      unsubscribe.push(
        ad.addAdEventListener(AdEventType.LOADED, () => {
          if (settled) return;
          settle();
          callbacks.onAdLoaded(new LoadedInterstitial(ad));
        }),
        ad.addAdEventListener(AdEventType.ERROR, (error) => fail(error, ad)),
      );
      ad.load();
    } catch (error) {
      // Still reported later, never from inside the call, as a real load failure would be.
      Promise.resolve().then(() => fail(error));
    }
  },

  async setImmersiveMode(ad, enabled) {
    if (Platform.OS !== 'android') return;
    if (ad instanceof LoadedInterstitial) ad.immersiveModeEnabled = enabled;
  },
};
