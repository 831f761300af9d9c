import { useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { SITE } from '@/config/site';
import { Get, rootNavigator } from '@/framework';
import { AlertTelegram } from '@/helpers/alert_to_telegram/alert_telegram';
import { log } from '@/platform/logger';
import { webView, type WebRequest, type WebViewEvents } from '@/platform/web_view';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { isOwnDomainAddress, isOwnHostAddress, ownHosts } from '@/utils/own_hosts';
import { showToast } from '@/utils/toast';
import { CircularProgressIndicator } from './circular_progress_indicator';
import { CustomBackButton } from './custom_back_button';
import styles from './web_view.module.css';

export interface OpenWebViewOptions {
  /** The header's title; none gives an empty title. */
  title?: string;
  /** Send the user's token and id with the first request, to pages of our own hosts only. */
  addHeaders?: boolean;
  /** Called after the sheet has closed; not called when nothing opened. */
  callBack?: () => void;
}

// An optional http, https, ftp or ftps scheme, a host of two or more labels
// ending in 2 to 6 letters, optional ports, and path pieces of a few marks.
const URL_SHAPE =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9.-]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;
// Only these schemes pass the shape test; "host:port/path" has none, though it would parse as one.
const SHAPE_SCHEME = /^(https?|ftps?):\/\//i;

/** The address to show, "https://" put in front when it has no scheme; null when it fails the shape test. */
export function webViewAddress(url: string | null | undefined): string | null {
  if (url === null || url === undefined || !URL_SHAPE.test(url)) return null;
  return SHAPE_SCHEME.test(url) ? url : `https://${url}`;
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** The host the homework sheets are served from: a build setting, by default the site's host. */
const documentHost = () => (import.meta.env?.VITE_DOCUMENT_HOST as string | undefined)?.trim() || hostOf(SITE);

/**
 * The origin that served the app: one of its own hosts in every build, and over plain http on a
 * local back end (`npm start`), whose documents the sheet shows too.
 */
function servingOrigin(): string | null {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : null;
}

/**
 * The address the sheet may open: an address on the origin that served the
 * app, or the shape test's address when it is https on one of our own hosts
 * or the document host; null for any other scheme or host, so a link handed
 * in from outside cannot show a page of somebody else inside the app.
 */
export function openableAddress(url: string | null | undefined): string | null {
  // A local serving origin is an IP or localhost, which the shape test refuses.
  const served = servingOrigin();
  if (served !== null && url?.startsWith(`${served}/`)) return url;
  const address = webViewAddress(url);
  if (address === null || !/^https:\/\//i.test(address)) return null;
  const host = hostOf(address);
  return host !== null && (ownHosts().has(host) || host === documentHost()) ? address : null;
}

/** The signed-in user's token and id; null while nobody is signed in. */
function signedIn(): { token: string; userId: number } | null {
  const auth = Get.isRegistered(AuthStore) ? Get.find(AuthStore) : null;
  const token = auth?.isLogin ? auth.bearerToken : null;
  if (token === null || !Get.isRegistered(UserStore)) return null;
  return { token, userId: Get.find(UserStore).userId };
}

/**
 * The first request of the page. With `addHeaders` the token and user id go
 * only to an https address on one of our own hosts: any other site the link
 * names gets neither. The id suffix keeps the back end's "?user_id:" form,
 * even after an existing query.
 */
export function webViewRequest(address: string, addHeaders: boolean): WebRequest {
  if (!addHeaders) return { url: address, headers: {} };
  const user = signedIn();
  if (!user || !isOwnDomainAddress(address)) return { url: address, headers: {} };
  return { url: `${address}?user_id:${user.userId}`, headers: { Authorization: `Bearer ${user.token}` } };
}

/** What the pupil is told when a link is not opened inside the app. */
export const WEB_VIEW_FOREIGN_ADDRESS = 'Không mở được trang này trong ứng dụng: địa chỉ không thuộc Tavilo.';
export const WEB_VIEW_INVALID_ADDRESS = 'Không mở được trang này: đường dẫn không hợp lệ.';

/** How far down (share of the sheet's height) or how fast at its end (px/ms) a drag must go to close the sheet. */
const DRAG_CLOSE_SHARE = 0.5;
const DRAG_CLOSE_SPEED = 0.7;

interface CustomWebViewProps {
  url: string;
  title: string;
  addHeaders: boolean;
  close: () => void;
}

/** The sheet's page: a header with the back button and title over the web view. */
function CustomWebView({ url, title, addHeaders, close }: CustomWebViewProps) {
  const [isLoading, setLoading] = useState(true);
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<{ startY: number; lastY: number; lastTime: number; speed: number } | null>(null);
  const sheet = useRef<HTMLElement>(null);
  const request = useMemo(() => webViewRequest(url, addHeaders), [url, addHeaders]);
  const ownHost = useMemo(() => isOwnHostAddress(url), [url]);
  const events = useMemo<WebViewEvents>(
    () => ({
      onLoadStart: () => setLoading(true),
      onLoadStop: () => setLoading(false),
      onLoadError: (address, code, message) => {
        AlertTelegram.instance.alertToTelegram(`Webview load ${address} failed code: ${code} error: ${message}`).catch(() => {});
      },
      onWebContentProcessDidTerminate: () => log.debug('iOS web content process did terminate'),
      shouldAllowDeprecatedTls: () => false,
    }),
    [],
  );

  const onPointerDown = (event: ReactPointerEvent) => {
    // The back button keeps its own taps.
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = { startY: event.clientY, lastY: event.clientY, lastTime: event.timeStamp, speed: 0 };
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setDragOffset(Math.max(0, event.clientY - current.startY));
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    const distance = Math.max(0, event.clientY - current.startY);
    const height = sheet.current?.getBoundingClientRect().height || window.innerHeight;
    setDragOffset(0);
    if (distance > height * DRAG_CLOSE_SHARE || current.speed > DRAG_CLOSE_SPEED) close();
  };

  return (
    <section
      ref={sheet}
      aria-label={title || 'web view'}
      className={styles.sheet}
      // The drag offset follows the finger.
      style={dragOffset > 0 ? { transform: `translateY(${dragOffset}px)` } : undefined}
    >
      <header
        data-testid="web-view-header"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setDragOffset(0);
        }}
        className={styles.header}
      >
        <CustomBackButton />
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.balance} />
      </header>
      <div className={styles.body}>
        {webView.get().render({ initialRequest: request, events, title, ownHost })}
        {isLoading && (
          <div className={styles.progress}>
            <CircularProgressIndicator strokeWidth={4} />
          </div>
        )}
      </div>
    </section>
  );
}

export { CustomWebView as _CustomWebView };
export { isOwnHostAddress };

/** A web page of our own hosts inside the app, in a sheet below the status bar. */
export class WebView {
  private constructor() {}

  /**
   * Opens the page in the full-height sheet and completes when it closes. A missing address opens nothing;
   * an invalid or foreign one opens nothing either, and the pupil is told why.
   */
  static async openUrl(url: string | null | undefined, { title = '', addHeaders = false, callBack }: OpenWebViewOptions = {}): Promise<void> {
    const address = openableAddress(url);
    if (address === null) {
      log.debug(`Open webview with Invalid url ${url}`);
      if (url) showToast(webViewAddress(url) === null ? WEB_VIEW_INVALID_ADDRESS : WEB_VIEW_FOREIGN_ADDRESS);
      return;
    }
    await rootNavigator().showBottomSheet(
      (close) => <CustomWebView url={address} title={title} addHeaders={addHeaders} close={() => close()} />,
      { name: 'web_view', fullHeight: true },
    );
    callBack?.();
  }
}
