export interface StoreRedirect {
  /** Opens the app's page in the phone's own store: the store app first, its web page if that fails. */
  openStorePage(ids: { androidAppId: string; iosAppId: string }): Promise<void>;
}
