import { SCHEME_PATTERN } from '../text_encoding';
import type { Launcher } from './types';

// The browser preview has no other apps: web addresses open in a new tab, and other
// schemes (tel:, mailto:, sms:, geo:, market:, ...) go to the browser as a clicked link
// does, so it can pass them to whatever handles them without unloading the app.

const SCHEME = new RegExp(`^(${SCHEME_PATTERN}):`);
// Handing these on would run script or load a document in the app's own page.
const NOT_HANDED_ON = new Set(['javascript', 'vbscript', 'data', 'blob', 'about', 'file']);

function schemeOf(url: string): string | undefined {
  return SCHEME.exec(url)?.[1].toLowerCase();
}

function canHandOn(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && !NOT_HANDED_ON.has(scheme);
}

export const launcher: Launcher = {
  // Web addresses open in another tab, never in a view over the app.
  onBrowserViewClosed() {
    return () => {};
  },
  async canOpen(url) {
    return typeof window !== 'undefined' && canHandOn(url);
  },
  async open(url) {
    if (typeof window === 'undefined') throw new Error('No browser to open ' + url);
    if (!canHandOn(url)) throw new Error('The browser cannot hand on ' + url);
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      // With noopener the browser returns no window handle, so a blocked pop-up is not seen.
      window.open(url, '_blank', 'noopener');
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
  // Browsers have no Android intents; the link policy takes the link's fallback instead.
  async openIntent() {
    return false;
  },
};
