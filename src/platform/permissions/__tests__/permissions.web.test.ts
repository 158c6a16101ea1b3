/*
 * Checks that the browser version answers 'granted' to both the status query and the request.
 */
import { permissions } from '../index.web';

it('grants storage in the browser without asking', async () => {
  await expect(permissions.storageStatus()).resolves.toBe('granted');
  await expect(permissions.requestStorage()).resolves.toBe('granted');
});
