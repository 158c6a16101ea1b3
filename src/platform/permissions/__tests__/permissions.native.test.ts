/*
 * Checks how the storage permission is answered on different platform versions, with the platform
 * info and the Android permission API both passed in, so no real prompt is involved. React
 * Native's own RESULTS constants are combined with jest mocks for the two calls. The status comes
 * from check and the outcome from request, which is why the two can differ within one row.
 */
import { PermissionsAndroid } from 'react-native';

import { createPermissions } from '../index.native';

const { RESULTS, PERMISSIONS } = PermissionsAndroid;

/**
 * Built anew in each test, so queued answers and call counts don't carry over.
 */
function androidPermissions() {
  return {
    RESULTS,
    check: jest.fn<Promise<boolean>, [string]>(),
    request: jest.fn<Promise<string>, [string]>(),
  };
}

describe('storage permission', () => {
  // A refusal reads 'denied' from check in both cases; only the request can tell NEVER_ASK_AGAIN
  // apart, so the third row goes from 'denied' to 'blocked'.
  it.each([
    [true, RESULTS.GRANTED, 'granted', 'granted'],
    [false, RESULTS.DENIED, 'denied', 'denied'],
    [false, RESULTS.NEVER_ASK_AGAIN, 'denied', 'blocked'],
  ] as const)(
    'on Android 12, checked %s and answered %s, is %s then %s',
    async (checked, answer, status, outcome) => {
      const android = androidPermissions();
      android.check.mockResolvedValueOnce(checked);
      android.request.mockResolvedValueOnce(answer);
      // 32 is the highest API level that still asks; 33 in the next test is the first that
      // doesn't.
      const permissions = createPermissions({ OS: 'android', version: 32 }, android as never);

      await expect(permissions.storageStatus()).resolves.toBe(status);
      await expect(permissions.requestStorage()).resolves.toBe(outcome);
      expect(android.check).toHaveBeenCalledWith(PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      expect(android.request).toHaveBeenCalledWith(PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    },
  );

  it.each([
    ['Android 13', { OS: 'android', version: 33 }],
    ['Android 15', { OS: 'android', version: 35 }],
    ['iOS', { OS: 'ios', version: 18 }],
  ] as const)('on %s is granted without asking', async (_case, info) => {
    const android = androidPermissions();
    const permissions = createPermissions(info, android as never);
    await expect(permissions.storageStatus()).resolves.toBe('granted');
    await expect(permissions.requestStorage()).resolves.toBe('granted');
    expect(android.check).not.toHaveBeenCalled();
    expect(android.request).not.toHaveBeenCalled();
  });

  it('passes on a failure of the permission service', async () => {
    const android = androidPermissions();
    android.check.mockRejectedValueOnce(new Error('activity gone'));
    android.request.mockRejectedValueOnce(new Error('E_INVALID_ACTIVITY'));
    // 28 is below the limit, so both calls reach the mocks and their rejections come through
    // unchanged.
    const permissions = createPermissions({ OS: 'android', version: 28 }, android as never);
    await expect(permissions.storageStatus()).rejects.toThrow('activity gone');
    await expect(permissions.requestStorage()).rejects.toThrow('E_INVALID_ACTIVITY');
  });
});
