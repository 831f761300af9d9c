import { rootNavigator } from '@/framework';
import { log } from '@/platform/logger';

export interface OpenWebViewOptions {
  title?: string;
  /** Send the user's token with the first request; an embedded frame cannot, so pages of our site must sign in themselves. */
  addHeaders?: boolean;
  callBack?: () => void;
}

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/** The address to show, "https://" added when it has no scheme; null when it is not a web address. */
export function webViewAddress(url: string): string | null {
  const text = url.trim();
  if (text === '') return null;
  try {
    const parsed = new URL(HAS_SCHEME.test(text) ? text : `https://${text}`);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function WebViewSheet({ url, title, close }: { url: string; title: string; close: () => void }) {
  return (
    <section aria-label={title || 'web view'} style={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - env(safe-area-inset-top, 0px))' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
        <button type="button" aria-label="back" onClick={close}>
          ‹
        </button>
        <strong>{title}</strong>
      </header>
      <iframe title={title || url} src={url} style={{ flex: 1, border: 0, width: '100%' }} />
    </section>
  );
}

/** A web page inside the app, in a sheet below the status bar. */
export class WebView {
  private constructor() {}

  /** Opens a web address in the sheet and completes when it closes; anything else is only logged. */
  static async openUrl(url: string, { title = '', callBack }: OpenWebViewOptions = {}): Promise<void> {
    const address = webViewAddress(url);
    if (address === null) {
      log.debug(`Open webview with Invalid url ${url}`);
      return;
    }
    await rootNavigator().showBottomSheet((close) => <WebViewSheet url={address} title={title} close={() => close()} />, { name: 'web_view' });
    callBack?.();
  }
}
