// Where the remote file comes from, checked once more at run time: the data file's address
// was checked when it was bundled, but the preview points the app at another site.

import type { AppConfig } from '../config_types';
import type { DebugLog } from '../platform/log/types';
import { isCleartext, isHttps, type SiteTerms } from '../restaurant/terms';
import { sameWebHost } from '../restaurant/host_key';

export interface RemoteSource {
  url: string;
  /** The site the file's page addresses must belong to. */
  site: SiteTerms;
}

/**
 * The remote file's address and site, or undefined when the restaurant has none or its
 * address is not https (or the site's own scheme) on the site's own host: one debug line.
 */
export function remoteSource(
  cfg: Pick<AppConfig, 'siteBaseUrl' | 'remoteConfigUrl'>,
  log: DebugLog,
): RemoteSource | undefined {
  const url = cfg.remoteConfigUrl;
  if (url === undefined) return undefined;
  if (!isRemoteAddress(url, cfg.siteBaseUrl)) {
    log.debug(`Remote file not read: ${url} is not on the site ${cfg.siteBaseUrl}`);
    return undefined;
  }
  // An http site was allowed clear text when it was built (or is the preview's).
  const allowCleartext = isCleartext(cfg.siteBaseUrl);
  return { url, site: { siteBaseUrl: cfg.siteBaseUrl, allowCleartext } };
}

/**
 * Whether the remote file may come from this address: https on the site's own host, as the
 * data file was checked; an http site (the preview's) may give its own scheme. Asked of the
 * address asked for and of the one that the answer finally came from, after redirects.
 */
export function isRemoteAddress(url: string, siteBaseUrl: string): boolean {
  const schemeAllowed = isHttps(url) || (isCleartext(siteBaseUrl) && isCleartext(url));
  return schemeAllowed && sameWebHost(url, siteBaseUrl);
}
