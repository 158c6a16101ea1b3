// The chosen restaurant's values as the app reads them. The data file was checked when it
// was bundled, so nothing here parses it again.

import { pages as pageFiles, restaurant } from 'restaurant-data';

import type { AppConfig, PageSource } from './config_types';
import type { Restaurant } from './restaurant/schema';

export interface RestaurantData {
  restaurant: Restaurant;
  /** The text of the pages given as an HTML file. */
  pages: { about?: string; privacy?: string };
}

function normaliseBaseUrl(raw: string): string {
  return raw.trim().replace(/\/+$/, '');
}

/** The same page on another base address: scheme and host replaced, the rest kept as written. */
function rebase(url: string, base: string): string {
  return base + url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
}

/**
 * The app's configuration from a restaurant's data. `siteOverride` points the app at another
 * site (a local fixture, a staging host); the site's own page addresses follow it.
 */
export function buildConfig(data: RestaurantData, siteOverride?: string): AppConfig {
  // Build-time values the app has no use for at run time stay out.
  const { allowCleartext: _cleartext, pages, remoteConfigUrl, ...values } = data.restaurant;
  const siteBaseUrl = normaliseBaseUrl(siteOverride || values.siteBaseUrl);
  const onSite = (url: string) => (siteOverride ? rebase(url, siteBaseUrl) : url);
  const page = (name: 'about' | 'privacy'): PageSource => {
    const source = pages[name];
    if (source.url !== undefined) return { url: onSite(source.url) };
    const html = data.pages[name];
    if (html === undefined)
      throw new Error(`The ${name} page's file ${source.file} was not bundled`);
    return { html };
  };
  return {
    ...values,
    siteBaseUrl,
    pages: { about: page('about'), privacy: page('privacy') },
    ...(remoteConfigUrl === undefined ? {} : { remoteConfigUrl: onSite(remoteConfigUrl) }),
  };
}

// The preview can be pointed at another site at build time without editing code:
// EXPO_PUBLIC_SITE_URL=http://127.0.0.1:8080 npm run web
const siteOverride = typeof process !== 'undefined' ? process.env.EXPO_PUBLIC_SITE_URL : undefined;

/**
 * The built-in configuration: the bundled restaurant's. The run reads it through its store
 * (src/state/app_config.ts), which starts from it.
 */
export const config: AppConfig = buildConfig({ restaurant, pages: pageFiles }, siteOverride);

/** The site address of one tab: base address followed by the tab's path. */
export function tabUrl(index: number, cfg: AppConfig): string {
  return cfg.siteBaseUrl + cfg.tabs[index].path;
}
