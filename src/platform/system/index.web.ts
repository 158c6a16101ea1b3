import type { SystemApp } from './types';

// The system back action is Escape or the browser's back button, caught by one guard
// entry on top of the browser history (see docs/platform.md#system).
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
