// Host comparison for the restaurant checks: the app's one host function (the link rules'),
// so a build-time check and the app agree on what "the site's own host" is.

import { webHostKey } from '../links/site_host';

export { webHostKey };

/** True when both are http(s) addresses on the same host and port. */
export function sameWebHost(a: string, b: string): boolean {
  const key = webHostKey(a);
  return key !== undefined && key === webHostKey(b);
}
