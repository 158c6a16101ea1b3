import type { Unsubscribe } from '../types';

/** The system back action and the request to close the app. */
export interface SystemApp {
  /**
   * Calls the handler on each system back action (Android back key or gesture, the
   * preview's browser back or Escape). The handler answers true when the app dealt
   * with it, false to hand it to the operating system.
   */
  onBackPress(handler: () => boolean): Unsubscribe;
  /** Asks the operating system to close the app; iOS cannot, so there it does nothing. */
  exitApp(): void;
  /** Calls the handler each time the app comes to the foreground. */
  onForeground(handler: () => void): Unsubscribe;
}
