/*
 * Runs the loader with the platform's own ads module instead of a fake, and checks that
 * unavailable ads end in log lines.
 */
import { ads } from '../../platform/ads';
import { createFakeLog } from '../../platform/log/fake';
import { InterstitialAds } from '../interstitial_ads';

it('in the browser preview logs each failed load clearly and nothing else', async () => {
  const log = createFakeLog();
  const service = new InterstitialAds({ ads, log, info: { OS: 'web' } });

  service.createInterstitialAd();
  // One macrotask: every microtask of the load chain has run by then.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));

  // The first request and its three retries: 1 + 3 = 4.
  expect(log.lines).toEqual(
    Array(4).fill('InterstitialAd failed to load: Ads are not available in the browser preview.'),
  );
  expect(service.interstitialAd).toBeNull();
});
