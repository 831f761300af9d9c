import { platformSlot } from '../slot';
import { BrowserWebView } from './browser_web_view';
import { FakeWebView } from './fake_web_view';
import type { WebViewAdapter } from './web_view_adapter';

export * from './web_view_adapter';
export { BrowserWebView, NO_ANSWER_CODE } from './browser_web_view';
export { FakeWebView, type PostedReply, type ShownWebView } from './fake_web_view';

/** The in-app web view; the web build shows pages in an iframe. */
export const webView = platformSlot<WebViewAdapter>('web_view', () => new BrowserWebView());

/** Installs a fresh test web view and returns it (tests). */
export function installFakeWebView(): FakeWebView {
  const fake = new FakeWebView();
  webView.set(fake);
  return fake;
}
