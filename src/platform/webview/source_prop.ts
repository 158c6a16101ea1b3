import type { NativeOS, WebViewProps } from './option_props';
import { percentEncode } from '../text_encoding';
import type { WebViewSource } from './types';

const isDataUri = (url: string) => /^data:/i.test(url);

/** Our page source as the component's. */
export function sourceProp(source: WebViewSource, os: NativeOS): WebViewProps['source'] {
  if (source.kind === 'url') return { uri: source.url };
  // With a data: base address Android's loadDataWithBaseURL loads the text as the body
  // of a data: URL (charset UTF-8): unescaped it would end at the first "#", lose what
  // looks like an escape and mangle text outside ASCII. Escaped, it decodes to itself.
  const html =
    os === 'android' && isDataUri(source.baseUrl) ? percentEncode(source.data) : source.data;
  return { html, baseUrl: source.baseUrl };
}
