import axios, { type AxiosInstance } from 'axios';
import { NetworkModel } from 'tavilo_app_common';
import { Get } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { AuthStore, NULL_TOKEN } from '@/store/auth_store';
import { registeredAppConfig } from './api_config';
import { plainClient, sendOnce, TimeoutError, TLRetryClient, type RawAnswer, type RetryRequest } from './tl_retry_client';

export { NetworkModel };

// ---- URL pieces ------------------------------------------------------------------

/** A piece of URL that goes on the wire as written. */
export class UrlPiece {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/**
 * Builds a URL piece: the literal parts stay as written, integers go in decimal
 * and texts are percent-encoded, so a text can never add a path segment or a
 * query parameter. Nested pieces (`optional`) are inserted unchanged.
 */
export function url(strings: TemplateStringsArray, ...values: (number | string | UrlPiece)[]): UrlPiece {
  let text = strings[0];
  values.forEach((value, i) => {
    const piece = value instanceof UrlPiece ? value.text : typeof value === 'number' ? String(value) : encodeURIComponent(value);
    text += piece + strings[i + 1];
  });
  return new UrlPiece(text);
}

/** `prefix` and the value, or nothing when the value is absent. */
export function optional(prefix: string, value: number | string | null | undefined): UrlPiece {
  if (value === null || value === undefined) return new UrlPiece('');
  return new UrlPiece(prefix + (typeof value === 'number' ? String(value) : encodeURIComponent(value)));
}

// ---- headers ---------------------------------------------------------------------

const JSON_TYPE = 'application/json';

/** The token itself; null for a guest (no token, an empty one or the "[null]" placeholder). */
function usableToken(token: string | null | undefined): string | null {
  return token && token !== NULL_TOKEN ? token : null;
}

/** "Authorization" for a given token; nothing for a guest. */
export function bearer(token: string | null | undefined): Record<string, string> {
  const usable = usableToken(token);
  return usable ? { Authorization: `Bearer ${usable}` } : {};
}

/** The header sets of the hand-written operations. */
export const headers = {
  jsonOnly: (): Record<string, string> => ({ 'Content-Type': JSON_TYPE }),
  storedToken: (client: ApiClient) => ({ 'Content-Type': JSON_TYPE, ...bearer(client.token) }),
  givenToken: (token: string | null) => ({ 'Content-Type': JSON_TYPE, ...bearer(token) }),
  /** The app's access code is read at each call: the remote configuration may have been fetched since. */
  accessCode: () => ({ 'Content-Type': JSON_TYPE, 'tavilo-code': RemoteConfigService.instance.getSecretAccessTLApp }),
  accessCodeAndStoredToken: (client: ApiClient) => ({ ...headers.accessCode(), ...bearer(client.token) }),
};

// ---- answers ---------------------------------------------------------------------

/** The body as UTF-8. */
export function utf8Text(answer: RawAnswer): string {
  return new TextDecoder('utf-8').decode(answer.bytes);
}

/** The body in the charset its "Content-Type" names; UTF-8 when it names none or an unknown one. */
export function charsetText(answer: RawAnswer): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(answer.headers['content-type'] ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(answer.bytes);
    } catch {
      // An unknown label: the back end writes UTF-8.
    }
  }
  return utf8Text(answer);
}

/** The body text read as a JSON object; fails on any other JSON value. */
export function jsonObjectOf(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('the answer is not a JSON object');
  return value;
}

/** The rules that turn an answer into an operation's result. */
export const results = {
  /** The UTF-8 body as JSON on 200; null for any other status. */
  jsonIf200: (answer: RawAnswer): unknown => (answer.status === 200 ? JSON.parse(utf8Text(answer)) : null),
  /** The UTF-8 body as an envelope on 200; null for any other status. */
  envelopeIf200: (answer: RawAnswer): NetworkModel | null =>
    answer.status === 200 ? NetworkModel.fromJson(jsonObjectOf(utf8Text(answer))) : null,
  /** A copy of the body's JSON object on 200; null for any other status. */
  mapIf200: (answer: RawAnswer): JsonMap | null => (answer.status === 200 ? { ...jsonObjectOf(charsetText(answer)) } : null),
  /** The UTF-8 body as JSON whatever the status. */
  jsonAtAnyStatus: (answer: RawAnswer): unknown => JSON.parse(utf8Text(answer)),
  /** The envelope on 200; otherwise fails with the body text. */
  envelopeOr: (answer: RawAnswer, failure: (answer: RawAnswer) => Error = (a) => new Error(charsetText(a))): NetworkModel => {
    if (answer.status !== 200) throw failure(answer);
    return NetworkModel.fromJson(jsonObjectOf(charsetText(answer)));
  },
};

/** Failure rule: a failed send gives null (a body that does not decode still fails). */
export const toNull = (): null => null;

/** The limit of the operations that have one. */
export const SIXTY_SECONDS = 60_000;

// ---- operations ------------------------------------------------------------------

export type Send = 'retrying' | 'oneOff';

/** One hand-written operation, declared by its columns. */
export interface Operation<T> {
  send: Send;
  method: 'GET' | 'POST';
  /** The main API's base ("…/api") or the host's root; absent when `path` is a whole URL. */
  base?: 'api' | 'domain';
  path: string | UrlPiece;
  headers: Record<string, string>;
  /** Encoded as JSON text. */
  body?: unknown;
  /** A body that is already JSON text. */
  bodyText?: string;
  /** Milliseconds for all attempts together; absent for none. */
  limit?: number;
  /** False for a GET that toggles state on the server. */
  retry?: boolean;
  result: (answer: RawAnswer) => T;
  /** What a failed send gives; absent: the failure reaches the caller. */
  failure?: (error: unknown) => T;
  /** False when the operation writes its own log line for the URL. */
  logUrl?: boolean;
  /** Turns the expiry of the limit into the operation's own failure. */
  onTimeout?: (error: TimeoutError) => unknown;
}

/** Names of keys whose values never reach the log. */
const SECRET_KEY = /token|password/i;

/** The JSON text with token and password values masked, for log lines. */
export function maskedJson(value: unknown): string {
  return JSON.stringify(value, (key, v: unknown) => (key !== '' && SECRET_KEY.test(key) && v !== null ? '***' : v));
}

/** A body text for a log line: JSON with its secrets masked, any other text as it is. */
export function maskedBody(text: string): string {
  try {
    return maskedJson(JSON.parse(text));
  } catch {
    return text;
  }
}

/**
 * The hand-written client of the main API. It has no interceptor chain: each
 * operation sets its own headers and reads its own answer.
 */
export class ApiClient {
  private static instance: ApiClient | null = null;

  /** One client for the few callers that keep it; most make one per call. */
  static get shared(): ApiClient {
    return (ApiClient.instance ??= new ApiClient());
  }

  readonly retryClient = new TLRetryClient(plainClient());
  /** A plain client for callers that read answers themselves; every status comes back as an answer. */
  readonly http: AxiosInstance = axios.create({ validateStatus: () => true, timeout: 30_000 });

  /** The main API's base ("…/api"). */
  get baseUrl(): string {
    return registeredAppConfig().apiBaseUrl;
  }

  /** The root of the same host, for the versioned paths and the sockets. */
  get baseUrlDomain(): string {
    return registeredAppConfig().domainBaseUrl;
  }

  get apiBaseUrl(): string {
    return this.baseUrl;
  }

  get domainBaseUrl(): string {
    return this.baseUrlDomain;
  }

  /** The token `AuthStore` holds at this moment; null when there is none. */
  get token(): string | null {
    return Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null;
  }

  /** Whether a user is signed in. */
  get isLogin(): boolean {
    return Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  }

  /** Headers of an operation that sends the user's token. */
  authHeaders(): Record<string, string> {
    return headers.storedToken(this);
  }

  /** Sends the operation and applies its result and failure rules. */
  async run<T>(operation: Operation<T>): Promise<T> {
    const base = operation.base === 'api' ? this.baseUrl : operation.base === 'domain' ? this.baseUrlDomain : '';
    const request: RetryRequest = { method: operation.method, url: base + String(operation.path), headers: operation.headers, retry: operation.retry };
    if (operation.logUrl !== false) log.debug(request.url);
    const body = operation.bodyText ?? (operation.body === undefined ? undefined : JSON.stringify(operation.body));
    if (body !== undefined) {
      request.body = body;
      const type = Object.keys(request.headers).find((name) => name.toLowerCase() === 'content-type');
      // As a plain HTTP client does, a text body names the charset it is encoded in.
      if (type && !/charset=/i.test(request.headers[type])) request.headers = { ...request.headers, [type]: `${request.headers[type]}; charset=utf-8` };
    }
    let answer: RawAnswer;
    try {
      answer = await this.exchange(request, operation);
    } catch (error) {
      if (operation.failure) return operation.failure(error);
      throw error;
    }
    return operation.result(answer);
  }

  private async exchange<T>(request: RetryRequest, operation: Operation<T>): Promise<RawAnswer> {
    const send = (r: RetryRequest) => (operation.send === 'retrying' ? this.retryClient.send(r) : sendOnce(plainClient(), r));
    if (operation.limit === undefined) return send(request);
    const controller = new AbortController();
    const timeout = new TimeoutError(`${pathOf(request.url)} timed out after ${operation.limit} ms`);
    // At the limit the attempt in flight and any retry still due are aborted.
    const timer = setTimeout(() => controller.abort(timeout), operation.limit);
    try {
      return await send({ ...request, signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted && operation.onTimeout) throw operation.onTimeout(timeout);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** An envelope by a plain GET with the stored token; fails on a status other than 200 with the body text. */
  get(path: string, options: { baseUrl?: string } = {}): Promise<NetworkModel> {
    const address = (options.baseUrl ?? this.baseUrl) + path;
    log.debug(`Start request ${address}`);
    return this.run({
      logUrl: false,
      send: 'oneOff',
      method: 'GET',
      path: address,
      headers: headers.storedToken(this),
      limit: SIXTY_SECONDS,
      result: (answer) => results.envelopeOr(answer),
    });
  }

  /** The body text of a plain GET with the stored token; fails on a status other than 200 with the body text. */
  getText(path: string, options: { baseUrl?: string } = {}): Promise<string> {
    const address = (options.baseUrl ?? this.baseUrl) + path;
    log.debug(`Start request ${address}`);
    return this.run({
      logUrl: false,
      send: 'oneOff',
      method: 'GET',
      path: address,
      headers: headers.storedToken(this),
      limit: SIXTY_SECONDS,
      result: (answer) => {
        if (answer.status !== 200) throw new Error(charsetText(answer));
        return charsetText(answer);
      },
    });
  }

  /** The decoded JSON value of a plain GET, whatever its kind; fails on a status other than 200 with the body text. */
  getDynamic(path: string, options: { authenticated?: boolean; baseUrl?: string } = {}): Promise<unknown> {
    const address = (options.baseUrl ?? this.baseUrl) + path;
    log.debug(address);
    return this.run({
      logUrl: false,
      send: 'oneOff',
      method: 'GET',
      path: address,
      headers: options.authenticated === false ? headers.jsonOnly() : headers.storedToken(this),
      limit: SIXTY_SECONDS,
      onTimeout: () => {
        log.error('Connection timeout', { name: 'ApiClient' });
        return new Error(`${path} Connection timeout`);
      },
      result: (answer) => {
        if (answer.status !== 200) throw new Error(utf8Text(answer));
        return JSON.parse(utf8Text(answer)) as unknown;
      },
    });
  }

  /** An envelope by a POST of the JSON text; fails on a status other than 200 with the body text. */
  post(path: string, body: string, options: { authenticated?: boolean; baseUrl?: string } = {}): Promise<NetworkModel> {
    const address = (options.baseUrl ?? this.baseUrl) + path;
    log.debug(address);
    return this.run({
      logUrl: false,
      send: 'retrying',
      method: 'POST',
      path: address,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', ...(options.authenticated === false ? {} : bearer(this.token)) },
      bodyText: body,
      limit: SIXTY_SECONDS,
      result: (answer) => {
        if (answer.status !== 200) throw new Error(utf8Text(answer));
        return NetworkModel.fromJson(jsonObjectOf(utf8Text(answer)));
      },
    });
  }
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}
