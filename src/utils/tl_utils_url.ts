import { tr } from '@/messages/texts';
import { log } from '@/platform/logger';
import { urlLauncher } from '@/platform/url_launcher';
import { showToast } from './toast';
import { UrlHandler } from './url_handler';

/** Opens the URL with the system launcher when it can; false without opening otherwise. Launcher failures pass on. */
export async function openUrl(url: string): Promise<boolean> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunchUrl(url))) return false;
  return launcher.launchUrl(url);
}

/** As `openUrl`, but only an installed app that claims the link may open it. */
export async function openUniversalLink(url: string): Promise<boolean> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunchUrl(url))) return false;
  return launcher.launchUrl(url, { universalLinksOnly: true });
}

/** Shows the generic error toast and logs the failure. */
export function reportOpenFailure(error: unknown): void {
  showToast(tr('unknown_error'));
  log.info(error instanceof Error ? error.message : String(error), { error });
}

/** Opens the URL through the native side; never fails: any failure shows the error toast and gives false. */
export async function launchURL(url: string): Promise<boolean> {
  try {
    if (!(await UrlHandler.canOpen(url))) throw new Error(`Could not launch ${url}`);
    return await UrlHandler.openUrl(url);
  } catch (error) {
    reportOpenFailure(error);
    return false;
  }
}

/** Opens the URL in the in-app web view sheet; never fails: any failure shows the error toast. */
export async function openUrlWebView(url: string, { addHeaders = false }: { addHeaders?: boolean } = {}): Promise<void> {
  try {
    if (!(await UrlHandler.canOpen(url))) throw new Error(`Could not launch ${url}`);
    const { WebView } = await import('@/widget/web_view');
    await WebView.openUrl(url, { title: '', addHeaders });
  } catch (error) {
    reportOpenFailure(error);
  }
}
