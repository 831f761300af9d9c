import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { WebRequest, WebViewAdapter, WebViewEvents, WebViewProps } from './web_view_adapter';

/** Our own pages keep their session and forms; another site may run scripts, but not as our origin. */
export const OWN_HOST_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
export const OTHER_HOST_SANDBOX = 'allow-scripts';

/** The code a probe reports when no answer came at all (the host was not reached, or it refused CORS). */
export const NO_ANSWER_CODE = -1;

/** The request as it is kept once handed over: the bearer token is not held on to. */
export function keptRequest(request: WebRequest): WebRequest {
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
  return { url: request.url, headers };
}

/** One HEAD request for the address: a status of 400 or more, or no answer, is the load's error. */
export async function probeAddress(url: string, events: Pick<WebViewEvents, 'onLoadError'>, signal: AbortSignal, fetcher: typeof fetch = fetch): Promise<void> {
  try {
    const response = await fetcher(url, { method: 'HEAD', mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store', signal });
    if (!signal.aborted && response.status >= 400) events.onLoadError(url, response.status, response.statusText || `HTTP ${response.status}`);
  } catch (error) {
    if (!signal.aborted) events.onLoadError(url, NO_ANSWER_CODE, error instanceof Error ? error.message : String(error));
  }
}

function IframeWebView({ initialRequest, events, title, ownHost, probeLoad, onCreated, onMessage, record }: WebViewProps & { record: (request: WebRequest) => void }) {
  const recorded = useRef(false);
  const frame = useRef<HTMLIFrameElement>(null);
  // A reload is a fresh frame: setting the same address again would add a history entry.
  const [load, setLoad] = useState(0);
  const latest = useRef({ events, onMessage });
  latest.current = { events, onMessage };

  useEffect(() => {
    if (!recorded.current) {
      recorded.current = true;
      record(keptRequest(initialRequest));
      onCreated?.({ reload: () => setLoad((n) => n + 1) });
    }
    // The first request only: later navigation inside the frame is the page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    latest.current.events.onLoadStart(initialRequest.url);
    if (!probeLoad) return;
    const aborted = new AbortController();
    void probeAddress(initialRequest.url, latest.current.events, aborted.signal);
    return () => aborted.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const source = event.source as Window | null;
      // Another frame or window may post anything: only the page shown here is heard.
      if (source === null || source !== frame.current?.contentWindow) return;
      latest.current.onMessage?.({ data: event.data, origin: event.origin, reply: (answer) => source.postMessage(answer, event.origin) });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <iframe
      key={load}
      ref={frame}
      title={title || initialRequest.url}
      src={initialRequest.url}
      sandbox={ownHost ? OWN_HOST_SANDBOX : OTHER_HOST_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={() => latest.current.events.onLoadStop(initialRequest.url)}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

/**
 * Shows the page in an iframe. A frame cannot send headers or report HTTP
 * failures, so the intended first request is kept for inspection (without its
 * token), a load ends in load-stop, and a view that asks for it learns of
 * errors from a HEAD probe; a packaged build's native web view sends them.
 */
export class BrowserWebView implements WebViewAdapter {
  readonly requests: WebRequest[] = [];

  render(props: WebViewProps): ReactNode {
    return <IframeWebView {...props} record={(request) => this.requests.push(request)} />;
  }
}
