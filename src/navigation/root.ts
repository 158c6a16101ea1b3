import { createNavigationContainerRef } from '@react-navigation/native';

import type { PageSource } from '../config_types';
import { ExitDialog } from '../state/exit_dialog';
import { poppableNavigator, type PoppableNavigator } from './pop_request';

export type RootRoutes = {
  main: undefined;
  home: undefined;
  settings: undefined;
  /** The inline page screen: a titled HTML text or site address. */
  webview: { title: string } & PageSource;
};

/** The root navigator, reachable from anywhere. */
export const navigatorKey = createNavigationContainerRef<RootRoutes>();

/** The exit confirmation, which lies on the root navigator over everything else. */
export const exitDialog = new ExitDialog();

/** The root navigator as pop requests see it: the open dialog is its top page. */
export const rootNavigator: PoppableNavigator = (() => {
  const pages = poppableNavigator(navigatorKey);
  return {
    topKey: () => (exitDialog.isOpen ? 'exit-dialog' : pages.topKey()),
    pageCount: () => pages.pageCount() + (exitDialog.isOpen ? 1 : 0),
    pop: () => (exitDialog.isOpen ? exitDialog.close() : pages.pop()),
  };
})();

export type RootRouteName = 'home' | 'settings';

/** The root route table: exact, case-sensitive names; anything else has no route. */
export function rootRouteFor(name: string): RootRouteName | null {
  if (name === 'home') return 'home';
  if (name === 'settings') return 'settings';
  return null;
}

/**
 * The route name an opening address asks for: "<scheme>://settings" on a phone,
 * "<origin>/settings" in the browser preview. Null for addresses of anyone else.
 */
export function routeNameFromUrl(url: string, scheme: string, webOrigin?: string): string | null {
  const prefix = scheme + '://';
  let rest: string;
  if (url.startsWith(prefix)) {
    rest = url.slice(prefix.length);
  } else if (webOrigin && url.startsWith(webOrigin + '/')) {
    rest = url.slice(webOrigin.length + 1);
  } else {
    return null;
  }
  return rest.replace(/[?#].*$/, '').replace(/\/$/, '');
}
