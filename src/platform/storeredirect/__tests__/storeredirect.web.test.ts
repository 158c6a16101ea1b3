/*
 * Checks that the browser version opens the Android web page even though an iOS id is supplied as
 * well.
 */
import { config } from '../../../config';
import { storeRedirect } from '../index.web';

it('opens the Google Play web page in a new tab', async () => {
  // Null is also what a real window.open returns with noopener; the adapter ignores it.
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await storeRedirect.openStorePage(
    { androidAppId: 'ru.mirvello.vendolo', iosAppId: '6450000000' },
    config.storePages,
  );
  expect(open).toHaveBeenCalledWith(
    'https://play.google.com/store/apps/details?id=ru.mirvello.vendolo',
    '_blank',
    'noopener',
  );
  open.mockRestore();
});
