import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { backHandlers, type BackHandlerFn } from './pop_request';

/** Installs a back handler on the page (route) that contains the caller. */
export function useBackHandler(handler: BackHandlerFn): void {
  const route = useContext(NavigationRouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const key = route?.key;
  useEffect(() => {
    if (!key) return;
    return backHandlers.register(key, () => latest.current());
  }, [key]);
}
