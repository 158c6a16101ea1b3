import {
  PERMISSIONS,
  RESULTS,
  check,
  request,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import { platformInfo } from '../info/index.native';
import type { PlatformInfo } from '../info/types';
import type { PermissionStatus, Permissions } from './types';

// Android 13 (API 33) removed WRITE_EXTERNAL_STORAGE, and iOS never had a storage
// permission: the app writes no file itself (another app saves the download), so there is
// nothing to ask for and the answer is granted without a prompt.
const LAST_API_WITH_STORAGE_PERMISSION = 32;

function toStatus(status: LibraryStatus): PermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.UNAVAILABLE:
      // Not something the user can grant on this phone.
      return 'restricted';
    default:
      return 'denied';
  }
}

export function createPermissions(
  info: Pick<PlatformInfo, 'OS' | 'version'> = platformInfo,
): Permissions {
  const needsStoragePermission =
    info.OS === 'android' && info.version <= LAST_API_WITH_STORAGE_PERMISSION;
  const storage = PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
  return {
    async storageStatus() {
      return needsStoragePermission ? toStatus(await check(storage)) : 'granted';
    },
    async requestStorage() {
      return needsStoragePermission ? toStatus(await request(storage)) : 'granted';
    },
  };
}

export const permissions: Permissions = createPermissions();
