import { HttpFailureKind, type HttpFailure, type HttpResponse, type Interceptor, type RequestOptions } from 'tavilo_app_auth/http/http_client';
import { NetworkException } from 'tavilo_app_auth/network_exception';
import { AlertTelegram } from '@/helpers/alert_to_telegram/alert_telegram';
import { isJsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { appIdentity } from '../app_identity';
import { DEFAULT_MESSAGE, ENVELOPE_DATA_ABSENT, kindOf, readEnvelope, unwrapEnvelope } from '../envelope';

/** Set on a request when it goes out (ms, the interceptor's clock), for the time in its log line. */
export const REQUEST_SENT_AT = 'request_sent_at';

const TIMEOUT_ALERT_WINDOW_SECONDS = 5;

// Keys whose values never reach a log line.
const SECRET_KEYS = new Set(['token', 'access_token', 'firebase_token', 'password', 're_password', 'old_password', 'new_password', 're_new_password']);

/** The map text "{k: v, k2: v2}" of a JSON value with secret values masked. */
export function maskedText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(maskedText).join(', ')}]`;
  if (isJsonMap(value)) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${SECRET_KEYS.has(k) && v !== null ? '***' : maskedText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return value === undefined ? 'null' : String(value);
}

// Time of the last posted timeout alert.
let noticeTimeout: number | null = null;

/** True when a timeout alert is to be dropped: one was posted less than 5 whole seconds ago. Otherwise records now. */
export function isTimeoutBounded(): boolean {
  const now = Date.now();
  if (noticeTimeout !== null && Math.trunc((now - noticeTimeout) / 1000) < TIMEOUT_ALERT_WINDOW_SECONDS) return true;
  noticeTimeout = now;
  return false;
}

/** Forgets the last timeout alert (tests start from a fresh process state). */
export function resetTimeoutNoticeForTest(): void {
  noticeTimeout = null;
}

function isTimeout(kind: HttpFailureKind): boolean {
  return kind === HttpFailureKind.connectTimeout || kind === HttpFailureKind.sendTimeout || kind === HttpFailureKind.receiveTimeout;
}

export interface AnswerLogOptions {
  /** The production bundle: the line holds no body (answers carry phone numbers, e-mail addresses, addresses). */
  production: boolean;
  /** Milliseconds since the request went out, or null when unknown. */
  elapsedMs: number | null;
}

/** The log line of an answer: method, path, status and time in production; the address and masked body otherwise. */
export function answerLogLine(response: HttpResponse, { production, elapsedMs }: AnswerLogOptions): string {
  const { requestOptions } = response;
  if (!production) return `${requestOptions.uri.toString()}\n${maskedText(response.data)}`;
  const time = elapsedMs === null ? '' : ` ${Math.round(elapsedMs)} ms`;
  return `${requestOptions.method} ${requestOptions.uri.pathname} ${response.statusCode ?? ''}${time}`;
}

export interface ErrorInterceptorOptions {
  production?: boolean;
  now?: () => number;
}

/**
 * Adds the app identity headers, unwraps the envelope of every success into its
 * data, maps failures to `NetworkException` where the body allows it and posts
 * an alert for every failure it passes on.
 */
export class ErrorInterceptor implements Interceptor {
  private readonly production: boolean;
  private readonly now: () => number;

  constructor({ production = import.meta.env.PROD, now = () => performance.now() }: ErrorInterceptorOptions = {}) {
    this.production = production;
    this.now = now;
  }

  onRequest(options: RequestOptions): void {
    options.extra[REQUEST_SENT_AT] = this.now();
    const { version, packageName } = appIdentity();
    if (version !== '') options.headers['version'] = version;
    if (packageName !== '') options.headers['package'] = packageName;
  }

  onResponse(response: HttpResponse): void {
    const sentAt = response.requestOptions.extra[REQUEST_SENT_AT];
    log.debug(answerLogLine(response, { production: this.production, elapsedMs: typeof sentAt === 'number' ? this.now() - sentAt : null }));
    const { data, absent } = unwrapEnvelope(response.data, response.requestOptions.uri.toString());
    if (absent) response.extra[ENVELOPE_DATA_ABSENT] = true;
    response.data = data;
  }

  onError(failure: HttpFailure): void {
    if (failure.kind === HttpFailureKind.socket) throw NetworkException.parse(-2);
    const body = failure.response?.data;
    if (isJsonMap(body)) {
      if (typeof body['message'] === 'string') {
        const envelope = readEnvelope(body);
        const code = envelope.code ?? envelope.statusCode;
        if (code !== null && code > 299) throw NetworkException.parse(code, { message: envelope.message, data: envelope.data });
      }
      const success = body['success'];
      if (success !== undefined && success !== null && success !== true) {
        const code = body['code'] ?? body['statusCode'] ?? -1;
        if (!Number.isInteger(code)) throw new TypeError(`envelope "code": expected integer, got ${kindOf(code)}`);
        throw new NetworkException(code as number, DEFAULT_MESSAGE, body['data'] ?? null, `Success isn't true\n${failure.requestOptions.uri.toString()}`);
      }
    }
    this.noticeErrorToTelegram(failure);
  }

  private noticeErrorToTelegram(failure: HttpFailure): void {
    if (isTimeout(failure.kind) && isTimeoutBounded()) return;
    // Fire and forget: a failing alert never reaches the request.
    AlertTelegram.instance.alertRequest(failure.error ?? failure, failure.requestOptions.path).catch((error: unknown) => {
      log.warn('error alert failed', { error });
    });
  }
}
