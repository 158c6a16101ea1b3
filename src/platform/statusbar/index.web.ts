/*
 * Writes the status bar colour into the page's theme-color tag; the icon brightness is not used
 * here.
 */
import type { StatusBarPort } from './types';

// Mobile browsers colour their toolbar from <meta name="theme-color">.
export const statusBar: StatusBarPort = {
  setStyle({ backgroundColor }) {
    // Without a DOM, as in server rendering, there is no tag to write to.
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Created at most once: later calls find this tag and only change its content.
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = backgroundColor;
  },
};
