export interface OpenOptions {
  /**
   * false: always hand the address to another app, never to a browser view shown
   * over this app. Default (undefined): the platform's own presentation (on iOS a
   * browser view over the app for http and https).
   */
  inAppBrowser?: boolean;
}

/** An Android activity request built from a page's "intent:" link. */
export interface IntentRequest {
  /** android.intent.action.VIEW unless the link names another. */
  action: string;
  /** The address handed to the app: "S://HOST/PATH?QUERY". */
  data?: string;
  /** The app the link names; also the store page to offer when nothing can open it. */
  packageName?: string;
}

/** Opens addresses in the phone's other apps. */
export interface Launcher {
  /**
   * Calls the listener each time a browser view that `open` showed over the app is closed
   * (iOS); the app's own screens are in front again. Never where there is no such view.
   */
  onBrowserViewClosed(listener: () => void): () => void;
  /** Whether some installed app can open the address. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Hands the address to the app that handles it; resolves once the hand-over is done
   * (a browser view over the app: once it is shown). Rejects when no app takes it.
   */
  open(url: string, options?: OpenOptions): Promise<void>;
  /**
   * Android: starts the activity a page's intent link asks for, as a browser does (category
   * BROWSABLE, never an explicit component). Resolves true once it started, false when no
   * app on the phone handles it; false at once where there are no Android intents.
   */
  openIntent(intent: IntentRequest): Promise<boolean>;
}
