import { PERMISSIONS, RESULTS, check, request } from 'react-native-permissions';

import { createPermissions } from '../index.native';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const checkMock = check as jest.Mock;
const requestMock = request as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('storage permission', () => {
  it.each([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, 'blocked'],
    [RESULTS.LIMITED, 'limited'],
    [RESULTS.UNAVAILABLE, 'restricted'],
  ])('on Android 12 maps the library’s %s to %s', async (library, ours) => {
    const permissions = createPermissions({ OS: 'android', version: 32 });
    checkMock.mockResolvedValueOnce(library);
    requestMock.mockResolvedValueOnce(library);

    await expect(permissions.storageStatus()).resolves.toBe(ours);
    await expect(permissions.requestStorage()).resolves.toBe(ours);
    expect(checkMock).toHaveBeenCalledWith(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
    expect(requestMock).toHaveBeenCalledWith(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
  });

  it.each([
    ['Android 13', { OS: 'android', version: 33 }],
    ['Android 15', { OS: 'android', version: 35 }],
    ['iOS', { OS: 'ios', version: 18 }],
  ] as const)('on %s is granted without asking', async (_case, info) => {
    const permissions = createPermissions(info);
    await expect(permissions.storageStatus()).resolves.toBe('granted');
    await expect(permissions.requestStorage()).resolves.toBe('granted');
    expect(checkMock).not.toHaveBeenCalled();
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('passes on a failure of the permission service', async () => {
    const permissions = createPermissions({ OS: 'android', version: 28 });
    checkMock.mockRejectedValueOnce(new Error('activity gone'));
    await expect(permissions.storageStatus()).rejects.toThrow('activity gone');
  });
});
