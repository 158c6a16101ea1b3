/*
 * Checks which addresses the phone's store redirect hands to Linking.openURL, and in what order.
 * The spy replaces the real call, so nothing is opened, and the platform name is passed in so that
 * both stores are covered in one run.
 */
import { Linking } from 'react-native';

import { config } from '../../../config';
import { createStoreRedirect } from '../index.native';

const ids = { androidAppId: 'ru.mirvello.vendolo', iosAppId: '6450000000' };

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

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
    const store = createStoreRedirect(os, config.storePages);

    await store.openStorePage(ids);
    expect(openURL.mock.calls).toEqual([[app]]);

    // Forgets the first call but keeps the resolving implementation. The one-time rejection below
    // therefore hits the app address only, and the web address opens.
    openURL.mockClear();
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await store.openStorePage(ids);
    expect(openURL.mock.calls).toEqual([[app], [web]]);
  });

  it('rejects when neither address opens', async () => {
    // A lasting rejection: the web page's failure is not caught and reaches the caller.
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(createStoreRedirect('android').openStorePage(ids)).rejects.toThrow('no browser');
  });

  it('keeps an odd id inside its query', async () => {
    // Unescaped, the & would end the id and start a second query parameter.
    await createStoreRedirect('android').openStorePage({ ...ids, androidAppId: 'a&b=c' });
    expect(openURL).toHaveBeenCalledWith('market://details?id=a%26b%3Dc');
  });
});
