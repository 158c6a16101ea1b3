import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { DeepLinks } from '../platform/deeplink/types';
import { navigatorKey, rootRouteFor, routeNameFromUrl, type RootRouteName } from './root';

export interface RootLinks {
  /** For the container's onReady. */
  onReady(): void;
  /** The main screen is in the window (or the splash has gone). */
  mainInWindow(): void;
}

/**
 * The root routes that the operating system asks for through the deep-link scheme (and, in
 * the preview, through the page's own address). A route asked for before the navigator is
 * ready, or before the main screen is in the window, waits: on iOS a route pushed in the
 * stack's first update takes the main screen's place in the window, and its web view would
 * be made, and the home page loaded, only when the customer goes back to it.
 */
export function useRootLinks(deepLinks: DeepLinks, scheme: string): RootLinks {
  const pending = useRef<RootRouteName | null>(null);
  const mainShown = useRef(false);
  const flush = useCallback(() => {
    const name = pending.current;
    if (name === null || !mainShown.current || !navigatorKey.isReady()) return;
    pending.current = null;
    navigatorKey.dispatch(StackActions.push(name));
  }, []);

  useEffect(() => {
    const webOrigin = deepLinks.webOrigin ?? undefined;
    const take = (url: string | null) => {
      const name = url ? routeNameFromUrl(url, scheme, webOrigin) : null;
      const route = name === null ? null : rootRouteFor(name);
      if (!route) return;
      pending.current = route;
      flush();
    };
    deepLinks.getInitialUrl().then(take, () => {});
    return deepLinks.subscribe(take);
  }, [deepLinks, scheme, flush]);

  return useMemo(
    () => ({
      onReady: flush,
      mainInWindow: () => {
        mainShown.current = true;
        flush();
      },
    }),
    [flush],
  );
}
