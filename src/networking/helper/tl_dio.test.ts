// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { AuthDio, AuthInterceptor } from 'tavilo_app_auth';
import { commonDio } from 'tavilo_app_common';
import { setAppIdentity } from './app_identity';
import { alerts, type LocalAlertService } from '@/platform/alert';
import { log } from '@/platform/logger';
import { appPreferences } from '@/preferences/app_preferences';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { BASE, envelope, send, server, setUpChainTestKit } from './chain_test_kit';
import { TLDio } from './tl_dio';

// Sends requests through the real client singleton and inspects what arrives at the mock server,
// what the interceptor list holds and what ends up in logs and alerts. Header cases first arrange
// a token, access code, app identity or clock, then read one header from the recorded request. The
// wiring cases look at the built clients directly, including the practice client that lives
// outside the singleton.
setUpChainTestKit();

/** Answers every GET of /api/h with an empty envelope and keeps the requests. */
function recordRequests(): Request[] {
  // The array is returned empty and fills as requests arrive, so read it only after the call has
  // been awaited.
  const seen: Request[] = [];
  server.use(
    http.get(`${BASE}/api/h`, ({ request }) => {
      seen.push(request);
      return HttpResponse.json(envelope({}));
    }),
  );
  return seen;
}

describe('headers of a generated GET', () => {
  // An expected null means the header is absent, as that is what Headers.get returns then. A
  // stored "[null]" text has to count as no token rather than be sent as one.
  it.each([
    {
      requirement: '"client_time" holds the device epoch in ms',
      arrange: () => {
        // Only Date is faked; the request itself still runs on real timers.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(1_700_000_123_456);
      },
      header: 'client_time',
      expected: '1700000123456',
    },
    { requirement: '"Authorization" carries the stored token', arrange: () => appPreferences.setString('token', 't'), header: 'Authorization', expected: 'Bearer t' },
    { requirement: '"Authorization" is absent without a token', arrange: () => undefined, header: 'Authorization', expected: null },
    { requirement: '"Authorization" is absent for the "[null]" token', arrange: () => appPreferences.setString('token', '[null]'), header: 'Authorization', expected: null },
    { requirement: '"tavilo-code" holds the remote-config access code', arrange: () => remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'c1' })), header: 'tavilo-code', expected: 'c1' },
    { requirement: '"Content-Type" is JSON', arrange: () => undefined, header: 'Content-Type', expected: 'application/json' },
    { requirement: '"version" is absent before the version check', arrange: () => undefined, header: 'version', expected: null },
    { requirement: '"package" is absent before the version check', arrange: () => undefined, header: 'package', expected: null },
    {
      requirement: '"version" is sent after the version check',
      arrange: () => setAppIdentity({ packageName: 'vn.tavilo.app', version: '3.2.1' }),
      header: 'version',
      expected: '3.2.1',
    },
    {
      requirement: '"package" is sent after the version check',
      arrange: () => setAppIdentity({ packageName: 'vn.tavilo.app', version: '3.2.1' }),
      header: 'package',
      expected: 'vn.tavilo.app',
    },
  ])('$requirement', async ({ arrange, header, expected }) => {
    const seen = recordRequests();
    // Awaited because storing a token may finish later, and the request must not leave before it
    // is in place.
    await arrange();

    await send('/api/h');

    expect(seen[0].headers.get(header)).toBe(expected);
  });

  // Both sends use the same client. The code is passed to the authentication step as a function,
  // so a changed value is picked up without a new TLDio.
  it('sends a new access code on the next request without rebuilding the client', async () => {
    const seen = recordRequests();
    remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'c1' }));
    await send('/api/h');

    remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'c2' }));
    await send('/api/h');

    expect(seen.map((r) => r.headers.get('tavilo-code'))).toEqual(['c1', 'c2']);
  });

  // The 0 guards against a plain falsy check, which would drop it together with null and the empty
  // text.
  it('sends no body and drops null and empty query values but keeps 0', async () => {
    const seen = recordRequests();

    await send('/api/h', { query: { a: null, b: '', c: 0, d: 'x' } });

    const url = new URL(seen[0].url);
    expect([...url.searchParams]).toEqual([
      ['c', '0'],
      ['d', 'x'],
    ]);
    expect(await seen[0].text()).toBe('');
  });
});

describe('wiring', () => {
  // The order matters: Time adds its header before Perf measures the headers, and Perf closes the
  // metric of a failure before Retry waits and sends again.
  it('chains exactly Time, Perf, Auth, Retry, Error with the inspector off', () => {
    expect(TLDio.inst.dio.interceptors.map((i) => i.constructor.name)).toEqual(['TimeInterceptor', 'PerfInterceptor', 'AuthInterceptor', 'RetryInterceptor', 'ErrorInterceptor']);
  });

  it('sets 30000 ms timeouts and puts the main client into the sign-in package slot', () => {
    const { dio } = TLDio.inst;

    expect([dio.options.connectTimeout, dio.options.sendTimeout, dio.options.receiveTimeout]).toEqual([30000, 30000, 30000]);
    expect(AuthDio.dio).toBe(dio);
  });

  // Resetting drops only the TLDio singleton. The practice client is a shared module object that
  // keeps its interceptors, so the second build must find the existing step and add none. Reading
  // inst is what triggers each build.
  it('gives the practice client one authentication step, even when built again', () => {
    void TLDio.inst;
    TLDio.resetForTest();
    void TLDio.inst;

    expect(commonDio.interceptors.filter((i) => i instanceof AuthInterceptor)).toHaveLength(1);
  });
});

describe('log safety', () => {
  it.each([
    { what: 'an unwrapped answer', body: { success: true, data: { token: 'abc', nested: { access_token: 'abc2' } } } },
    { what: 'an answer that fails to decode', body: [{ token: 'abc' }] },
  ])('keeps tokens out of every log line and alert for $what', async ({ body }) => {
    await appPreferences.setString('token', 'bearer-secret');
    server.use(http.get(`${BASE}/api/me`, () => HttpResponse.json(body)));

    // The rejection is swallowed because only the log and alert texts matter here.
    await send('/api/me').catch(() => undefined);

    const logged = log.records.map((r) => `${r.message} ${String(r.error ?? '')}`).join('\n');
    const alerted = (alerts.get() as LocalAlertService).posted.map((a) => a.text).join('\n');
    // Shows that the call was logged at all; with an empty log the checks below would pass without
    // proving anything.
    expect(logged).toContain('/api/me');
    // Looking for "abc" also catches the nested "abc2", which contains it.
    for (const secret of ['abc', 'bearer-secret']) expect(logged + alerted).not.toContain(secret);
  });
});
