import { PreviewWebView } from './preview_web_view';
import type { EmbeddedWebView as EmbeddedWebViewPort } from './types';

// The browser preview's web view: an iframe (see docs/platform.md#webview-preview).
export const EmbeddedWebView = PreviewWebView satisfies EmbeddedWebViewPort;
