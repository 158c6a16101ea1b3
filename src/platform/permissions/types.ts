export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'blocked';

/** The storage permission that downloads need. */
export interface Permissions {
  storageStatus(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
}
