export interface OpenOptions {
  /**
   * false: always hand the address to another app, never to a browser view shown
   * over this app. Default (undefined): the platform's own presentation.
   */
  inAppBrowser?: boolean;
}

/** Opens addresses in the phone's other apps. */
export interface Launcher {
  /** Whether some installed app can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the app that handles it; resolves once the hand-over is done. */
  open(url: string, options?: OpenOptions): Promise<void>;
}
