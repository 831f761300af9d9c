import type { Interceptor, RequestOptions } from './http/http_client';
import { SharedPrefsStore } from './shared_prefs_store';

/** The token text that stands for "no token" in the app's stores. */
const NO_TOKEN = '[null]';

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function dropEmpty(map: Record<string, unknown>): void {
  for (const key of Object.keys(map)) if (isEmptyValue(map[key])) delete map[key];
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * Adds the bearer token, the app access code and the JSON content type, then
 * drops empty values from the headers, the query and a map body.
 */
export class AuthInterceptor implements Interceptor {
  /** `accessCode` is read on every request, so a value fetched later is still sent. */
  constructor(private readonly accessCode: () => string) {}

  async onRequest(options: RequestOptions): Promise<void> {
    const token = await SharedPrefsStore.instance.getToken();
    // A placeholder is never sent as a bearer value.
    if (token !== '' && token !== NO_TOKEN) options.headers['Authorization'] = `Bearer ${token}`;
    else delete options.headers['Authorization'];
    options.headers['tavilo-code'] = this.accessCode();
    options.headers['Content-Type'] = 'application/json';
    if (isPlainMap(options.data)) dropEmpty(options.data);
    dropEmpty(options.headers);
    dropEmpty(options.queryParameters);
  }
}
