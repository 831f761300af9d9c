import { useEffect, useRef, type ReactNode } from 'react';
import type { WebRequest, WebViewAdapter, WebViewProps } from './web_view_adapter';

function IframeWebView({ initialRequest, events, title, record }: WebViewProps & { record: (request: WebRequest) => void }) {
  const recorded = useRef(false);
  useEffect(() => {
    if (!recorded.current) {
      recorded.current = true;
      record(initialRequest);
    }
    events.onLoadStart(initialRequest.url);
    // The first request only: later navigation inside the frame is the page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <iframe
      title={title || initialRequest.url}
      src={initialRequest.url}
      onLoad={() => events.onLoadStop(initialRequest.url)}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

/**
 * Shows the page in an iframe. A frame cannot send headers or report HTTP
 * failures, so the intended first request is kept for inspection and a load
 * always ends in load-stop; a packaged build's native web view sends them.
 */
export class BrowserWebView implements WebViewAdapter {
  readonly requests: WebRequest[] = [];

  render(props: WebViewProps): ReactNode {
    return <IframeWebView {...props} record={(request) => this.requests.push(request)} />;
  }
}
