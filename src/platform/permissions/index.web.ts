import type { Permissions } from './types';

// A browser saves downloads itself; there is no storage permission to ask for.
export const permissions: Permissions = {
  async storageStatus() {
    return 'granted';
  },
  async requestStorage() {
    return 'granted';
  },
};
