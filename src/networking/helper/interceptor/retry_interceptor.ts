import { HttpFailure, HttpFailureKind, type HttpClient, type HttpResponse, type Interceptor, type RequestOptions } from 'tavilo_app_auth/http/http_client';
import { log } from '@/platform/logger';

const ATTEMPT = 'ro_attempt';
const DISABLE_RETRY = 'ro_disable_retry';

/** Decides whether a failure is worth sending the request again; `attempt` counts from 1. */
export type RetryEvaluator = (failure: HttpFailure, attempt: number) => boolean | Promise<boolean>;

const RETRY_STATUSES = new Set([408, 429, 500, 503, 504]);

/** Whether an HTTP status is worth a retry. */
export function isRetry(status: number): boolean {
  return RETRY_STATUSES.has(status);
}

/**
 * Only bad responses of GET requests are retried: a POST, PUT, PATCH or DELETE
 * that the server applied before answering 5xx must not be sent twice.
 */
export const defaultRetryEvaluator: RetryEvaluator = (failure) => {
  if (failure.kind !== HttpFailureKind.badResponse) return false;
  if (failure.requestOptions.method !== 'GET') return false;
  const status = failure.response?.statusCode;
  if (status === undefined) return true;
  return isRetry(status);
};

function attemptOf(options: RequestOptions): number {
  const value = options.extra[ATTEMPT];
  return typeof value === 'number' ? value : 0;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Re-sends a failed request through the whole chain after a delay that grows with the attempt. */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    readonly retries = 3,
    readonly retryDelays: readonly number[] = [1000, 3000, 5000],
    private readonly retryEvaluator: RetryEvaluator = defaultRetryEvaluator,
  ) {}

  async onError(failure: HttpFailure): Promise<void | HttpFailure | HttpResponse> {
    const options = failure.requestOptions;
    if (options.extra[DISABLE_RETRY] === true) return;
    const attempt = attemptOf(options) + 1;
    if (attempt > this.retries) return;
    if (!(await this.retryEvaluator(failure, attempt))) return;
    options.extra[ATTEMPT] = attempt;
    const delay = this.getDelay(attempt);
    log.debug(options.uri.toString(), { name: `RETRY ${attempt}` });
    if (delay > 0) await sleep(delay);
    try {
      // The re-send nests: it runs the whole chain, this step included, with the same extra map.
      return await this.client.fetch(options);
    } catch (error) {
      if (error instanceof HttpFailure) return error;
      throw error;
    }
  }

  private getDelay(attempt: number): number {
    if (this.retryDelays.length === 0) return 0;
    return this.retryDelays[Math.min(attempt, this.retryDelays.length) - 1];
  }
}
