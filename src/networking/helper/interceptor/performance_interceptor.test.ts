// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { performanceMonitor, type LocalPerformance } from '@/platform/performance';
import { answerInTurn, BASE, envelope, failureOf, send, server, setUpChainTestKit } from '../chain_test_kit';

// Drives requests through the full interceptor chain against a mock server and reads back the
// network metrics the chain left behind. A metric is opened when a request goes out and closed by
// either its response or its failure, so the cases cover success, failure with a status and
// failure without one. The metrics come from the shared performance monitor.
setUpChainTestKit();

const metrics = () => (performanceMonitor.get() as LocalPerformance).httpMetrics;

describe('network metrics', () => {
  it('records one stopped metric per exchange with the URL without port or query, the method and the status', async () => {
    server.use(http.post('http://api.test:8080/api/p', () => HttpResponse.json(envelope({}))));

    await send('http://api.test:8080/api/p', { method: 'POST', query: { page: 2 }, body: { a: 1 } });

    expect(metrics()).toHaveLength(1);
    expect(metrics()[0]).toMatchObject({ url: 'http://api.test/api/p', method: 'POST', httpResponseCode: 200, started: true, stopped: true });
    expect(metrics()[0].responseContentType).toMatch(/^application\/json/);
  });

  // The chain has added only client_time when the size is taken. With a 13-digit time the header
  // text is 28 long, and the "{}" of an empty body map makes it 30.
  it('records the header-map text length plus 2 as the request size of a GET', async () => {
    const seen = answerInTurn('get', '/api/p', [{ body: envelope({}) }]);

    await send('/api/p');

    const clientTime = seen[0].headers.get('client_time');
    expect(metrics()[0].requestPayloadSize).toBe(`{client_time: ${clientTime}}`.length + 2);
  });

  // asHttpMethod gives null for HEAD, so no metric is created; the flag proves the request was
  // still sent.
  it('records no metric for HEAD and still reaches the server', async () => {
    let reached = false;
    server.use(
      http.head(`${BASE}/api/p`, () => {
        reached = true;
        return new HttpResponse(null, { status: 200 });
      }),
    );

    await failureOf(send('/api/p', { method: 'HEAD' }));

    expect(reached).toBe(true);
    expect(metrics()).toEqual([]);
  });

  // The first metric must stop before the 1000 ms wait, because the re-send stores its own under
  // the same extra map.
  it('stops the metric of a retried GET and records a new one for the re-send', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    answerInTurn('get', '/api/p', [{ status: 500, body: 'down' }, { body: envelope({}) }]);

    const call = send('/api/p');
    await vi.advanceTimersByTimeAsync(1000);
    await call;

    expect(metrics().map((m) => [m.httpResponseCode, m.stopped])).toEqual([
      [500, true],
      [200, true],
    ]);
  });

  it('stops the metric without a status when the failure has no response', async () => {
    server.use(http.get(`${BASE}/api/p`, () => HttpResponse.error()));

    await failureOf(send('/api/p'));

    expect(metrics()).toHaveLength(1);
    expect(metrics()[0]).toMatchObject({ stopped: true, httpResponseCode: null });
  });
});
