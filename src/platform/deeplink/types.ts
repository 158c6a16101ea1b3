import type { Unsubscribe } from '../types';

/** Addresses through which the operating system opens the app. */
export interface DeepLinks {
  getInitialUrl(): Promise<string | null>;
  subscribe(handler: (url: string) => void): Unsubscribe;
  /**
   * The preview's own origin, under which its page addresses are deep links too
   * (`<origin>/settings`); null on a phone, where only the app's scheme opens it.
   */
  webOrigin: string | null;
}
