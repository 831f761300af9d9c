import type { Interceptor, RequestOptions } from './http/http_client';
import { SharedPrefsStore } from './shared_prefs_store';

/** The token text that stands for "no token" in the app's stores. */
const NO_TOKEN = '[null]';

// Only an empty text has an empty text form: an empty list still goes out as [].
function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function dropEmpty(map: Record<string, unknown>): void {
  for (const key of Object.keys(map)) if (isEmptyValue(map[key])) delete map[key];
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/** Sets a header, replacing one of the same name in any letter case. */
function replaceHeader(headers: Record<string, unknown>, name: string, value: unknown): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

/** The access code, or a reader of it. */
export type AccessCode = string | null | undefined | (() => string | null | undefined);

/**
 * Adds the bearer token, the app access code and the JSON content type, then
 * drops empty values from the headers, the query and a map body.
 */
export class AuthInterceptor implements Interceptor {
  /** A reader as `accessCode` is called on every request, so a value fetched later is still sent. */
  constructor(private readonly accessCode: AccessCode = null) {}

  async onRequest(options: RequestOptions): Promise<void> {
    // The token is read afresh each time: a sign-in or sign-out counts from the next request.
    const token = await SharedPrefsStore.instance.getToken();
    // No "Bearer " alone: without a real token the header is left out.
    replaceHeader(options.headers, 'Authorization', token !== '' && token !== NO_TOKEN ? `Bearer ${token}` : null);
    replaceHeader(options.headers, 'tavilo-code', typeof this.accessCode === 'function' ? this.accessCode() : this.accessCode);
    replaceHeader(options.headers, 'Content-Type', 'application/json');
    if (isPlainMap(options.data)) dropEmpty(options.data);
    dropEmpty(options.headers);
    dropEmpty(options.queryParameters);
  }
}
