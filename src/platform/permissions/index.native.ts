import { PermissionsAndroid } from 'react-native';

import { platformInfo } from '../info/index.native';
import type { PlatformInfo } from '../info/types';
import type { PermissionStatus, Permissions } from './types';

// Android 13 (API 33) removed WRITE_EXTERNAL_STORAGE, and iOS never had a storage
// permission: the app writes no file itself (another app saves the download), so there is
// nothing to ask for and the answer is granted without a prompt.
const LAST_API_WITH_STORAGE_PERMISSION = 32;

type AndroidPermissions = Pick<typeof PermissionsAndroid, 'check' | 'request' | 'RESULTS'>;

export function createPermissions(
  info: Pick<PlatformInfo, 'OS' | 'version'> = platformInfo,
  android: AndroidPermissions = PermissionsAndroid,
): Permissions {
  const needsStoragePermission =
    info.OS === 'android' && info.version <= LAST_API_WITH_STORAGE_PERMISSION;
  const storage = 'android.permission.WRITE_EXTERNAL_STORAGE' as const;
  return {
    async storageStatus() {
      if (!needsStoragePermission) return 'granted';
      // The system tells only whether it is granted; "never ask again" shows at a request.
      return (await android.check(storage)) ? 'granted' : 'denied';
    },
    async requestStorage(): Promise<PermissionStatus> {
      if (!needsStoragePermission) return 'granted';
      const outcome = await android.request(storage);
      if (outcome === android.RESULTS.GRANTED) return 'granted';
      return outcome === android.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
    },
  };
}

export const permissions: Permissions = createPermissions();
