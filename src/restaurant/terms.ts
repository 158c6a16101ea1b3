// The plain terms of the restaurant files (the icon set, what makes an address one of the
// site's own pages), apart from the schema pieces so that the app reads them without
// bundling the schema library.

import { sameWebHost } from './host_key';

/** The app's own icon set; a tab shows one of these. */
export const ICON_NAMES = [
  'home',
  'menu',
  'camera',
  'delivery-dining',
  'contact-phone',
  'arrow-back',
  'arrow-back-ios',
  'arrow-forward-ios',
  'settings',
] as const;
export type IconName = (typeof ICON_NAMES)[number];

export interface SiteTerms {
  siteBaseUrl: string;
  allowCleartext: boolean;
}

export const OFF_SITE = "must be an address on the site's own host";
export const CLEARTEXT = 'is http: set "allowCleartext": true to allow clear text to the site';

/** Why the app may not load this address as one of the site's own pages, if it may not. */
export function sitePageFault(url: string, site: SiteTerms): string | undefined {
  if (!sameWebHost(url, site.siteBaseUrl)) return OFF_SITE;
  if (isCleartext(url) && !site.allowCleartext) return CLEARTEXT;
  return undefined;
}

export function isCleartext(url: string): boolean {
  return /^http:/i.test(url);
}

export function isHttps(url: string): boolean {
  return /^https:/i.test(url);
}
