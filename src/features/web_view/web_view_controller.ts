import { Controller, Get, Rx, rootNavigator, type AppNavigator, type RouteEntry } from '@/framework';
import { AlertTelegram } from '@/helpers/alert_to_telegram/alert_telegram';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import type { WebMessage, WebViewEvents, WebViewHandle } from '@/platform/web_view';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { TLUtils } from '@/utils/tl_utils';
import { isOwnPageAddress, ownBackEndOrigins, ownHosts } from '@/utils/own_hosts';
import { savePictures } from './share_pictures';
import { ShareUtils } from './share_utils';
import { addressForAlert, browserScreenGeometry, hidesTitleBar, webViewTarget, type ScreenGeometry, type WebViewTarget } from './web_view_address';
import { bridgeAnswer, BridgeError, combineByAddition, isBridgeOrigin, readBridgeCall, type BridgeCall } from './web_view_bridge';

export enum LoadState {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** What the page needs from the rest of the app; tests replace parts of it. */
export interface WebViewDeps {
  geometry(): ScreenGeometry;
  /** The signed-in user's id; null for a guest. */
  userId(): number | null;
  /** The access token; null for a guest. */
  token(): string | null;
  platform(): 'android' | 'ios';
  isOwnAddress(address: string): boolean;
  isBridgeOrigin(origin: string): boolean;
  launchURL(address: string): Promise<boolean>;
  alert(text: string): void;
  logEvent(name: string): void;
  share(files: readonly string[] | null, message: string | null): Promise<boolean>;
  savePictures(joined: string): Promise<string[]>;
}

const signedIn = () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;

export const defaultWebViewDeps: WebViewDeps = {
  geometry: () => browserScreenGeometry(),
  userId: () => (signedIn() && Get.isRegistered(UserStore) ? Get.find(UserStore).userId : null),
  token: () => (signedIn() ? Get.find(AuthStore).bearerToken : null),
  platform: () => (deviceInfo.get().platform === 'android' ? 'android' : 'ios'),
  isOwnAddress: isOwnPageAddress,
  isBridgeOrigin: (origin) => isBridgeOrigin(origin, ownHosts(), ownBackEndOrigins()),
  launchURL: (address) => TLUtils.launchURL(address),
  alert: (text) => void AlertTelegram.instance.alertToTelegram(text).catch(() => {}),
  logEvent: (name) => void analytics.get().logEvent(name).catch(() => {}),
  share: (files, message) => ShareUtils.share(files, message),
  savePictures: (joined) => savePictures(joined),
};

type Handler = (args: readonly unknown[]) => unknown;

/**
 * "/web_view": one web page for the life of its route, with its load state, its title and the
 * bridge its script calls. The address is worked out once, as the route opens.
 */
export class WebViewController extends Controller {
  readonly loadState = new Rx<LoadState>(LoadState.loading);
  readonly busy = new Rx(false);
  readonly title = new Rx('');
  readonly target: WebViewTarget;
  readonly hidesTitleBar: boolean;
  private handle: WebViewHandle | null = null;
  private navigator: AppNavigator | null = null;
  private route: RouteEntry | null = null;
  private readonly handlers: Readonly<Record<string, Handler>>;

  constructor(
    args: Readonly<Record<string, string>>,
    private readonly deps: WebViewDeps = defaultWebViewDeps,
  ) {
    super();
    this.target = webViewTarget(args, { geometry: deps.geometry(), userId: deps.userId(), platform: deps.platform(), isOwnAddress: (a) => deps.isOwnAddress(a) });
    this.hidesTitleBar = hidesTitleBar(args);
    this.handlers = {
      close: (callArgs) => this.closeHandler(callArgs),
      share: (callArgs) => this.shareHandler(callArgs),
      token: () => this.deps.token(),
      title: (callArgs) => this.titleHandler(callArgs),
    };
  }

  /** The page has opened on its route: an address for the system browser goes there, and the page closes. */
  start(navigator: AppNavigator, route: RouteEntry): void {
    if (this.route !== null) return;
    this.navigator = navigator;
    this.route = route;
    if (this.target.kind === 'outside') {
      const { address } = this.target;
      void this.deps.launchURL(address).finally(() => this.close());
    }
  }

  /** The title bar shows over a loaded page unless the arguments hide it. */
  get showsTitleBar(): boolean {
    return this.loadState.value === LoadState.success && !this.hidesTitleBar;
  }

  /** Closes this page (its own route, whatever has opened over it since). */
  close(): void {
    const navigator = this.navigator ?? rootNavigator();
    if (this.route) navigator.close(this.route);
    else navigator.back();
  }

  /** The web view exists: the bridge answers from now on. */
  created(handle: WebViewHandle): void {
    this.handle = handle;
  }

  readonly events: WebViewEvents = {
    onLoadStart: () => {
      if (this.loadState.value !== LoadState.error) this.loadState.set(LoadState.loading);
    },
    onLoadStop: () => {
      if (this.loadState.value !== LoadState.error) this.loadState.set(LoadState.success);
    },
    onLoadError: (url, code, message) => {
      this.loadState.set(LoadState.error);
      this.deps.alert(`Webview load ${addressForAlert(url)} failed code: ${code} error: ${message}`);
    },
    onWebContentProcessDidTerminate: () => log.debug('iOS web content process did terminate'),
    // A connection on an outdated TLS version does not go on; the load then fails.
    shouldAllowDeprecatedTls: () => false,
  };

  /** The error screen's retry: only it leaves the error state. */
  retry(): void {
    this.loadState.set(LoadState.loading);
    this.handle?.reload();
  }

  /** A message of the page shown: only a call from one of our own origins is answered, and only to it. */
  readonly onMessage = (message: WebMessage): void => {
    if (this.handle === null || !this.deps.isBridgeOrigin(message.origin)) return;
    const call = readBridgeCall(message.data);
    if (call === null) return;
    void this.answer(call).then((answer) => message.reply(answer));
  };

  private async answer(call: BridgeCall): Promise<Record<string, unknown>> {
    const handler = Object.hasOwn(this.handlers, call.handler) ? this.handlers[call.handler] : undefined;
    if (!handler) return bridgeAnswer(call.id, { error: `no handler ${call.handler}` });
    try {
      return bridgeAnswer(call.id, { result: await handler(call.args) });
    } catch (error) {
      return bridgeAnswer(call.id, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  private closeHandler(args: readonly unknown[]): unknown {
    this.close();
    return combineByAddition(args);
  }

  private titleHandler(args: readonly unknown[]): null {
    const [title] = args;
    if (typeof title !== 'string') throw new BridgeError('the title is not a text');
    this.title.set(title);
    return null;
  }

  private async shareHandler(args: readonly unknown[]): Promise<unknown> {
    if (this.busy.value) return null;
    const [message, pictures] = args;
    if (typeof message !== 'string') throw new BridgeError('the message is not a text');
    if (args.length >= 2 && typeof pictures !== 'string') throw new BridgeError('the pictures are not a text');
    this.busy.set(true);
    try {
      const files = args.length >= 2 ? await this.deps.savePictures(pictures as string) : null;
      if (await this.deps.share(files, message)) this.deps.logEvent('Lookback_button_share_app');
      return combineByAddition(args);
    } finally {
      this.busy.set(false);
    }
  }
}
