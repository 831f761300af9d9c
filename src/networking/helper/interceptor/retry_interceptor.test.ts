// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { HttpFailure, HttpFailureKind } from 'tavilo_app_auth';
import { log } from '@/platform/logger';
import { answerInTurn, BASE, envelope, failureOf, send, server, setUpChainTestKit } from '../chain_test_kit';

// Counts the exchanges that reach the mock server to show which failures are sent again and which
// are handed straight back. Timers and Date are faked, so the waits between attempts pass at once
// and can be measured exactly. Calls go through settle, which moves the clock while the call is
// pending.
setUpChainTestKit();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

/** Runs the call to its end while the fake clock moves on. */
async function settle<T>(call: Promise<T>): Promise<T> {
  // Covers the 9000 ms of retry waits as well as the 30000 ms receive timeout. A call expected to
  // fail is wrapped in failureOf before it gets here, so its rejection is already handled while
  // the clock moves.
  await vi.advanceTimersByTimeAsync(60000);
  return call;
}

describe('retries', () => {
  it('returns the data of the fourth exchange after waits of 1, 3 and 5 seconds', async () => {
    const times: number[] = [];
    server.use(
      http.get(`${BASE}/api/x`, () => {
        times.push(Date.now());
        return times.length < 4 ? HttpResponse.json({ success: false }, { status: 500 }) : HttpResponse.json(envelope({ n: 4 }));
      }),
    );
    // Kept by the test because the interceptor writes its attempt counter into this same object.
    const extra: Record<string, unknown> = {};

    const response = await settle(send('/api/x', { extra }));

    expect(response.data).toEqual({ n: 4 });
    // Each time is compared with the one before it: index 0 is times[1] - times[0] = 1000.
    expect(times.slice(1).map((t, i) => t - times[i])).toEqual([1000, 3000, 5000]);
    expect(extra['ro_attempt']).toBe(3);
    expect([1, 2, 3].map((n) => log.named(`RETRY ${n}`).map((r) => r.message))).toEqual([[`${BASE}/api/x`], [`${BASE}/api/x`], [`${BASE}/api/x`]]);
  });

  it('retries a 429', async () => {
    const seen = answerInTurn('get', '/api/x', [{ status: 429, body: { error: 'slow down' } }, { body: envelope([1]) }]);

    const response = await settle(send('/api/x'));

    expect(response.data).toEqual([1]);
    expect(seen).toHaveLength(2);
  });

  // One first try plus three retries; the fourth failure would be attempt 4, above the limit of 3,
  // so it passes on.
  it('makes four exchanges for a GET that keeps failing with 503 and hands over the last failure', async () => {
    const seen = answerInTurn('get', '/api/x', [{ status: 503, body: 'down' }]);

    const failure = (await settle(failureOf(send('/api/x')))) as HttpFailure;

    expect(seen).toHaveLength(4);
    expect(failure.response?.statusCode).toBe(503);
  });

  it.each([
    { what: 'a 404', method: 'get' as const, status: 404, body: { error: 'none' }, extra: {} },
    { what: 'a 200 whose "success" is false', method: 'get' as const, status: 200, body: { success: false }, extra: {} },
    { what: 'a 503 with "ro_disable_retry"', method: 'get' as const, status: 503, body: 'down', extra: { ro_disable_retry: true } },
    { what: 'a POST answered 503', method: 'post' as const, status: 503, body: 'down', extra: {} },
    { what: 'a PUT answered 503', method: 'put' as const, status: 503, body: 'down', extra: {} },
    { what: 'a PATCH answered 500', method: 'patch' as const, status: 500, body: 'down', extra: {} },
    { what: 'a DELETE answered 429', method: 'delete' as const, status: 429, body: 'down', extra: {} },
  ])('makes one exchange for $what', async ({ method, status, body, extra }) => {
    // The second answer would succeed, so an unwanted retry shows as a second entry in seen.
    const seen = answerInTurn(method, '/api/x', [{ status, body }, { body: envelope({}) }]);

    await settle(failureOf(send('/api/x', { method: method.toUpperCase(), extra })));

    expect(seen).toHaveLength(1);
    expect(log.named('RETRY 1')).toEqual([]);
  });

  // The timeout falls at 30 s and a retry would follow at 31 s, well inside the 60 s that settle
  // advances, so a second exchange would be counted.
  it('makes one exchange for a receive timeout', async () => {
    let exchanges = 0;
    server.use(
      http.get(`${BASE}/api/x`, async () => {
        exchanges++;
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );

    const failure = (await settle(failureOf(send('/api/x')))) as HttpFailure;

    expect(failure.kind).toBe(HttpFailureKind.receiveTimeout);
    expect(exchanges).toBe(1);
  });
});
