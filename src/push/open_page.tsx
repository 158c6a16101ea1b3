import { StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { createContext, useCallback, useContext, useRef } from 'react';

import { navigatorKey } from '../navigation/root';

/** The address a tab host's home tab starts at when a push named a page; else its own. */
export const HomeAddress = createContext<string | undefined>(undefined);

export function useHomeAddress(): string | undefined {
  return useContext(HomeAddress);
}

/** Route parameters of the nested navigator's "home" route. */
export interface HomeRouteParams {
  url?: string;
}

/** Only the operations used here, so a test can drive it without a navigator. */
type Nested = Pick<NavigationContainerRef<never>, 'isReady' | 'dispatch'>;

/** The main screen comes to the front when a page lies over it. */
function bringMainToFront() {
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  if (!state) return;
  const names = state.routes.map((r) => r.name);
  if (!names.includes('main')) return;
  if (names[state.index] !== 'main') navigatorKey.dispatch(StackActions.popTo('main'));
}

/**
 * Opens pushed pages in the main screen's home tab: the tab host is replaced by a new one
 * whose home tab starts at the address, as a tap on "Главная" replaces it with one at the
 * home page. An address that comes before the nested navigator is ready waits for it.
 */
export function usePushedPageOpener(nested: Nested): {
  openPage: (address: string) => void;
  onReady: () => void;
} {
  const pending = useRef<string | null>(null);
  const show = useCallback(
    (address: string) => {
      const params: HomeRouteParams = { url: address };
      nested.dispatch(StackActions.replace('home', params));
    },
    [nested],
  );
  const openPage = useCallback(
    (address: string) => {
      bringMainToFront();
      if (nested.isReady()) show(address);
      else pending.current = address;
    },
    [nested, show],
  );
  const onReady = useCallback(() => {
    const address = pending.current;
    pending.current = null;
    if (address !== null) show(address);
  }, [show]);
  return { openPage, onReady };
}
