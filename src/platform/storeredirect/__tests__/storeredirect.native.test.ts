/*
 * Checks the store redirect that opens its addresses through a launcher, using the fake launcher
 * to record attempts and script failures. The platform, the launcher and the store pages are all
 * passed in, so one run covers both stores without touching a real one.
 */
import { config } from '../../../config';
import { createFakeLauncher } from '../../launcher/fake';
import { createStoreRedirect } from '../index.native';

const ids = { androidAppId: 'ru.mirvello.vendolo', iosAppId: '6450000000' };

describe('store redirect', () => {
  it.each([
    [
      'android',
      'market://details?id=ru.mirvello.vendolo',
      'https://play.google.com/store/apps/details?id=ru.mirvello.vendolo',
    ],
    [
      'ios',
      'itms-apps://apps.apple.com/app/id6450000000',
      'https://apps.apple.com/app/id6450000000',
    ],
  ])('on %s opens the store app, and its web page when that fails', async (os, app, web) => {
    const launcher = createFakeLauncher();
    const store = createStoreRedirect(os, launcher);

    await store.openStorePage(ids, config.storePages);
    expect(launcher.opened).toEqual([app]);

    // Only the app address is made to fail, so the fallback to the web address can still succeed.
    launcher.setOpen(app, { reject: new Error('No Activity found to handle Intent') });
    await store.openStorePage(ids, config.storePages);
    // The log is not cleared between the two requests: the first app entry is the earlier success,
    // the second the failed attempt, followed by the web page.
    expect(launcher.opened).toEqual([app, app, web]);
    // The web page takes the launcher's default presentation (a browser view on iOS).
    expect(launcher.calls.at(-1)).toEqual({ method: 'open', url: web });
  });

  it('rejects when neither address opens', async () => {
    const launcher = createFakeLauncher();
    // With no address given the rejection applies to both attempts, and the second one reaches the
    // caller.
    launcher.setOpen({ reject: new Error('no browser') });
    await expect(
      createStoreRedirect('android', launcher).openStorePage(ids, config.storePages),
    ).rejects.toThrow('no browser');
  });

  it('keeps an odd id inside its query', async () => {
    const launcher = createFakeLauncher();
    await createStoreRedirect('android', launcher).openStorePage(
      { ...ids, androidAppId: 'a&b=c' },
      config.storePages,
    );
    // The & and = are percent-encoded, so the whole string stays one id value.
    expect(launcher.opened).toEqual(['market://details?id=a%26b%3Dc']);
  });
});
