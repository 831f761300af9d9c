import { useEffect, type ReactNode } from 'react';
import type { WebRequest, WebViewAdapter, WebViewEvents, WebViewProps } from './web_view_adapter';

/** An answer the screen posted back to the page. */
export interface PostedReply {
  readonly origin: string;
  readonly answer: unknown;
}

export interface ShownWebView {
  request: WebRequest;
  events: WebViewEvents;
  /** Whether the page was shown as one of our own hosts'. */
  ownHost: boolean;
  probeLoad: boolean;
  /** How many times the screen asked for a reload. */
  reloads: number;
  /** What the screen answered the page, in order. */
  replies: PostedReply[];
  /** Plays a message the page posts from its own window (the view drops any other window's). */
  post(data: unknown, origin: string): void;
}

function FakeView({ props, onMount }: { props: WebViewProps; onMount: () => void }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(onMount, []);
  return <div data-testid="web-view" data-url={props.initialRequest.url} />;
}

/** A web view the test drives: `current.events` plays the page's load events, `current.post` its messages. */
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
          const shown: ShownWebView = {
            request: props.initialRequest,
            events: props.events,
            ownHost: props.ownHost ?? false,
            probeLoad: props.probeLoad ?? false,
            reloads: 0,
            replies: [],
            post: (data, origin) => props.onMessage?.({ data, origin, reply: (answer) => shown.replies.push({ origin, answer }) }),
          };
          this.shown.push(shown);
          props.onCreated?.({ reload: () => (shown.reloads += 1) });
        }}
      />
    );
  }
}
