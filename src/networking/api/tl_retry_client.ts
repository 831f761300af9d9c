import axios, { AxiosError, type AxiosInstance } from 'axios';
import { AlertTelegram } from '@/helpers/alert_to_telegram/alert_telegram';
import { isTimeoutBounded } from '@/networking/helper/interceptor/error_interceptor';
import { log } from '@/platform/logger';

/** One request of the hand-written client. */
export interface RetryRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The body text; absent for none. */
  body?: string;
  /** False for a GET that changes state on the server: it goes out once. */
  retry?: boolean;
  /** Aborts the attempt in flight and any wait before the next one. */
  signal?: AbortSignal;
}

/** An answer with its whole body. Header names are lower case. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** A request that ran out of its time limit. */
export class TimeoutError extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** True for a time limit of ours or a time-out raised by the HTTP client. */
export function isTimeoutError(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  return error instanceof AxiosError && (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT);
}

/** A new plain HTTP client. fetch, so that an aborted request is torn down on the wire too. */
export function plainClient(): AxiosInstance {
  return axios.create({ adapter: 'fetch' });
}

/** Statuses worth another attempt. */
const RETRY_STATUSES = new Set([408, 429, 500, 503, 504]);

/** Whether an answer is tried again. */
export function _defaultWhen(answer: RawAnswer): boolean {
  return RETRY_STATUSES.has(answer.status);
}

/** Alerts the failure and never retries it: only the statuses above are retried. */
export function _defaultWhenError(request: RetryRequest, error: unknown): boolean {
  _noticeErrorToTelegram(request, error);
  return false;
}

/** 500 ms, then 750 ms, then 1125 ms. */
export function _defaultDelay(retryCount: number): number {
  return 500 * 1.5 ** retryCount;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** Posts "API: `<path>` failed error: …", except a time-out within the window the interceptor chain shares. */
function _noticeErrorToTelegram(request: RetryRequest, error: unknown): void {
  if (isTimeoutError(error) && isTimeoutBounded()) return;
  AlertTelegram.instance.alertRequest(error, pathOf(request.url)).catch((failure: unknown) => {
    log.warn('error alert failed', { error: failure });
  });
}

export interface RetryRules {
  retries?: number;
  when?: (answer: RawAnswer) => boolean;
  whenError?: (request: RetryRequest, error: unknown) => boolean;
  delay?: (retryCount: number) => number;
}

/** Sends a request once and reads the whole body; every status is an answer. */
export async function sendOnce(http: AxiosInstance, request: RetryRequest): Promise<RawAnswer> {
  const response = await http.request<ArrayBuffer>({
    method: request.method,
    url: request.url,
    headers: request.headers,
    // null, not undefined: the browser adapter drops "Content-Type" from a request without data.
    data: request.body ?? null,
    responseType: 'arraybuffer',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    maxRedirects: 5,
    signal: request.signal,
  });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers as Record<string, unknown>)) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  const data: unknown = response.data;
  const bytes = data instanceof Uint8Array ? data : data ? new Uint8Array(data as ArrayBuffer) : new Uint8Array();
  return { status: response.status, headers, bytes };
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new TimeoutError();
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortReason(signal));
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortReason(signal!));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * The retrying HTTP client under every `ApiClient`: at most 1 + `retries`
 * attempts, one after another. Only GETs are retried, since repeating a POST
 * could apply it twice; a failed attempt is alerted and never repeated.
 */
export class TLRetryClient {
  readonly retries: number;
  readonly when: (answer: RawAnswer) => boolean;
  readonly whenError: (request: RetryRequest, error: unknown) => boolean;
  readonly delay: (retryCount: number) => number;

  constructor(
    readonly inner: AxiosInstance = plainClient(),
    rules: RetryRules = {},
  ) {
    this.retries = rules.retries ?? 3;
    this.when = rules.when ?? _defaultWhen;
    this.whenError = rules.whenError ?? _defaultWhenError;
    this.delay = rules.delay ?? _defaultDelay;
  }

  /** The first answer that is not retried (the last one when the retries run out), or the last attempt's error. */
  async send(request: RetryRequest): Promise<RawAnswer> {
    const retrying = request.method === 'GET' && request.retry !== false;
    const signal = request.signal;
    for (let attempt = 0; ; attempt++) {
      let answer: RawAnswer;
      try {
        answer = await sendOnce(this.inner, request);
      } catch (error) {
        // Our own time limit ended the attempt: no alert, the limit's error.
        if (signal?.aborted) throw abortReason(signal);
        if (attempt === this.retries) throw error;
        if (!this.whenError(request, error) || !retrying) throw error;
        await wait(this.delay(attempt), signal);
        continue;
      }
      if (attempt === this.retries || !retrying || !this.when(answer)) return answer;
      await wait(this.delay(attempt), signal);
    }
  }

  /** Nothing to release: the inner client keeps no connections of its own. */
  close(): void {}
}
