// Test support for the hand-written client: the chain's fake host, a build
// configuration pointing at it, an `AuthStore` and a recorder of what arrives.
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { alerts, type LocalAlertService } from '@/platform/alert';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { AuthStore } from '@/store/auth_store';
import { server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { registerAppConfig } from './api_config';
import { ApiClient } from './networking';

export { server };
export const HOST = 'http://api.test';
export const ACCESS_CODE = 'test-access-code';

/** What the fake host saw of one request. */
export interface Seen {
  method: string;
  url: URL;
  /** The address as written on the wire (path and query). */
  target: string;
  headers: Headers;
  body: string;
  at: number;
  signal: AbortSignal;
}

/** One scripted answer: a status with a body (JSON unless a text), a lost connection, or no answer at all. */
export type Scripted = { status?: number; body?: unknown; contentType?: string } | 'network-error' | 'hang';

/** Sets up the fake host and a signed-in `AuthStore` with the token "secret-token" for every case. */
export function setUpApiClientTestKit(): { auth: () => AuthStore } {
  setUpChainTestKit();
  let auth: AuthStore;
  beforeEach(() => {
    registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
    remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: ACCESS_CODE }));
    auth = new AuthStore();
    auth.token = 'secret-token';
    auth.isLogin = true;
    Get.put(AuthStore, auth);
  });
  return { auth: () => auth };
}

/**
 * Awaits a call the client may send again after its waits between retries (a GET answered 500), the
 * waits passing on a fake clock: whenever the call waits on a timer, the clock moves on to it.
 */
export async function acrossRetryWaits<T>(call: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let settled = false;
  const result = call().finally(() => {
    settled = true;
  });
  try {
    // Each step yields to the real event loop first, so an answer on its way arrives before the clock moves.
    while (!settled) await vi.advanceTimersToNextTimerAsync();
    return await result;
  } finally {
    vi.useRealTimers();
  }
}

/** Answers every request to `path` (any method) with the script in turn, the last one repeating. */
export function script(path: string, answers: Scripted[]): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(HOST + path, async ({ request }) => {
      const address = new URL(request.url);
      seen.push({
        method: request.method,
        url: address,
        target: address.pathname + address.search,
        headers: request.headers,
        body: await request.clone().text(),
        at: Date.now(),
        signal: request.signal,
      });
      const answer = answers[Math.min(seen.length - 1, answers.length - 1)];
      if (answer === 'network-error') return HttpResponse.error();
      if (answer === 'hang') return new Promise<never>(() => {});
      const status = answer.status ?? 200;
      if (typeof answer.body === 'string') {
        return new HttpResponse(answer.body, { status, headers: { 'Content-Type': answer.contentType ?? 'text/plain' } });
      }
      const text = JSON.stringify(answer.body ?? {});
      return new HttpResponse(text, { status, headers: { 'Content-Type': answer.contentType ?? 'application/json' } });
    }),
  );
  return seen;
}

/** Runs one operation against a host answering success and checks the single JSON request it sent: its address and authorization. */
export async function expectSentOnce(call: (client: ApiClient) => Promise<unknown>, target: string, authorization: string | null): Promise<void> {
  const seen = script(new URL(`http://x${target}`).pathname, [{ body: { success: true } }]);

  await call(new ApiClient());

  expect(seen).toHaveLength(1);
  expect(seen[0].target).toBe(target);
  expect(seen[0].headers.get('authorization')).toBe(authorization);
  expect(seen[0].headers.get('content-type')).toBe('application/json');
}

/** The alerts posted to the chat of failed requests. */
export function requestAlerts(): string[] {
  return (alerts.get() as LocalAlertService).inChat('request');
}
