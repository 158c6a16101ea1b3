/*
 * Checks the browser variant: both platform parts are null, and show() rejects with a fixed
 * message instead of silently doing nothing.
 */
import { localNotifications } from '../index.web';

describe('web local notifications', () => {
  it('has neither platform part and refuses to show', async () => {
    expect(localNotifications.android).toBeNull();
    expect(localNotifications.ios).toBeNull();
    await expect(
      localNotifications.show({ id: 1, title: 't', body: 'b', android: {} as never }),
    ).rejects.toThrow('Notifications are not available in the browser preview');
  });
});
