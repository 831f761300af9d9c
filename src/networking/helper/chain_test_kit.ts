// Test support for the HTTP chain: an msw server on a fake host and a clean
// process state (clock offset, timeout throttle, singletons) for every case.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { SharedPrefsStore } from 'tavilo_app_auth';
import { appPreferences } from '@/preferences/app_preferences';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { resetAppIdentityForTest } from './app_identity';
import { resetTimeoutNoticeForTest } from './interceptor/error_interceptor';
import { resetClockMeasurementForTest } from './interceptor/time_interceptor';
import { TLDio } from './tl_dio';

export const BASE = 'http://api.test';

export const server = setupServer();

/** Starts the fake host for the file and resets the chain's process state after each case. */
export function setUpChainTestKit(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // The sign-in package reads the token through the app's preference layer, as start-up wires it.
  beforeEach(() => SharedPrefsStore.instance.usePreferences(() => appPreferences));
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
    TLDio.resetForTest();
    resetClockMeasurementForTest();
    resetTimeoutNoticeForTest();
    resetAppIdentityForTest();
    remoteConfig.set(new ScriptedRemoteConfig());
  });
  afterAll(() => server.close());
}

/** A success envelope around the data, stamped with the server time. */
export function envelope(data: unknown, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: true, code: 200, data, time_current: new Date().toISOString(), ...more };
}

/** Answers `path` with the bodies in turn (the last one repeats); counts the exchanges. */
export function answerInTurn(method: 'get' | 'post' | 'put' | 'patch' | 'delete', path: string, answers: { status?: number; body: unknown }[]) {
  const seen: Request[] = [];
  server.use(
    http[method](BASE + path, ({ request }) => {
      seen.push(request.clone());
      const answer = answers[Math.min(seen.length - 1, answers.length - 1)];
      return typeof answer.body === 'string'
        ? new HttpResponse(answer.body, { status: answer.status ?? 200 })
        : HttpResponse.json(answer.body as Record<string, unknown>, { status: answer.status ?? 200 });
    }),
  );
  return seen;
}

/** Sends a request through the main client as a generated operation does. */
export function send(path: string, init: { method?: string; query?: Record<string, unknown>; body?: Record<string, unknown>; extra?: Record<string, unknown> } = {}) {
  return TLDio.inst.dio.request({
    method: init.method ?? 'GET',
    baseUrl: BASE,
    path,
    queryParameters: init.query ?? {},
    data: init.body ?? {},
    extra: init.extra ?? {},
  });
}

/** The failure a call ends with (fails the test when it succeeds). */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}
