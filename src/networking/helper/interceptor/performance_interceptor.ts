import type { HttpFailure, HttpResponse, Interceptor, RequestOptions } from 'tavilo_app_auth';
import { performanceMonitor, type HttpMetric, type HttpMetricMethod } from '@/platform/performance';

export type RequestContentLength = (options: RequestOptions) => number | null;
export type ResponseContentLength = (response: HttpResponse) => number | null;

const METRIC_METHODS = new Set<HttpMetricMethod>(['POST', 'GET', 'DELETE', 'PUT', 'PATCH', 'OPTIONS']);

/** The metric method of a request method; null for one without (HEAD, TRACE, …). */
export function asHttpMethod(method: string): HttpMetricMethod | null {
  const upper = method.toUpperCase() as HttpMetricMethod;
  return METRIC_METHODS.has(upper) ? upper : null;
}

/** scheme://host/path: port, query and fragment left out so all calls of a path share a URL. */
export function normalized(uri: URL): string {
  return `${uri.protocol.replace(/:$/, '')}://${uri.hostname}${uri.pathname}`;
}

/** The map text of a value as sizes are counted: "{k: v, k2: v2}", lists "[a, b]". */
export function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${mapText(v)}`).join(', ')}}`;
  }
  return value === undefined ? 'null' : String(value);
}

/** Header-map text plus body-map text; null without a body. */
export const defaultRequestContentLength: RequestContentLength = (options) => {
  try {
    if (options.data === undefined || options.data === null) return null;
    return mapText(options.headers).length + mapText(options.data).length;
  } catch {
    return null;
  }
};

/** Only while the body is still text: header-map text plus the body's length. */
export const defaultResponseContentLength: ResponseContentLength = (response) => {
  if (typeof response.data !== 'string') return null;
  return mapText(response.headers).length + response.data.length;
};

/** Copies the response facts into the metric. */
export function setResponse(metric: HttpMetric, response: HttpResponse | undefined, size: ResponseContentLength): void {
  if (!response) return;
  const length = size(response);
  if (length !== null) metric.responsePayloadSize = length;
  const contentType = response.headers['content-type'];
  if (contentType !== undefined) metric.responseContentType = contentType;
  if (response.statusCode !== undefined) metric.httpResponseCode = response.statusCode;
}

/** Records every exchange as a network metric; never changes what passes, ignores its own failures. */
export class PerfInterceptor implements Interceptor {
  // Keyed by the request's extra map, which is fresh per call and travels into re-sends.
  private readonly metrics = new WeakMap<object, HttpMetric>();

  constructor(
    private readonly requestContentLength: RequestContentLength = defaultRequestContentLength,
    private readonly responseContentLength: ResponseContentLength = defaultResponseContentLength,
  ) {}

  async onRequest(options: RequestOptions): Promise<void> {
    try {
      const method = asHttpMethod(options.method);
      if (method === null) return;
      const metric = performanceMonitor.get().newHttpMetric(normalized(options.uri), method);
      this.metrics.set(options.extra, metric);
      const size = this.requestContentLength(options);
      await metric.start();
      if (size !== null) metric.requestPayloadSize = size;
    } catch {
      // Measuring must never break a request.
    }
  }

  async onResponse(response: HttpResponse): Promise<void> {
    await this.complete(response.requestOptions, response);
  }

  async onError(failure: HttpFailure): Promise<void> {
    await this.complete(failure.requestOptions, failure.response);
  }

  private async complete(options: RequestOptions, response: HttpResponse | undefined): Promise<void> {
    try {
      const metric = this.metrics.get(options.extra);
      if (metric) {
        setResponse(metric, response, this.responseContentLength);
        await metric.stop();
      }
      this.metrics.delete(options.extra);
    } catch {
      // Measuring must never break a request.
    }
  }
}
