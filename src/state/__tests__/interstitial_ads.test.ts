/*
 * Checks how InterstitialAds counts failures, retries and keeps an ad, using a fake ad client
 * whose requests wait until a test answers them. Each test gets its own loader, client and log
 * from setUp, so no count carries over. A test calls the loader, lets settle run the queued
 * initialisation, and then answers requests through the fake. Where one request must be answered
 * more than once, the test replaces loadInterstitial and holds the callbacks itself.
 */
import { settle } from '../../../test/render';
import { createFakeAds } from '../../platform/ads/fake';
import { createFakeLog } from '../../platform/log/fake';
import { InterstitialAds } from '../interstitial_ads';

/** A fresh loader of one run, as the app's services own it. */
function setUp(OS: 'android' | 'ios' | 'web' = 'android') {
  const ads = createFakeAds();
  const log = createFakeLog();
  const service = new InterstitialAds({ ads, log, info: { OS } });
  return { ads, log, service };
}

/**
 * Drops the lines about loaded ads and SDK start-up, so failures can be counted whatever else was
 * logged.
 */
const failureLines = (lines: string[]) =>
  lines.filter((l) => l.startsWith('InterstitialAd failed to load: '));

describe('InterstitialAds, one run of loads', () => {
  it('initialises the SDK once, before the first load, and returns at once', async () => {
    const { ads, service } = setUp();
    service.createInterstitialAd();
    service.createInterstitialAd();
    // Both calls have returned, yet no request has gone out: loads wait for the SDK's
    // initialisation.
    expect(ads.loads).toHaveLength(0);
    await settle();
    service.createInterstitialAd();
    // The third call is checked without another settle, so once the SDK is ready a load reaches it
    // synchronously. Three calls give three loads but one initialisation.
    expect(ads.initializeCalls).toBe(1);
    expect(ads.loads).toHaveLength(3);
  });

  it('keeps a loaded ad, logs it, resets the count and asks for immersive mode on Android', async () => {
    const { ads, log, service } = setUp('android');
    service.createInterstitialAd();
    await settle();
    // The first failure starts a retry, which takes over index 0, so these two lines fail two
    // different requests.
    ads.pending[0].fail('No fill');
    ads.pending[0].fail('No fill');
    expect(service.failedLoads).toBe(2);

    const ad = ads.pending[0].load('InterstitialAd(test)');

    // Skips the two failure lines logged above.
    expect(log.lines.slice(2)).toEqual(['InterstitialAd(test) loaded']);
    expect(service.interstitialAd).toBe(ad);
    expect(service.failedLoads).toBe(0);
    expect(ads.immersive).toEqual([{ ad, enabled: true }]);
  });

  it('does not ask for immersive mode on iOS', async () => {
    const { ads, service } = setUp('ios');
    service.createInterstitialAd();
    await settle();
    ads.pending[0].load();
    expect(ads.immersive).toEqual([]);
  });

  it('with no network makes four requests from a count of 0, then one per later call', async () => {
    const { ads, log, service } = setUp();
    service.createInterstitialAd();
    await settle();

    // Retries are failed along with the first request. Counts 1, 2 and 3 each start another
    // request and count 4 starts none, which makes 1 + 3 = 4.
    expect(ads.failAllPending('LoadAdError(code: 2, message: Network error)')).toBe(4);
    expect(failureLines(log.lines)).toEqual(
      Array(4).fill('InterstitialAd failed to load: LoadAdError(code: 2, message: Network error).'),
    );
    expect(service.failedLoads).toBe(4);
    expect(service.interstitialAd).toBeNull();

    // The count is not reset by a new call. It goes from 4 to 5, past the point where a failure
    // retries, so this call makes one request and the total is 4 + 1 = 5.
    service.createInterstitialAd();
    expect(ads.failAllPending()).toBe(1);
    expect(service.failedLoads).toBe(5);
    expect(ads.loads).toHaveLength(5);
  });

  it('clears the kept ad on a failure, and a success after failures retries again', async () => {
    const { ads, service } = setUp();
    service.createInterstitialAd();
    await settle();
    // Takes the count to 4, where retries have stopped. The retry expected at the end is therefore
    // possible only because the success in between sets the count back to 0.
    ads.failAllPending();
    service.createInterstitialAd();
    ads.pending[0].load();
    expect(service.failedLoads).toBe(0);

    service.createInterstitialAd();
    ads.pending[0].fail();
    expect(service.interstitialAd).toBeNull();
    expect(ads.pending).toHaveLength(1);
    expect(service.failedLoads).toBe(1);
  });

  it('shares the counter between concurrent loads; the last to finish decides the ad', async () => {
    const { ads, service } = setUp();
    service.createInterstitialAd();
    service.createInterstitialAd();
    await settle();
    // Both requests are taken out before any answer, because each failure changes the pending list
    // and would shift the indexes.
    const [first, second] = ads.pending;

    first.fail();
    second.fail();
    // Each failure retried once: two more requests, and the count is 2.
    expect(service.failedLoads).toBe(2);
    const [third, fourth] = ads.pending;
    third.fail();
    // Count 3: retried once more.
    expect(ads.pending).toHaveLength(2);
    fourth.fail();
    // Count 4: no retry for this one; one retry of the third is still in flight.
    expect(ads.pending).toHaveLength(1);

    // The request left is the third one's retry. Its success sets the ad even though four failures
    // came before it.
    const ad = ads.pending[0].load('last');
    expect(service.interstitialAd).toBe(ad);
  });

  it('counts a second answer of the same load once', async () => {
    const { ads, log, service } = setUp();
    // The callback type is taken from the fake's own signature, so the two cannot drift apart.
    const answers: Parameters<typeof ads.loadInterstitial>[1][] = [];
    // Bypasses the fake's pending list, which lets the test answer the same load several times.
    ads.loadInterstitial = (_unit, callbacks) => {
      answers.push(callbacks);
    };
    service.createInterstitialAd();
    await settle();
    answers[0].onAdFailedToLoad({ toString: () => 'first' });
    // A client that wrongly answers the same load again, both ways.
    answers[0].onAdFailedToLoad({ toString: () => 'again' });
    answers[0].onAdLoaded({ toString: () => 'late ad' });

    // Only the first answer took effect: one failure, one log line and one retry. The two entries
    // in answers are the original request and that retry, which nobody answers.
    expect(service.failedLoads).toBe(1);
    expect(service.interstitialAd).toBeNull();
    expect(answers).toHaveLength(2);
    expect(log.lines).toEqual(['InterstitialAd failed to load: first.']);
  });

  it('keeps the ad of a load that succeeded, whatever the same load answers after', async () => {
    const { ads, log, service } = setUp('ios');
    const answers: Parameters<typeof ads.loadInterstitial>[1][] = [];
    ads.loadInterstitial = (_unit, callbacks) => {
      answers.push(callbacks);
    };
    service.createInterstitialAd();
    await settle();
    const ad = { toString: () => 'first ad' };
    // Here the success comes first, so the later failure must neither clear the ad nor start a
    // retry, and the second ad must not replace the first.
    answers[0].onAdLoaded(ad);
    answers[0].onAdFailedToLoad({ toString: () => 'late failure' });
    answers[0].onAdLoaded({ toString: () => 'second ad' });

    expect(service.interstitialAd).toBe(ad);
    expect(service.failedLoads).toBe(0);
    expect(answers).toHaveLength(1);
    expect(log.lines).toEqual(['first ad loaded']);
  });

  it('fails the loads through the failed handler when the SDK cannot initialise', async () => {
    const { ads, log, service } = setUp();
    ads.failInitialize(new Error('native module missing'));

    service.createInterstitialAd();
    await settle();
    // The first failure sets off retries, so a second settle gives their queued work room to
    // finish.
    await settle();

    expect(ads.loads).toHaveLength(0);
    expect(log.lines.filter((l) => l.startsWith('Ads SDK failed to initialise'))).toEqual([
      'Ads SDK failed to initialise: Error: native module missing',
    ]);
    // The usual retry limit holds although no request reached the client: four failures are
    // logged. The initialisation itself is reported and attempted once, so the retries reuse its
    // failed outcome.
    expect(failureLines(log.lines)).toHaveLength(4);
    expect(failureLines(log.lines)[0]).toBe(
      'InterstitialAd failed to load: Ads SDK not initialised: native module missing.',
    );
    expect(ads.initializeCalls).toBe(1);
  });

  it('turns a load that throws into a failure', async () => {
    const { ads, log, service } = setUp();
    // Throws straight from the call and never uses a callback. Four failure lines show that the
    // throw goes through the same counting and retrying as a reported failure.
    ads.loadInterstitial = () => {
      throw new Error('bad unit id');
    };
    service.createInterstitialAd();
    await settle();
    expect(failureLines(log.lines)).toHaveLength(4);
  });
});
