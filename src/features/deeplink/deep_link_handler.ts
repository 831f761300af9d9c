import { rootNavigator } from '@/framework';
import { log } from '@/platform/logger';
import { BrowserMethodChannels, MethodChannel, methodChannels, type MethodCall } from '@/platform/method_channel';
import { parseDeepLink } from './deep_link_uri';

export const DEEPLINK_CHANNEL = 'tavilo_app.deeplink';

/**
 * The link a browser start address carries in its "deeplink" parameter; else, for the address of a page
 * an address may open (a reload, an address typed in), a link that opens that page again; null for none.
 */
export function startAddressLink(location: Pick<Location, 'search' | 'pathname'> | undefined = globalThis.location): string | null | Promise<string | null> {
  if (!location) return null;
  const link = new URLSearchParams(location.search).get('deeplink');
  if (link !== null) return link;
  // The addresses' table loads only for a start at a page's address, off the first screen's code.
  const address = location.pathname + location.search;
  return location.pathname.length < 2 ? null : import('@/routes/route_paths').then((paths) => paths.startLink(address));
}

function hasNavigator(): boolean {
  try {
    rootNavigator();
    return true;
  } catch {
    return false;
  }
}

/** Receives the links the native side opens the app with and holds them until the splash decision is made. */
export class DeepLinkHandler {
  static readonly shared = new DeepLinkHandler();

  /** Off until the splash decision has put the first real screen in place. */
  handleEnabled = false;
  /** The last link that came while handling was off. */
  url: string | null = null;
  private installed = false;

  /**
   * Installs the link channel's handler. In a browser a link in the start
   * address's "deeplink" parameter comes in over the same channel.
   */
  setup(startLink: string | null | Promise<string | null> = startAddressLink()): void {
    this.installed = true;
    new MethodChannel(DEEPLINK_CHANNEL).setMethodCallHandler((call) => this.onMethodCall(call));
    const platform = methodChannels.get();
    if (platform instanceof BrowserMethodChannels) {
      void Promise.resolve(startLink).then((url) => url !== null && platform.handlers.deliver(DEEPLINK_CHANNEL, 'onDeeplinkOpen', { url }));
    }
  }

  get isSetUp(): boolean {
    return this.installed;
  }

  /** Turns handling on for good and opens the link held meanwhile. */
  enableHandleDeepLink(): void {
    this.handleEnabled = true;
    const held = this.url;
    if (held !== null) {
      this.url = null;
      this.handleDeepLinkOpen(held);
    }
  }

  private onMethodCall(call: MethodCall): null {
    if (call.method !== 'onDeeplinkOpen') return null;
    const url = (call.arguments as { url?: unknown } | null)?.url;
    const text = typeof url === 'string' ? url : null;
    if (this.handleEnabled) this.handleDeepLinkOpen(text ?? '');
    else this.url = text;
    return null;
  }

  private handleDeepLinkOpen(text: string): void {
    const uri = parseDeepLink(text);
    if (!uri) {
      log.info(`Invalid deeplink url: ${text}`);
      return;
    }
    // A link before the root app exists has nowhere to open.
    // The navigator's routes and records load with the first link, not with the start-up.
    if (hasNavigator()) void import('./deep_link_navigator').then(({ DeepLinkNavigator }) => DeepLinkNavigator.navigateDeepLink(uri));
  }

  /** Forgets held links and switches handling off (tests). */
  resetForTest(): void {
    this.handleEnabled = false;
    this.url = null;
    this.installed = false;
  }
}
