import type { ReactNode } from 'react';

/** The first request of a web view. */
export interface WebRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What a web view reports about its pages. */
export interface WebViewEvents {
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** iOS only: the web content process ended. */
  onWebContentProcessDidTerminate(): void;
  /** iOS only: a connection asks for a deprecated TLS version; false cancels it. */
  shouldAllowDeprecatedTls(): boolean;
}

export interface WebViewProps {
  initialRequest: WebRequest;
  events: WebViewEvents;
  title?: string;
  /** The page is on one of the app's own hosts; any other site runs with the fewest rights. */
  ownHost?: boolean;
}

/** A view that shows web pages. */
export interface WebViewAdapter {
  /** The first requests of the views shown, in order (a real view keeps no Authorization header). */
  readonly requests: WebRequest[];
  render(props: WebViewProps): ReactNode;
}
