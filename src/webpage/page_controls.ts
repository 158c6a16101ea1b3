import { fireAndForget } from '../helpers/fire_and_forget';
import type { OS } from '../platform/info/types';
import type { WebViewController } from '../platform/webview/types';

export interface RefreshHooks {
  started(): void;
  ended(): void;
  /** False once the view has gone: nothing more is loaded into it. */
  isShown(): boolean;
}

/**
 * Pull-to-refresh: Android reloads the page, iOS loads its current address again, other
 * platforms do nothing. Before the web view reported its creation there is nothing to refresh.
 */
export function refreshPage(os: OS, c: WebViewController | null, hooks: RefreshHooks): void {
  if (os !== 'android' && os !== 'ios') return;
  if (!c) return;
  hooks.started();
  if (os === 'android') {
    c.reload().catch(hooks.ended);
    return;
  }
  c.getUrl()
    .then((current) => {
      // Nothing to load again, or the view has gone meanwhile.
      if (!current || !hooks.isShown()) return hooks.ended();
      return c.loadUrl(current);
    })
    .catch(hooks.ended);
}

/**
 * One back step inside the page. True when there is nothing to go back to: no web view
 * yet, no earlier page, or a view that cannot say.
 */
export async function goBackInPage(c: WebViewController | null): Promise<boolean> {
  if (!c) return true;
  try {
    if (!(await c.canGoBack())) return true;
  } catch {
    return true;
  }
  // The page stays as it was if that fails; the back action still counts as handled.
  fireAndForget(() => c.goBack());
  return false;
}
