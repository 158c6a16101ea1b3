import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { DeepLinks } from '../platform/deeplink/types';
import { navigatorKey, rootRouteFor, routeNameFromUrl, type RootRouteName } from './root';

/**
 * The root routes that the operating system asks for through the deep-link scheme (and, in
 * the preview, through the page's own address). A route asked for before the navigator is
 * ready waits; give the answer to the container's onReady.
 */
export function useRootLinks(deepLinks: DeepLinks, scheme: string): () => void {
  const pending = useRef<RootRouteName | null>(null);
  const flush = useCallback(() => {
    const name = pending.current;
    if (name === null || !navigatorKey.isReady()) return;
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

  return flush;
}
