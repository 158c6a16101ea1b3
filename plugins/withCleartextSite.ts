import fs from 'fs';
import path from 'path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

// A restaurant whose site is served over http: allows clear text to that one host, and
// nowhere else, on both platforms; release builds refuse it everywhere otherwise.
export interface CleartextSiteProps {
  /** The site's host, without scheme or port. */
  host: string;
}

export const NETWORK_SECURITY_CONFIG = 'network_security_config';

// The template's debug variants load the bundle from the development server over http; the
// configuration replaces their blanket permission, so theirs keeps it.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

/** Android's network security configuration: clear text for the host (and its subdomains). */
export function networkSecurityConfig(host: string, { debug = false } = {}): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${debug}" />`,
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="true">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** iOS App Transport Security with one exception domain, the site's host. */
export function atsWithException(
  ats: Record<string, unknown> | undefined,
  host: string,
): Record<string, unknown> {
  const domains = (ats?.NSExceptionDomains as Record<string, unknown> | undefined) ?? {};
  return {
    ...ats,
    NSExceptionDomains: {
      ...domains,
      [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
    },
  };
}

export const withCleartextSite: ConfigPlugin<CleartextSiteProps> = (config, { host }) => {
  config = withDangerousMod(config, [
    'android',
    (c) => {
      for (const variant of ['main', ...DEBUG_VARIANTS]) {
        const dir = path.join(c.modRequest.platformProjectRoot, `app/src/${variant}/res/xml`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(
          path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`),
          networkSecurityConfig(host, { debug: variant !== 'main' }),
        );
      }
      return c;
    },
  ]);
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    // The configuration decides per host; a blanket permission would override it.
    delete (app.$ as Record<string, string | undefined>)['android:usesCleartextTraffic'];
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults.NSAppTransportSecurity = atsWithException(
      c.modResults.NSAppTransportSecurity as Record<string, unknown> | undefined,
      host,
    ) as typeof c.modResults.NSAppTransportSecurity;
    return c;
  });
};
