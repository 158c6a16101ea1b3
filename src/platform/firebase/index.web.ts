import type { Firebase } from './types';

// The browser preview has no Firebase configuration and no push: every call fails
// with a message that says so, and the app carries on without push.
const UNAVAILABLE = 'Push is unavailable in the browser preview';

const unavailable = () => new Error(UNAVAILABLE);

export const firebase: Firebase = {
  absent: UNAVAILABLE,
  async initializeApp() {
    throw unavailable();
  },
  setBackgroundMessageHandler() {
    throw unavailable();
  },
  async setForegroundPresentationOptions() {
    throw unavailable();
  },
  messaging() {
    throw unavailable();
  },
  async isHeadless() {
    return false;
  },
};
