import { useEffect, useState, type RefObject } from 'react';

import { framePage } from './frame_document';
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

/** The page's top document is the app's iframe, one below the app's own. */
const IN_FRAME = true;

interface PreviewFrame {
  /** This render's bridge; `handlers` holds the latest props for callbacks that answer later. */
  bridge: EmbeddedWebViewProps['bridge'];
  handlers: RefObject<EmbeddedWebViewProps>;
  frame: RefObject<HTMLIFrameElement | null>;
  /** Documents the frame has shown: an answer is for the generation that asked. */
  documents: RefObject<number>;
}

/**
 * The page bridge of the preview's iframe: `offerBridge` gives a document that has just
 * loaded the same script as on phones, its messages coming through a transport bound to
 * that document; push tokens reach the site's page on screen.
 */
export function usePreviewBridge({ bridge, handlers, frame, documents }: PreviewFrame): {
  offerBridge(doc: Document): void;
} {
  const [secret] = useState(() => newSecret());

  /** Runs a script in the frame's top document; a page's content policy may refuse it. */
  function runInPage(doc: Document, script: string) {
    const win = doc.defaultView as (Window & { eval(source: string): unknown }) | null;
    try {
      win?.eval(script);
    } catch (error) {
      handlers.current.bridge?.ignored(`the page refused the app's script: ${String(error)}`);
    }
  }

  function offerBridge(doc: Document) {
    const offered = handlers.current.bridge;
    const win = doc.defaultView;
    if (!offered || !win || !offered.isSitePage(doc.location.href)) return;
    const generation = documents.current;
    const postMessage = (data: unknown) => {
      const b = handlers.current.bridge;
      if (!b) return;
      const check = checkRequest(data, {
        secret,
        senderUrl: doc.location.href,
        isSitePage: b.isSitePage,
      });
      if (!check.ok) return b.ignored(check.reason);
      const { request } = check;
      void runCall(b, request).then((outcome) => {
        const p = framePage(frame.current);
        const fault =
          p?.doc !== doc
            ? 'the page that asked has gone'
            : deliveryFault(
                { generation, url: undefined },
                { generation: documents.current, url: p.doc.location.href },
                b.isSitePage,
              );
        if (fault || !p) return b.ignored(`answer to ${request.method} dropped: ${fault}`);
        runInPage(p.doc, answerScript(b.siteHost, request.doc, request.id, outcome, IN_FRAME));
      });
    };
    try {
      Object.defineProperty(win, 'ReactNativeWebView', { value: Object.freeze({ postMessage }) });
    } catch {
      // The page holds the name already, fixed: it gets no bridge, and the load goes on.
      return offered.ignored('the page took the name ReactNativeWebView');
    }
    runInPage(
      doc,
      pageScript({
        secret,
        siteHost: offered.siteHost,
        platform: 'web',
        shareShim: offered.shareShim,
        inFrame: IN_FRAME,
      }),
    );
  }

  useEffect(() => {
    if (!bridge) return;
    return bridge.onPushToken((token) => {
      const p = framePage(frame.current);
      if (p && bridge.isSitePage(p.doc.location.href))
        runInPage(p.doc, tokenEventScript(bridge.siteHost, token, IN_FRAME));
    });
    // runInPage reads only the latest props, through `handlers`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridge, frame]);

  return { offerBridge };
}
