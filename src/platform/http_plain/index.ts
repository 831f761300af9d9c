import { platformSlot } from '../slot';

export interface PlainRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Absent: no body at all. */
  body?: string;
}

/** A response whose head has arrived; the body is read on demand. */
export interface PlainResponse {
  readonly statusCode: number;
  readonly headers: Record<string, string>;
  /** The whole body; reading it twice is not supported. */
  body(): Promise<Blob>;
}

/** No response came back: the host was not found, the network is down or the request was refused on the way. */
export class PlainNetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlainNetworkError';
  }
}

/**
 * A bare HTTP client outside the app's interceptor chain: no auth headers, no
 * retries, no envelope. Every status is a response; only a missing response fails.
 */
export interface PlainHttpClient {
  send(request: PlainRequest): Promise<PlainResponse>;
}

/** The browser's fetch. */
export class FetchPlainHttpClient implements PlainHttpClient {
  async send(request: PlainRequest): Promise<PlainResponse> {
    let response: Response;
    try {
      response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    } catch (error) {
      // fetch tells no failure apart (lookup, refusal, CORS): all of them are "no response".
      throw new PlainNetworkError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { statusCode: response.status, headers, body: () => response.blob() };
  }
}

/** What a scripted answer gives: a response, a failure, or a promise the test settles later. */
export type ScriptedAnswer =
  | { statusCode: number; body?: string | Blob; headers?: Record<string, string> }
  | { error: unknown }
  | Promise<PlainResponse>;

/** A test client: records every request and answers from a script (200 with an empty body when unscripted). */
export class ScriptedPlainHttpClient implements PlainHttpClient {
  readonly requests: PlainRequest[] = [];
  private handler: (request: PlainRequest) => ScriptedAnswer = () => ({ statusCode: 200 });

  /** Answers every later request through the handler. */
  answer(handler: (request: PlainRequest) => ScriptedAnswer): this {
    this.handler = handler;
    return this;
  }

  async send(request: PlainRequest): Promise<PlainResponse> {
    this.requests.push({ ...request, headers: request.headers ? { ...request.headers } : undefined });
    const answer = this.handler(request);
    if (answer instanceof Promise) return answer;
    if ('error' in answer) throw answer.error;
    return scriptedResponse(answer.statusCode, answer.body, answer.headers);
  }
}

/** A response for scripts and held answers. */
export function scriptedResponse(statusCode: number, body: string | Blob = '', headers: Record<string, string> = {}): PlainResponse {
  const blob = body instanceof Blob ? body : new Blob([body]);
  return { statusCode, headers, body: async () => blob };
}

export const plainHttp = platformSlot<PlainHttpClient>('http_plain', () => new FetchPlainHttpClient());
