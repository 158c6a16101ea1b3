import { Linking } from 'react-native';

import { launcher } from '../index.native';

// The React Native jest setup already mocks Linking; start each test with a clean record.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

it('asks and opens through Linking, with the address unchanged', async () => {
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

  await expect(launcher.canOpen('tel:+7 900')).resolves.toBe(true);
  await launcher.open('geo:55.75,37.61', { inAppBrowser: false });
  await launcher.open('https://example.com/');

  expect(canOpenURL).toHaveBeenCalledWith('tel:+7 900');
  expect(openURL.mock.calls).toEqual([['geo:55.75,37.61'], ['https://example.com/']]);
});

it('answers no for an empty address without asking Linking, which would throw', async () => {
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
  await expect(launcher.canOpen('')).resolves.toBe(false);
  expect(canOpenURL).not.toHaveBeenCalled();
});

it('reports a failed opening as a rejection', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
  await expect(launcher.open('market://details?id=x')).rejects.toThrow('No Activity found');
});
