import type { AppConfig } from '../config_types';
import { isSiteAddress, webHostKey } from '../links/site_host';
import type { DebugLog } from '../platform/log/types';
import type { PushAddress } from '../platform/pushaddress/types';
import type { ShareSheet } from '../platform/share/types';
import type { OS } from '../platform/info/types';
import type { BridgeError, BridgeMethod, PageBridge } from '../platform/webview/types';

// What the site's own pages may ask through `window.vendolo` (docs/building.md, "Pushes
// about an order") and the share shim. The web view checks who asks; this answers.

export interface PageApiServices {
  pushAddress: PushAddress;
  share: ShareSheet;
  log: DebugLog;
  os: OS;
}

const refusal = (name: string, message: string): BridgeError => ({ name, message });

/** The page script has checked the data as Web Share does; this reads it again, bounded. */
function shareRequest(argument: unknown): { text: string; subject: string } {
  const data = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
    string,
    unknown
  >;
  const field = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
  const text = [field('text'), field('url')].filter((part) => part !== '').join('\n');
  if (text === '' && field('title') === '') throw refusal('TypeError', 'Nothing to share.');
  return { text: text || field('title'), subject: field('title') };
}

/** The bridge of the site's own pages, or none when the site's address has no host. */
export function createPageApi(
  services: PageApiServices,
  config: AppConfig,
): PageBridge | undefined {
  const siteHost = webHostKey(config.siteBaseUrl);
  if (siteHost === undefined) return undefined;
  const { pushAddress, share, log } = services;
  return {
    siteHost,
    isSitePage: (url) => isSiteAddress(url, config),
    platform: services.os,
    shareShim: services.os !== 'ios',
    async call(method: BridgeMethod, argument: unknown) {
      switch (method) {
        case 'getToken':
          try {
            return await pushAddress.getToken();
          } catch (error) {
            log.debug('Push token for the page: none', error);
            return null;
          }
        case 'getPermission':
          return pushAddress.getPermission().catch(() => 'unavailable');
        case 'requestPermission':
          return pushAddress.requestPermission().catch(() => 'unavailable');
        case 'share':
          try {
            await share.share(shareRequest(argument));
            return undefined;
          } catch (error) {
            if ((error as { name?: unknown } | null)?.name === 'TypeError') throw error;
            const dismissed = (error as { name?: unknown } | null)?.name === 'AbortError';
            throw refusal('AbortError', dismissed ? 'Share canceled' : 'Share failed');
          }
      }
    },
    onPushToken: (listener) => pushAddress.onTokenChange(listener),
    ignored: (reason) => log.debug(`Page request ignored: ${reason}`),
  };
}
