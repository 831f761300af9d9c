import { useEffect, type ReactNode } from 'react';
import type { WebRequest, WebViewAdapter, WebViewEvents, WebViewProps } from './web_view_adapter';

export interface ShownWebView {
  request: WebRequest;
  events: WebViewEvents;
  /** Whether the page was shown as one of our own hosts'. */
  ownHost: boolean;
}

function FakeView({ props, onMount }: { props: WebViewProps; onMount: () => void }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(onMount, []);
  return <div data-testid="web-view" data-url={props.initialRequest.url} />;
}

/** A web view the test drives: `current.events` plays the page's load events. */
export class FakeWebView implements WebViewAdapter {
  readonly requests: WebRequest[] = [];
  readonly shown: ShownWebView[] = [];

  /** The view mounted last; throws when none was. */
  get current(): ShownWebView {
    const view = this.shown.at(-1);
    if (!view) throw new Error('no web view was shown');
    return view;
  }

  render(props: WebViewProps): ReactNode {
    return (
      <FakeView
        props={props}
        onMount={() => {
          this.requests.push(props.initialRequest);
          this.shown.push({ request: props.initialRequest, events: props.events, ownHost: props.ownHost ?? false });
        }}
      />
    );
  }
}
