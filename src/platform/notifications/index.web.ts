import type { LocalNotifications } from './types';

// The browser preview shows no local notifications: neither platform part exists.
export function createLocalNotifications(): LocalNotifications {
  return {
    android: null,
    ios: null,
    async show() {
      throw new Error('Notifications are not available in the browser preview');
    },
    onTapped() {
      return () => {};
    },
    async getLaunchTap() {
      return null;
    },
  };
}

export const localNotifications: LocalNotifications = createLocalNotifications();
