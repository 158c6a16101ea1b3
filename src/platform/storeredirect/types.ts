export interface StoreIds {
  androidAppId: string;
  iosAppId: string;
}

/** Where each store keeps an app's page: the address before the id, for its app and its web site. */
export interface StorePages {
  androidApp: string;
  androidWeb: string;
  iosApp: string;
  iosWeb: string;
}

export interface StoreRedirect {
  /** Opens the app's page in the phone's own store: the store app first, its web page if that fails. */
  openStorePage(ids: StoreIds, pages: StorePages): Promise<void>;
}
