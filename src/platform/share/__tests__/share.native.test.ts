/*
 * Checks the arguments handed to React Native's Share: the subject goes both into the title and
 * into the options.
 */
import { Share } from 'react-native';

import { shareSheet } from '../index.native';

it('shares the text with the subject as title and as the mail subject', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await shareSheet.share({ text: 'загляни https://example.org', subject: 'загляни!' });
  expect(share).toHaveBeenCalledWith(
    { message: 'загляни https://example.org', title: 'загляни!' },
    { subject: 'загляни!' },
  );
  // Puts the real Share.share back, since the spy replaced it on the shared module object.
  share.mockRestore();
});
