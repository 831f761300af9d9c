// An HTTP client with an interceptor chain of our own over axios. Axios's own
// interceptors neither run error handlers in list order nor let a handler
// re-send through the whole chain, which the retry and envelope handling need.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { fetchTransport } from './fetch_transport';

/** Why an exchange failed. */
export enum HttpFailureKind {
  connectTimeout = 'connect timeout',
  sendTimeout = 'send timeout',
  receiveTimeout = 'receive timeout',
  badResponse = 'bad response',
  cancel = 'cancel',
  /** No network, host not found, connection refused. */
  socket = 'socket failure',
  other = 'other',
}

/** How the response body is handed over: decoded JSON, text, bytes or a stream. */
export type ResponseType = 'json' | 'plain' | 'bytes' | 'stream';

export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  responseType: ResponseType;
  /** Whether a status counts as a success; any other status is a bad-response failure. */
  validateStatus: (status: number) => boolean;
}

export function defaultBaseOptions(): BaseOptions {
  return {
    baseUrl: '',
    connectTimeout: 0,
    sendTimeout: 0,
    receiveTimeout: 0,
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
  };
}

export interface RequestInit {
  method?: string;
  path: string;
  baseUrl?: string;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  data?: unknown;
  /** Per-request state of the interceptors; travels with the request into re-sends. */
  extra?: Record<string, unknown>;
  responseType?: ResponseType;
  signal?: AbortSignal;
}

const METHODS_WITH_BODY = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** One request as the interceptors see and change it. */
export class RequestOptions implements BaseOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: Record<string, unknown>;
  data: unknown;
  extra: Record<string, unknown>;
  responseType: ResponseType;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  validateStatus: (status: number) => boolean;
  signal?: AbortSignal;

  constructor(init: RequestInit, base: BaseOptions = defaultBaseOptions()) {
    this.method = (init.method ?? 'GET').toUpperCase();
    this.baseUrl = init.baseUrl ?? base.baseUrl;
    this.path = init.path;
    this.queryParameters = { ...(init.queryParameters ?? {}) };
    this.headers = { ...(init.headers ?? {}) };
    this.data = init.data;
    this.extra = init.extra ?? {};
    this.responseType = init.responseType ?? base.responseType;
    this.connectTimeout = base.connectTimeout;
    this.sendTimeout = base.sendTimeout;
    this.receiveTimeout = base.receiveTimeout;
    this.validateStatus = base.validateStatus;
    this.signal = init.signal;
  }

  /** Base URL + path (an absolute path stands alone) + the query, null values left out. */
  get uri(): URL {
    const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(this.path);
    const url = new URL(absolute ? this.path : this.baseUrl + this.path);
    for (const [key, value] of Object.entries(this.queryParameters)) {
      if (value === null || value === undefined) continue;
      if (Array.isArray(value)) for (const v of value) url.searchParams.append(key, String(v));
      else url.searchParams.append(key, String(value));
    }
    return url;
  }

  /** Whether the body goes on the wire: only these methods carry one. */
  get sendsBody(): boolean {
    return METHODS_WITH_BODY.has(this.method) && this.data !== undefined && this.data !== null;
  }
}

export class HttpResponse<T = unknown> {
  /** Facts the interceptors leave for the caller (not sent, not received). */
  readonly extra: Record<string, unknown> = {};

  constructor(
    public data: T,
    readonly requestOptions: RequestOptions,
    readonly statusCode?: number,
    /** Header names in lower case. */
    readonly headers: Record<string, string> = {},
  ) {}
}

/** The failure of a call; `error` is the underlying cause (a thrown object, the transport's error). */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly requestOptions: RequestOptions,
    readonly response?: HttpResponse,
    readonly error?: unknown,
    message?: string,
  ) {
    super(message ?? describe(kind, response, error));
    this.name = 'HttpFailure';
  }

  override toString(): string {
    return `HttpFailure [${this.kind}]: ${this.message}`;
  }
}

function describe(kind: HttpFailureKind, response?: HttpResponse, error?: unknown): string {
  if (kind === HttpFailureKind.badResponse && response) return `the server answered status ${response.statusCode}`;
  if (error !== undefined && error !== null) return String(error);
  return kind;
}

/**
 * A step of the chain. onRequest may change the request; onResponse may change or
 * replace the response. onError passes on the same failure (no value), another
 * failure, or resolves the call with a response, which then goes straight to the caller.
 * A throw anywhere becomes a failure of kind other whose cause is the thrown object.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): void | Promise<void>;
  onResponse?(response: HttpResponse): void | HttpResponse | Promise<void | HttpResponse>;
  onError?(failure: HttpFailure): void | HttpFailure | HttpResponse | Promise<void | HttpFailure | HttpResponse>;
}

function asFailure(thrown: unknown, options: RequestOptions): HttpFailure {
  return thrown instanceof HttpFailure ? thrown : new HttpFailure(HttpFailureKind.other, options, undefined, thrown);
}

/** The client: base options, the interceptor list and the transport. */
export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  private readonly transport: AxiosInstance;

  constructor(options: Partial<BaseOptions> = {}) {
    this.options = { ...defaultBaseOptions(), ...options };
    // A fetch keeps "Content-Type" on body-less requests, where XHR drops it. No cookie carries a
    // request token here (the token goes in a header): axios's XSRF support, which reads the cookies
    // and checks the origin on every request, lives in its own adapters and does not run.
    this.transport = axios.create({ adapter: fetchTransport });
  }

  /** Builds a request from the client's base options and sends it. */
  request<T = unknown>(init: RequestInit): Promise<HttpResponse<T>> {
    return this.fetch<T>(new RequestOptions(init, this.options));
  }

  /** Runs one request through the chain; a re-send passes the same options object again. */
  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    try {
      for (const interceptor of this.interceptors) await interceptor.onRequest?.(options);
      let response = await this.exchange(options);
      for (const interceptor of this.interceptors) {
        const replaced = await interceptor.onResponse?.(response);
        if (replaced) response = replaced;
      }
      return response as HttpResponse<T>;
    } catch (thrown) {
      let failure = asFailure(thrown, options);
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        try {
          const outcome = await interceptor.onError(failure);
          if (outcome instanceof HttpResponse) return outcome as HttpResponse<T>;
          if (outcome instanceof HttpFailure) failure = outcome;
        } catch (again) {
          failure = asFailure(again, options);
        }
      }
      throw failure;
    }
  }

  private async exchange(options: RequestOptions): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(options.headers)) {
      if (value !== null && value !== undefined) headers[key] = String(value);
    }
    let body: unknown;
    if (options.sendsBody) {
      const data = options.data;
      body = typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer || data instanceof FormData ? data : JSON.stringify(data);
    }
    const timeout = Math.max(options.connectTimeout, options.sendTimeout, options.receiveTimeout);
    let raw: AxiosResponse;
    try {
      raw = await this.transport.request({
        url: options.uri.toString(),
        method: options.method,
        headers,
        data: body,
        timeout,
        signal: options.signal,
        responseType: options.responseType === 'bytes' ? 'arraybuffer' : options.responseType === 'stream' ? 'stream' : 'text',
        transformRequest: [(d: unknown) => d],
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
      });
    } catch (error) {
      throw transportFailure(error, options);
    }
    const response = new HttpResponse(decodeBody(raw.data, options.responseType), options, raw.status, lowerCaseHeaders(raw.headers));
    if (!options.validateStatus(raw.status)) {
      throw new HttpFailure(HttpFailureKind.badResponse, options, response);
    }
    return response;
  }
}

function decodeBody(data: unknown, type: ResponseType): unknown {
  if (type !== 'json' || typeof data !== 'string') return data;
  if (data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    // Not JSON: hand the text over; the reader of the body decides.
    return data;
  }
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return result;
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value !== undefined && value !== null) result[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

function transportFailure(error: unknown, options: RequestOptions): HttpFailure {
  if (axios.isCancel(error)) return new HttpFailure(HttpFailureKind.cancel, options, undefined, error);
  if (error instanceof AxiosError) {
    switch (error.code) {
      // The browser cannot tell connect, send and receive timeouts apart.
      case AxiosError.ECONNABORTED:
      case AxiosError.ETIMEDOUT:
        return new HttpFailure(HttpFailureKind.receiveTimeout, options, undefined, undefined, `timeout of ${Math.max(options.receiveTimeout, options.connectTimeout)}ms exceeded`);
      case AxiosError.ERR_CANCELED:
        return new HttpFailure(HttpFailureKind.cancel, options, undefined, error);
      case AxiosError.ERR_NETWORK:
      case 'ECONNREFUSED':
      case 'ENOTFOUND':
      case 'EAI_AGAIN':
      case 'ECONNRESET':
        return new HttpFailure(HttpFailureKind.socket, options, undefined, error);
    }
  }
  return new HttpFailure(HttpFailureKind.other, options, undefined, error);
}
