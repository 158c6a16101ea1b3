/*
 * Drives the native ads adapter against an in-memory replacement for the Google Mobile Ads
 * library. A test calls the adapter, takes the ad it just created from the mock's shared array,
 * and emits LOADED or ERROR on it by hand; the adapter's answers are gathered as strings and
 * compared. The array and the mock functions are not reset between tests here, so assertions about
 * ads look at the latest one.
 */
import { Platform } from 'react-native';
import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { ads } from '../index.native';
import type { AdLoadCallbacks } from '../types';

type Listener = (payload?: unknown) => void;

// Jest's Babel transform hoists this call above the imports, so the adapter receives the mock too.
// The factory therefore builds all it needs inside itself.
jest.mock('react-native-google-mobile-ads', () => {
  // One shared function, so a rejection queued on it in a test is met by the adapter's own
  // mobileAds() call.
  const initialize = jest.fn(async () => []);
  const created: unknown[] = [];
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error' },
    created,
    InterstitialAd: {
      createForAdRequest: jest.fn((adUnitId: string, options?: unknown) => {
        // Kept per ad, so an event emitted on one ad cannot answer the load of another.
        const listeners = new Map<string, Set<Listener>>();
        const ad = {
          adUnitId,
          options,
          load: jest.fn(),
          destroy: jest.fn(),
          emit(type: string, payload?: unknown) {
            // The adapter removes its listeners while one of them is running; a Set allows
            // deletion during forEach.
            listeners.get(type)?.forEach((l) => l(payload));
          },
          // Sums over event types: 2 while a load is waiting (one LOADED, one ERROR), 0 once it
          // has been answered.
          listenerCount: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
          addAdEventListener(type: string, listener: Listener) {
            if (!listeners.has(type)) listeners.set(type, new Set());
            listeners.get(type)!.add(listener);
            return () => listeners.get(type)!.delete(listener);
          },
        };
        created.push(ad);
        return ad;
      }),
    },
  };
});

type FakeNativeAd = {
  adUnitId: string;
  options: unknown;
  load: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
  listenerCount(): number;
};

const library = jest.requireMock('react-native-google-mobile-ads') as { created: FakeNativeAd[] };
/**
 * Call it after loadInterstitial; before any ad exists it gives undefined.
 */
const lastAd = () => library.created[library.created.length - 1];

function callbacks() {
  const answers: string[] = [];
  const cb: AdLoadCallbacks = {
    // The template text calls the ad's toString, so the entry also checks the name the adapter
    // gives it.
    onAdLoaded: (ad) => answers.push(`loaded ${ad}`),
    onAdFailedToLoad: (error) => answers.push(`failed ${error}`),
  };
  return { answers, cb };
}

describe('native ads adapter', () => {
  it('starts the SDK and passes on its failure', async () => {
    const initialize = mobileAds().initialize as jest.Mock;
    await expect(ads.initialize()).resolves.toBeUndefined();
    expect(initialize).toHaveBeenCalledTimes(1);
    // Applies to the next call only; later calls resolve again.
    initialize.mockRejectedValueOnce(new Error('no app id'));
    await expect(ads.initialize()).rejects.toThrow('no app id');
  });

  it('loads an interstitial with a default request and reports the loaded ad once', () => {
    const { answers, cb } = callbacks();
    ads.loadInterstitial('unit-1', cb);
    const ad = lastAd();
    // Matches the whole argument list, so passing request options as well would fail here.
    expect(InterstitialAd.createForAdRequest).toHaveBeenLastCalledWith('unit-1');
    expect(ad.load).toHaveBeenCalledTimes(1);

    ad.emit(AdEventType.LOADED);
    // An error after the load, such as a failed show, must not become a second answer: the adapter
    // dropped both listeners on LOADED.
    ad.emit(AdEventType.ERROR, { code: 'googleMobileAds/internal-error', message: 'show failed' });
    expect(answers).toEqual(['loaded InterstitialAd(unit-1)']);
    expect(ad.listenerCount()).toBe(0);
    // A loaded ad has yet to be shown, so only a failed load destroys it.
    expect(ad.destroy).not.toHaveBeenCalled();
  });

  it('reports a load error with its code, domain, message and response information', () => {
    const { answers, cb } = callbacks();
    ads.loadInterstitial('unit-2', cb);
    const ad = lastAd();
    // The message appears twice; the adapter prefers userInfo.message, which lacks the bracketed
    // code prefix. The domain comes from namespace.
    ad.emit(AdEventType.ERROR, {
      code: 'googleMobileAds/no-fill',
      namespace: 'googleMobileAds',
      message: '[googleMobileAds/no-fill] No fill.',
      userInfo: { code: 'no-fill', message: 'No fill.' },
      responseInfo: { responseId: 'r1' },
    });
    expect(answers).toEqual([
      'failed LoadAdError(code: googleMobileAds/no-fill, domain: googleMobileAds, message: No fill., responseInfo: {"responseId":"r1"})',
    ]);
    expect(ad.destroy).toHaveBeenCalled();
  });

  it('reports a request that cannot be created as a later failure, not a throw', async () => {
    (InterstitialAd.createForAdRequest as jest.Mock).mockImplementationOnce(() => {
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    });
    const { answers, cb } = callbacks();
    expect(() => ads.loadInterstitial('', cb)).not.toThrow();
    expect(answers).toEqual([]);
    // One microtask turn is enough: the adapter queued its failure before this await queued the
    // continuation.
    await Promise.resolve();
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatch(/^failed LoadAdError\(.*expected an string value/);
  });

  it('keeps immersive mode with the ad on Android for the moment it is shown', async () => {
    const { cb } = callbacks();
    let loaded: unknown;
    // The later property overrides the spread one, so the test keeps the ad object itself instead
    // of its text.
    ads.loadInterstitial('unit-3', { ...cb, onAdLoaded: (ad) => (loaded = ad) });
    lastAd().emit(AdEventType.LOADED);

    // Platform is shared by the whole file, so its value is put back even if the call throws. On
    // any other system the adapter returns before touching the ad.
    const os = Platform.OS;
    try {
      Platform.OS = 'android';
      await ads.setImmersiveMode(loaded as never, true);
    } finally {
      Platform.OS = os;
    }
    expect(loaded).toMatchObject({ immersiveModeEnabled: true });
  });
});
