import type { SystemApp } from './types';

// The preview maps the system back action onto the browser: the Escape key, and
// the browser's own back button. For the latter the app keeps one guard entry on
// top of the browser history; a back press pops it, we push it again and report a
// back action. When the app hands the action on (nothing left to go back to),
// the guard is not restored, so a second browser back leaves the page.
// The web view forwards Escape from its frame, which holds the focus after a tap.
const GUARD = { vendoloBackGuard: true };

/** Where the preview goes when the user confirms leaving and the tab cannot be closed. */
const CLOSED_PAGE = 'about:blank';

export const systemApp: SystemApp = {
  onBackPress(handler) {
    if (typeof window === 'undefined') return () => {};
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.repeat) handler();
    };
    const onPop = () => {
      if (handler()) window.history.pushState(GUARD, '');
    };
    if (!(window.history.state && window.history.state.vendoloBackGuard)) {
      window.history.pushState(GUARD, '');
    }
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  },
  // The preview page is in front whenever it runs; it is never launched in the background.
  onForeground() {
    return () => {};
  },
  exitApp() {
    if (typeof window === 'undefined') return;
    // Browsers close only tabs that a script opened; any other tab leaves the app instead.
    window.close();
    setTimeout(() => {
      if (!window.closed) window.location.replace(CLOSED_PAGE);
    }, 100);
  },
};
