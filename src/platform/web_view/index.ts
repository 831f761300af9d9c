import { platformSlot } from '../slot';
import { BrowserWebView } from './browser_web_view';
import type { WebViewAdapter } from './web_view_adapter';

export * from './web_view_adapter';
export { BrowserWebView } from './browser_web_view';
export { FakeWebView, type ShownWebView } from './fake_web_view';

/** The in-app web view; the web build shows pages in an iframe. */
export const webView = platformSlot<WebViewAdapter>('web_view', () => new BrowserWebView());
