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

/** A message the page in the view posted from its own window, with the way to answer it. */
export interface WebMessage {
  readonly data: unknown;
  /** The origin the page posted from, as the browser reports it. */
  readonly origin: string;
  /** Posts the answer back to the page, to that origin alone. */
  reply(answer: unknown): void;
}

/** What the screen holding a view may ask of it once it exists. */
export interface WebViewHandle {
  /** Loads the first request again. */
  reload(): void;
}

export interface WebViewProps {
  initialRequest: WebRequest;
  events: WebViewEvents;
  title?: string;
  /** The page is on one of the app's own hosts; any other site runs with the fewest rights. */
  ownHost?: boolean;
  /**
   * Checks each load with one HEAD request, so a failed load or an HTTP error status reaches
   * `onLoadError` (a frame reports neither); the page must answer it with CORS.
   */
  probeLoad?: boolean;
  /** Called once, when the view exists. */
  onCreated?(handle: WebViewHandle): void;
  /** Messages of the page shown; messages of any other window never arrive here. */
  onMessage?(message: WebMessage): void;
}

/** A view that shows web pages. */
export interface WebViewAdapter {
  /** The first requests of the views shown, in order (a real view keeps no Authorization header). */
  readonly requests: WebRequest[];
  render(props: WebViewProps): ReactNode;
}
