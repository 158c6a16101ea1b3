/*
 * Tests `AdMobService`, the static front, over `InterstitialAds` objects built on a fake ads SDK.
 * A loader is handed over through `configure` before loading, except where the unconfigured front
 * is the subject. Since static state outlives a test, the fresh-process tests import the module
 * again in isolation. `settle` lets the SDK start finish, so that a first load reaches the fake.
 */
import { settle } from '../../../test/render';
import { createFakeAds } from '../../platform/ads/fake';
import { createFakeLog } from '../../platform/log/fake';
import { InterstitialAds } from '../../state/interstitial_ads';
import { AdMobService } from '../admob_service';

const ANDROID_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const IOS_UNIT = 'ca-app-pub-3940256099942544/4411468910';

/** A fresh loader of one run, as the app's services own it. */
function setUp(OS: 'android' | 'ios' | 'web' = 'android') {
  const ads = createFakeAds();
  const log = createFakeLog();
  const service = new InterstitialAds({ ads, log, info: { OS } });
  return { ads, log, service };
}

describe('AdMobService, the class-wide front', () => {
  // Web takes the iOS unit, since the constructor tests only for android.
  it.each([
    ['android', ANDROID_UNIT],
    ['ios', IOS_UNIT],
    ['web', IOS_UNIT],
  ] as const)('on %s asks for unit %s', async (OS, unit) => {
    const { ads, service } = setUp(OS);
    AdMobService.configure({ adMob: service });
    expect(AdMobService.interstitialAdId).toBe(unit);
    AdMobService.createInterstitialAd();
    await settle();
    expect(ads.loads.map((l) => l.unitId)).toEqual([unit]);
  });

  /** The service as a new process of the app finds it. */
  async function freshService(): Promise<typeof AdMobService> {
    let fresh!: typeof AdMobService;
    // An isolated module registry gives a class whose static state no earlier `configure` has
    // touched.
    await jest.isolateModulesAsync(async () => {
      ({ AdMobService: fresh } = await import('../admob_service'));
    });
    return fresh;
  }

  it('in a fresh process refuses to load before it is configured', async () => {
    const fresh = await freshService();
    expect(() => fresh.createInterstitialAd()).toThrow(/configure/);
    expect(fresh._numInterstitialLoadAttempts).toBe(0);
    expect(fresh._interstitialAd).toBeNull();
  });

  it('in a fresh process initialises the SDK once, before the first load, and returns at once', async () => {
    const ads = createFakeAds();
    const fresh = await freshService();
    fresh.configure({
      adMob: new InterstitialAds({ ads, log: createFakeLog(), info: { OS: 'android' } }),
    });
    fresh.createInterstitialAd();
    // The promise executor runs synchronously, so `initialize` has been called by now, while the
    // load waits for the promise and appears only after `settle`.
    expect(ads.initializeCalls).toBe(1);
    expect(ads.loads).toHaveLength(0);
    await settle();
    expect(ads.loads).toHaveLength(1);
  });

  it('a new configuration starts afresh: no ad, no failures, the SDK initialised again', async () => {
    const first = setUp();
    AdMobService.configure({ adMob: first.service });
    AdMobService.createInterstitialAd();
    await settle();
    first.ads.failAllPending();
    // Failures 1, 2 and 3 each start another load, as 3 <= 3 still holds; the fourth makes the
    // count 4 and ends the chain.
    expect(AdMobService._numInterstitialLoadAttempts).toBe(4);
    // The first SDK is already initialised, so this load starts at once and stays pending for the
    // check below.
    AdMobService.createInterstitialAd();

    const { ads, service } = setUp('ios');
    AdMobService.configure({ adMob: service });
    expect(AdMobService._numInterstitialLoadAttempts).toBe(0);
    expect(AdMobService._interstitialAd).toBeNull();
    // The earlier configuration's load still in flight counts there, not here.
    first.ads.pending[0].load();
    expect(AdMobService._interstitialAd).toBeNull();
    AdMobService.createInterstitialAd();
    expect(ads.loads).toHaveLength(0);
    await settle();
    expect(ads.initializeCalls).toBe(1);
    expect(ads.loads.map((l) => l.unitId)).toEqual([IOS_UNIT]);
  });

  it('offers no way to show the ad', () => {
    // `getOwnPropertyNames` also returns non-enumerable names, which class methods have;
    // `Object.keys` would miss them.
    const members = [
      ...Object.getOwnPropertyNames(AdMobService),
      ...Object.getOwnPropertyNames(InterstitialAds.prototype),
    ];
    expect(members.filter((name) => /show/i.test(name))).toEqual([]);
  });
});
