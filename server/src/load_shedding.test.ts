import { afterEach, describe, expect, it } from 'vitest';
import { BUSY_MESSAGE, eventLoopLag, MAX_LAG_MS, MIN_SHED_RATE, rateCounter } from './load_shedding';
import { closeTestServers, startTestServer } from './test_helpers';

afterEach(closeTestServers);

describe('load shedding', () => {
  /** A server whose event-loop lag reading is what the case sets; with no floor of requests a second unless given. */
  function serverLagging(minRate = 0) {
    const lag = { ms: 0 };
    const server = startTestServer({ loadShedding: { lagMs: () => lag.ms, minRate } });
    return { server, lag };
  }

  it('refuses API requests with 503 and Retry-After while the loop lags past its limit, and serves them again after', async () => {
    const { server, lag } = serverLagging();
    const get = () => server.app.inject({ method: 'GET', url: '/api/livestream?' });
    lag.ms = MAX_LAG_MS;
    expect((await get()).statusCode).toBe(200);
    lag.ms = MAX_LAG_MS + 1;
    const refused = await get();
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json()).toMatchObject({ success: false, statusCode: 503, code: 503, message: BUSY_MESSAGE });
    const submit = await server.app.inject({ method: 'POST', url: '/api/practice/submit', payload: { practice_id: 1 } });
    expect(submit.statusCode).toBe(503);
    lag.ms = 0;
    expect((await get()).statusCode).toBe(200);
  });

  it.each(['/dev/health', '/img/banner_1.png'])('serves %s whatever the lag', async (url) => {
    const { server, lag } = serverLagging();
    lag.ms = 10_000;
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });

  it('refuses nothing of a few requests under a lag, and refuses once they come at the rate of an overload', async () => {
    const { server, lag } = serverLagging(MIN_SHED_RATE);
    lag.ms = 10_000;
    const get = () => server.app.inject({ method: 'GET', url: '/api/livestream?' });
    // One pupil's sign-in meeting a slow first answer: served, not turned into retries.
    const burst = await Promise.all(Array.from({ length: 20 }, get));
    expect(burst.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    const flood = [];
    for (let i = 0; i < MIN_SHED_RATE; i++) flood.push((await get()).statusCode);
    expect(flood.filter((code) => code === 503).length).toBeGreaterThan(0);
    expect(flood.at(-1)).toBe(503);
  });

  it('counts nothing of the start-up as lag', async () => {
    const server = startTestServer({ mode: 'development' });
    const started = performance.now();
    // Held longer than the limit, as building the routes does before the server is ready.
    while (performance.now() - started < MAX_LAG_MS * 3);
    expect((await server.app.inject({ method: 'GET', url: '/api/livestream?' })).statusCode).toBe(200);
  });

  it('is off on a test server unless a lag reading is given', async () => {
    const server = startTestServer();
    const started = performance.now();
    // Held longer than the limit, as a busy test machine may hold it.
    while (performance.now() - started < MAX_LAG_MS * 3);
    expect((await server.app.inject({ method: 'GET', url: '/api/livestream?' })).statusCode).toBe(200);
  });
});

describe('eventLoopLag', () => {
  it('reads how long the loop has been held past its timer', () => {
    const monitor = eventLoopLag(5);
    expect(monitor.lagMs()).toBe(0);
    monitor.start();
    try {
      const started = performance.now();
      while (performance.now() - started < 80);
      expect(monitor.lagMs()).toBeGreaterThanOrEqual(70);
    } finally {
      monitor.stop();
    }
  });
});

describe('rateCounter', () => {
  it.each([
    ['none yet', [], 500, 0],
    ['three within the second', [0, 100, 200], 300, 3],
    ['the last second weighed by what is left of it', [0, 100, 200, 300], 1500, 2],
    ['nothing older than two windows', [0, 100], 2500, 0],
  ])('%s', (_, at, readAt, expected) => {
    const clock = { now: 0 };
    const rate = rateCounter(() => clock.now);
    for (const t of at) {
      clock.now = t;
      rate.add();
    }
    clock.now = readAt;
    expect(rate.perSecond()).toBeCloseTo(expected);
  });
});
