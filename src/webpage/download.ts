import type { Launcher } from '../platform/launcher/types';
import type { Permissions } from '../platform/permissions/types';

/** Asks the storage permission; true when granted. */
export async function requestPermission(services: { permissions: Permissions }): Promise<boolean> {
  const status = await services.permissions.storageStatus();
  if (status === 'granted') return true;
  return (await services.permissions.requestStorage()) === 'granted';
}

/** Hands a download to the app that opens its address, once storage is granted. */
export async function startDownload(
  services: { permissions: Permissions; launcher: Launcher },
  url: string,
  denied: () => void,
): Promise<void> {
  if (!(await requestPermission(services))) {
    denied();
    return;
  }
  if (await services.launcher.canOpen(url)) {
    await services.launcher.open(url, { inAppBrowser: false });
  }
}
