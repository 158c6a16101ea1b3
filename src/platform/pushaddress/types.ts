import type { Unsubscribe } from '../types';

/** What the site's pages learn of the push permission; "prompt" where the system may still ask. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** This phone's push address (the messaging service's token) and its permission. */
export interface PushAddress {
  /** Null where push is unavailable or not allowed. */
  getToken(): Promise<string | null>;
  getPermission(): Promise<PushPermission>;
  /** Asks the system where it still may; answers the state afterwards. */
  requestPermission(): Promise<PushPermission>;
  /** Called with the new token when the messaging service replaces it. */
  onTokenChange(listener: (token: string) => void): Unsubscribe;
}
