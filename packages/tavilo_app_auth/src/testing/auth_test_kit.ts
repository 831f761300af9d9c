// Test support for the sign-in package: a fake API host, a chain that stands in
// for the app's (auth headers, envelope unwrapping, failures as
// NetworkException) and fresh package state for every case.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AuthDio } from '../auth_dio';
import { AuthInterceptor } from '../auth_interceptor';
import { configureAuthPackage, resetAuthPackageForTest, type AuthLogger } from '../core/auth_package';
import { HttpClient, HttpFailureKind, type HttpFailure, type HttpResponse as ClientResponse, type Interceptor } from '../http/http_client';
import { AuthRepo } from '../network/auth_repo';
import { NetworkException } from '../network_exception';
import { SharedPrefsStore, type TokenPreferences } from '../shared_prefs_store';

export const API = 'http://api.test/api';
export const ACCESS_CODE = 'code-1';

export const server = setupServer();

/** A preference store like the app's: reads see a write as soon as it is issued. */
export class MemoryPreferences implements TokenPreferences {
  readonly values = new Map<string, string | number>();
  getString(key: string): string | null {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value ?? null;
  }
  getInt(key: string): number | null {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== 'number') throw new TypeError(`"${key}" is not an integer`);
    return value ?? null;
  }
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  setInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  remove(key: string): Promise<boolean> {
    return Promise.resolve(this.values.delete(key));
  }
}

export interface LoggedLine {
  level: keyof AuthLogger;
  message: string;
  name?: string;
}

/** The envelope handling of the app's chain, enough for the package's calls. */
class EnvelopeInterceptor implements Interceptor {
  onResponse(response: ClientResponse): void {
    const body = response.data as Record<string, unknown>;
    if (body['success'] === true) {
      response.data = body['data'] ?? {};
      return;
    }
    throw new NetworkException((body['code'] as number | undefined) ?? -1, (body['message'] as string | undefined) ?? 'Đã có lỗi xảy ra', body['data'] ?? null);
  }

  onError(failure: HttpFailure): void {
    if (failure.kind === HttpFailureKind.socket) throw NetworkException.parse(-2);
  }
}

/** A client with the app's auth step and envelope handling. */
export function appLikeClient(options: { receiveTimeout?: number } = {}): HttpClient {
  const client = new HttpClient({ receiveTimeout: options.receiveTimeout ?? 0 });
  client.interceptors.push(new AuthInterceptor(() => ACCESS_CODE), new EnvelopeInterceptor());
  return client;
}

export interface TestKit {
  preferences: MemoryPreferences;
  logged: LoggedLine[];
}

/** Starts the fake host for the file; every case gets fresh preferences, logger and empty slots. */
export function setUpAuthTestKit(): TestKit {
  const kit: TestKit = { preferences: new MemoryPreferences(), logged: [] };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    kit.preferences = new MemoryPreferences();
    kit.logged = [];
    const record =
      (level: keyof AuthLogger) =>
      (message: string, options?: { name?: string }) =>
        kit.logged.push({ level, message, name: options?.name });
    configureAuthPackage({
      preferences: () => kit.preferences,
      logger: { debug: record('debug'), info: record('info'), warn: record('warn'), error: record('error') },
      apiBaseUrl: API,
    });
    AuthDio.resetForTest();
    AuthRepo.resetForTest();
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
    resetAuthPackageForTest();
    SharedPrefsStore.instance.usePreferences(() => new MemoryPreferences());
  });
  afterAll(() => server.close());
  return kit;
}

/** A success envelope around the data. */
export function envelope(data: unknown): Record<string, unknown> {
  return { success: true, code: 200, message: 'OK', data };
}

/** A business refusal: HTTP 200, success false, a Vietnamese message. */
export function refusal(message: string, code = 400): Record<string, unknown> {
  return { success: false, code, message, data: null };
}

export interface Seen {
  headers: Headers;
  body: string;
  url: string;
}

/** Answers POST `path` with `answer` (a body, or a function of the parsed request body) and keeps what was sent. */
export function answerPost(path: string, answer: Record<string, unknown> | Response | ((body: Record<string, unknown>) => unknown)): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(API + path, async ({ request }) => {
      const body = await request.text();
      seen.push({ headers: request.headers, body, url: request.url });
      const parsed = body === '' ? {} : (JSON.parse(body) as Record<string, unknown>);
      const result: unknown = typeof answer === 'function' ? await answer(parsed) : answer;
      return result instanceof Response ? result : HttpResponse.json(result as Record<string, unknown>);
    }),
  );
  return seen;
}
