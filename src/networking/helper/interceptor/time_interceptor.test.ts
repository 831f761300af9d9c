// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { getDeltaT } from '@/networking/helper/time_delta';
import { log } from '@/platform/logger';
import { serverTime } from '@/utils/server_time';
import { BASE, failureOf, send, server, setUpChainTestKit } from '../chain_test_kit';

// Plays exchanges of chosen length against a mock server whose clock runs a chosen distance ahead,
// then reads the offset the interceptor stored. The fastest round trip so far is module state, so
// later exchanges in one test compete with earlier ones.
setUpChainTestKit();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.UTC(2025, 3, 1, 8, 0, 0));
});

/** One exchange taking `roundTripMs`, answered by a server whose clock runs `offsetMs` ahead. */
async function exchange(roundTripMs: number, offsetMs: number, status = 200) {
  server.use(
    http.get(
      `${BASE}/api/t`,
      async () => {
        await delay(roundTripMs);
        // Taken after the delay, when device time already equals the arrival time, so the computed
        // offset is exactly offsetMs.
        const time_current = new Date(Date.now() + offsetMs).toISOString();
        return HttpResponse.json({ success: true, data: {}, time_current }, { status });
      },
      { once: true },
    ),
  );
  // One exchange only: a retried 500 would be a second, later answer.
  const call = send('/api/t', { extra: { ro_disable_retry: true } }).catch(() => undefined);
  await vi.advanceTimersByTimeAsync(roundTripMs);
  await call;
}

describe('server clock offset', () => {
  it('gives the device time before any answer', () => {
    expect(getDeltaT()).toBe(0);
    expect(serverTime().getTime()).toBe(Date.now());
  });

  // 120 ms sets 5000, then 80 < 120 replaces it with 7000; the third has 80 < 80, which is false,
  // so 9000 is ignored.
  it('takes the offset from the fastest exchange; an equally fast one changes nothing', async () => {
    await exchange(120, 5000);
    const afterFirst = getDeltaT();
    await exchange(80, 7000);
    await exchange(80, 9000);

    expect(afterFirst).toBe(5000);
    expect(getDeltaT()).toBe(7000);
    expect(serverTime().getTime()).toBe(Date.now() + 7000);
  });

  // The answer does carry time_current, but the interceptor only handles successful responses.
  it('leaves the offset alone for a failed exchange', async () => {
    await exchange(50, 4000, 500);

    expect(getDeltaT()).toBe(0);
  });

  it('logs an answer without "time_current" under TimeInterceptor and changes nothing', async () => {
    server.use(http.get(`${BASE}/api/t`, () => HttpResponse.json({ success: true, data: {} })));

    await send('/api/t');

    expect(getDeltaT()).toBe(0);
    expect(log.named('TimeInterceptor')).toHaveLength(1);
  });

  // The type error for a non-map body is caught and logged inside the interceptor.
  it('still hands on an answer whose body is not a map', async () => {
    server.use(http.get(`${BASE}/api/t`, () => new HttpResponse('plain')));

    await failureOf(send('/api/t'));

    expect(getDeltaT()).toBe(0);
    expect(log.named('TimeInterceptor')).toHaveLength(1);
  });
});
