import { useEffect, useRef, type ReactNode } from 'react';
import type { WebRequest, WebViewAdapter, WebViewProps } from './web_view_adapter';

/** Our own pages keep their session and forms; another site may run scripts, but not as our origin. */
export const OWN_HOST_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
export const OTHER_HOST_SANDBOX = 'allow-scripts';

/** The request as it is kept once handed over: the bearer token is not held on to. */
export function keptRequest(request: WebRequest): WebRequest {
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
  return { url: request.url, headers };
}

function IframeWebView({ initialRequest, events, title, ownHost, record }: WebViewProps & { record: (request: WebRequest) => void }) {
  const recorded = useRef(false);
  useEffect(() => {
    if (!recorded.current) {
      recorded.current = true;
      record(keptRequest(initialRequest));
    }
    events.onLoadStart(initialRequest.url);
    // The first request only: later navigation inside the frame is the page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <iframe
      title={title || initialRequest.url}
      src={initialRequest.url}
      sandbox={ownHost ? OWN_HOST_SANDBOX : OTHER_HOST_SANDBOX}
      onLoad={() => events.onLoadStop(initialRequest.url)}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

/**
 * Shows the page in an iframe. A frame cannot send headers or report HTTP
 * failures, so the intended first request is kept for inspection (without its
 * token) and a load always ends in load-stop; a packaged build's native web view sends them.
 */
export class BrowserWebView implements WebViewAdapter {
  readonly requests: WebRequest[] = [];

  render(props: WebViewProps): ReactNode {
    return <IframeWebView {...props} record={(request) => this.requests.push(request)} />;
  }
}
