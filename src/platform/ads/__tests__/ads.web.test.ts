/*
 * Checks that the browser adapter answers a load with a failure one microtask after the call,
 * while starting it still succeeds.
 */
import { ads } from '../index.web';

describe('web ads adapter', () => {
  it('fails every load later, with a clear error, and never loads', async () => {
    const answers: string[] = [];
    ads.loadInterstitial('unit', {
      onAdLoaded: () => answers.push('loaded'),
      onAdFailedToLoad: (error) => answers.push(String(error)),
    });
    expect(answers).toEqual([]);
    await Promise.resolve();
    expect(answers).toEqual(['Ads are not available in the browser preview']);
    await expect(ads.initialize()).resolves.toBeUndefined();
  });
});
