import { useEffect, useMemo, useState, type RefObject } from 'react';
import type { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import type { NativeOS } from './option_props';
import {
  answerScript,
  checkRequest,
  deliveryFault,
  newSecret,
  pageScript,
  runCall,
  tokenEventScript,
} from './page_bridge';
import type { EmbeddedWebViewProps } from './types';

interface NativeView {
  os: NativeOS;
  /** This render's props; `handlers` holds the latest for callbacks that answer later. */
  props: EmbeddedWebViewProps;
  handlers: RefObject<EmbeddedWebViewProps>;
  web: RefObject<WebView | null>;
  nav: RefObject<{ url?: string }>;
  /** Top-frame documents so far: an answer is for the generation that asked. */
  documents: RefObject<number>;
}

/**
 * The page bridge of one native web view: the script that it puts into the site's pages and
 * the handler of their messages. None with Apple Pay on, where iOS runs no script of the app's
 * in the page.
 */
export function useNativeBridge({ os, props, handlers, web, nav, documents }: NativeView): {
  bridgeScript: string | undefined;
  onMessage: ((event: WebViewMessageEvent) => void) | undefined;
} {
  const { options, source } = props;
  const [secret] = useState(() => newSecret());
  const bridge =
    os === 'ios' && options.ios.applePayAPIEnabled ? undefined : (props.bridge ?? undefined);
  const geolocation = options.crossPlatform.geolocationEnabled;
  const bridgeScript = useMemo(
    () =>
      bridge &&
      pageScript({
        secret,
        siteHost: bridge.siteHost,
        platform: os,
        // iOS's web view has the Web Share API of its own.
        shareShim: bridge.shareShim && os === 'android',
        // iOS asks the customer for each page's host itself.
        refuseOtherHostsLocation: os === 'android' && geolocation,
      }),
    [bridge, secret, os, geolocation],
  );

  // The address on screen: the start address until the view reports another.
  const shownUrl = () => nav.current.url ?? (source.kind === 'url' ? source.url : undefined);

  const onMessage = (event: WebViewMessageEvent) => {
    const b = handlers.current.bridge;
    if (!b) return;
    const { data, url } = event.nativeEvent;
    const check = checkRequest(data, { secret, senderUrl: url, isSitePage: b.isSitePage });
    if (!check.ok) return b.ignored(check.reason);
    const { request } = check;
    const asked = { generation: documents.current, url };
    void runCall(b, request).then((outcome) => {
      const fault = deliveryFault(
        asked,
        { generation: documents.current, url: shownUrl() },
        b.isSitePage,
      );
      if (fault) return b.ignored(`answer to ${request.method} dropped: ${fault}`);
      web.current?.injectJavaScript(answerScript(b.siteHost, request.doc, request.id, outcome));
    });
  };

  useEffect(() => {
    if (!bridge) return;
    return bridge.onPushToken((token) => {
      const url = shownUrl();
      if (url !== undefined && bridge.isSitePage(url))
        web.current?.injectJavaScript(tokenEventScript(bridge.siteHost, token));
    });
    // shownUrl reads only `nav` and `source`, both listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridge, source, nav, web]);

  return { bridgeScript, onMessage: bridgeScript ? onMessage : undefined };
}
