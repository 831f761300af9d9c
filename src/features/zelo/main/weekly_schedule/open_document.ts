import { log } from '@/platform/logger';
import { openUrl } from '@/utils/tl_utils_url';

const WEB_LINK = /^https?:\/\//i;

/**
 * A lesson document: our own pages open in the in-app web view, any other web page in the system
 * browser, and any other kind of address (script, file, ftp) opens nothing.
 */
export async function openLessonDocument(link: string | null, title: string): Promise<void> {
  // The web view's module is large; it loads with the first document.
  const { WebView, openableAddress } = await import('@/widget/web_view');
  if (openableAddress(link) !== null) {
    await WebView.openUrl(link, { title });
    return;
  }
  const address = (link ?? '').trim();
  if (WEB_LINK.test(address)) {
    await openUrl(address).catch(() => false);
    return;
  }
  log.debug(`Open webview with Invalid url ${link}`);
}
