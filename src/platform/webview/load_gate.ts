import type { EmbeddedWebViewProps, WebViewController, WebViewSource } from './types';

type GateHandlers = Pick<EmbeddedWebViewProps, 'options' | 'onLoadRequest'>;

function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return decodeURI(a) === decodeURI(b);
  } catch {
    return false;
  }
}

/**
 * The component needs the answer to a navigation now. The gate allows only what the
 * policy allows at once; it cancels the rest, and loads the address later if the policy's
 * final answer allows it (see docs/platform.md#webview-native).
 */
export interface LoadGate {
  /** An address the view loads itself after the policy allowed it: let through once. */
  allowOnce(url: string): void;
  decide(
    controller: WebViewController,
    url: string,
    isTopFrame: boolean,
    isNewWindow: boolean,
  ): boolean;
}

/** `source` is the view's own, which never changes; `handlers` answers the latest props. */
export function createLoadGate(source: WebViewSource, handlers: () => GateHandlers): LoadGate {
  const letThrough = new Set<string>();
  return {
    allowOnce(url) {
      letThrough.add(url);
    },
    decide(controller, url, isTopFrame, isNewWindow) {
      if (!isNewWindow && letThrough.delete(url)) return true;
      // The built-in document's own load (iOS asks for its base address): it is the
      // page itself, not a link, whatever words its text holds.
      if (!isNewWindow && source.kind === 'data' && sameAddress(url, source.baseUrl)) return true;
      if (!handlers().options.crossPlatform.useShouldOverrideUrlLoading) {
        if (isNewWindow) controller.loadUrl(url).catch(() => {});
        return true;
      }
      let decision;
      try {
        decision = handlers().onLoadRequest(controller, { url, isTopFrame, isNewWindow });
      } catch {
        return false;
      }
      // A new window is never opened: an allowed one loads in this view.
      if (decision.immediate === 'allow' && !isNewWindow) return true;
      Promise.resolve(decision.final)
        .then((answer) => (answer === 'allow' ? controller.loadUrl(url) : undefined))
        .catch(() => {});
      return false;
    },
  };
}
