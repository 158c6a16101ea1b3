import { createElement, type RefObject } from 'react';

import type { WebViewOptions } from './types';

/** The preview's iframe: the address or the inline document it starts with, and its options. */
export function frameElement(
  frame: RefObject<HTMLIFrameElement | null>,
  options: WebViewOptions,
  start: { src: string | undefined; srcDoc: string | undefined },
  onLoad: () => void,
) {
  return createElement('iframe', {
    ref: frame,
    src: start.src,
    srcDoc: start.srcDoc,
    onLoad,
    title: 'page',
    // Without the restaurant's choice the site's pages get no location, as on phones.
    allow: `camera; microphone; clipboard-write; payment; geolocation${
      options.crossPlatform.geolocationEnabled ? '' : " 'none'"
    }`,
    style: {
      border: 0,
      flex: 1,
      width: '100%',
      height: '100%',
      background: options.crossPlatform.transparentBackground ? 'transparent' : 'white',
    },
  });
}
