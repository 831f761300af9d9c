// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { HttpFailure, HttpFailureKind, HttpResponse as ClientResponse, NetworkException, RequestOptions } from 'tavilo_app_auth';
import { alerts, type LocalAlertService } from '@/platform/alert';
import { log } from '@/platform/logger';
import { answerInTurn, BASE, failureOf, send, server, setUpChainTestKit } from '../chain_test_kit';
import { ErrorInterceptor } from './error_interceptor';

// Called at the top level so that its hooks cover every group below. A request without a handler
// is an error, so each case must set up its own answer.
setUpChainTestKit();

/**
 * Looks the service up on each call, so it counts the alerts posted up to that moment.
 */
const requestAlerts = () => (alerts.get() as LocalAlertService).inChat('request');

/** The cause a caller finds in the client's failure. */
async function causeOf(call: Promise<unknown>): Promise<unknown> {
  // A call that succeeds makes `failureOf` throw, so a missing failure cannot pass unnoticed.
  const failure = await failureOf(call);
  expect(failure).toBeInstanceOf(HttpFailure);
  // What an interceptor throws ends up in `error`; the client wraps it in its own failure.
  return (failure as HttpFailure).error;
}

describe('envelope of an answer', () => {
  // The last row shows that only `code` can overrule `success: true`; a `statusCode` of 500 beside
  // it is ignored. Null or missing data becomes {}.
  it.each([
    { answer: { success: true, data: null }, data: {} },
    { answer: { success: true, data: [1, 2] }, data: [1, 2] },
    { answer: { success: true, code: 200, data: { a: 1 } }, data: { a: 1 } },
    { answer: { success: true, statusCode: 500 }, data: {} },
  ])('unwraps $answer to its data', async ({ answer, data }) => {
    answerInTurn('get', '/api/x', [{ body: answer }]);

    const response = await send('/api/x');

    expect(response.data).toEqual(data);
    expect(requestAlerts()).toEqual([]);
  });

  // A code from 300 up fails even with `success: true`. Without a code, `statusCode` is used, then
  // -1. The 400 row has a message, so its code is parsed; the 502 row has none and gets the
  // default text.
  it.each([
    { status: 200, answer: { success: true, code: 401, message: 'x' }, code: 401, message: 'x', detail: null, alerted: 1 },
    { status: 200, answer: { data: 1 }, code: -1, message: 'Đã có lỗi xảy ra', detail: `Success isn't true\n${BASE}/api/x`, alerted: 1 },
    { status: 200, answer: { success: false, statusCode: 422, message: 'm' }, code: 422, message: 'm', detail: `Success isn't true\n${BASE}/api/x`, alerted: 1 },
    { status: 400, answer: { message: 'Sai', code: 400 }, code: 400, message: 'Sai', detail: null, alerted: 0 },
    { status: 502, answer: { success: false, code: 502 }, code: 502, message: 'Đã có lỗi xảy ra', detail: `Success isn't true\n${BASE}/api/x`, alerted: 0 },
  ])('fails HTTP $status $answer with code $code and "$message"', async ({ status, answer, code, message, detail, alerted }) => {
    const seen = answerInTurn('get', '/api/x', [{ status, body: answer }]);

    const cause = await causeOf(send('/api/x'));

    expect(cause).toBeInstanceOf(NetworkException);
    expect(cause).toMatchObject({ code, message, detail });
    // Refusals inside an HTTP 200 are alerted. For the 400 and 502 rows `onError` throws its
    // exception before it reaches the alert.
    expect(requestAlerts()).toHaveLength(alerted);
    // One exchange means that no row is retried, not even the one with code 401.
    expect(seen).toHaveLength(1);
  });

  it('posts the exception text as the alert of a refused envelope', async () => {
    answerInTurn('get', '/api/x', [{ body: { success: true, code: 401, message: 'x' } }]);

    await failureOf(send('/api/x', { query: { page: 2 } }));

    // The alert names the path alone, so the query's page is missing. The closing null is the
    // exception's empty detail.
    expect(requestAlerts()).toEqual(['API: `/api/x` failed error: NetworkException {code: 401 message: x - null}']);
  });

  // The first two bodies are no JSON object and the third has a text where a boolean belongs;
  // reading the envelope throws a `TypeError` for each.
  it.each([
    { what: 'a text body', body: 'Bad gateway' },
    { what: 'an array body', body: [1, 2] },
    { what: 'a mistyped key', body: { success: 'yes' } },
  ])('gives a decoding failure and an alert for $what', async ({ body }) => {
    answerInTurn('get', '/api/x', [{ body }]);

    const cause = await causeOf(send('/api/x'));

    expect(cause).toBeInstanceOf(TypeError);
    expect(cause).not.toBeInstanceOf(NetworkException);
    expect(requestAlerts()).toHaveLength(1);
  });

  // With neither a text message nor a `success` key, `onError` has nothing to map, so the original
  // failure goes on with its kind and response intact.
  it('passes a bad response without a readable body on, with an alert', async () => {
    answerInTurn('get', '/api/x', [{ status: 404, body: { error: 'none' } }]);

    const failure = (await failureOf(send('/api/x'))) as HttpFailure;

    expect(failure.kind).toBe(HttpFailureKind.badResponse);
    expect(failure.response?.statusCode).toBe(404);
    expect(requestAlerts()).toEqual([expect.stringMatching(/^API: `\/api\/x` failed error: HttpFailure \[bad response\]/)]);
  });
});

describe('offline and timeouts', () => {
  it('maps a refused connection to the connection exception without an alert', async () => {
    // Simulates a network error, so there is no response to read and the failure counts as a
    // socket one.
    server.use(http.get(`${BASE}/api/x`, () => HttpResponse.error()));

    const cause = await causeOf(send('/api/x'));

    expect(cause).toBeInstanceOf(NetworkException);
    // The interceptor passes only the code -2; both texts come from `NetworkException.parse`.
    expect(cause).toMatchObject({ code: -2, message: 'Lỗi kết nối. Vui lòng kiểm tra lại kết nối mạng', detail: 'Kiểm tra lại kết nối wifi/3g của bạn' });
    expect(requestAlerts()).toEqual([]);
  });

  it('posts one timeout alert per 5 seconds', async () => {
    // Date must be faked too, because the alert window is measured with `Date.now()`. Timers not
    // listed here keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.use(
      http.get(`${BASE}/api/x`, async () => {
        // Never answers, so only the client's own timeout can end the call.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const timeoutAt = async (startMs: number) => {
      // Starts the request 30 seconds early so that its timeout falls exactly on `startMs`.
      vi.setSystemTime(startMs - 30000);
      // Catches the failure before the clock moves, so the rejection already has a handler when it
      // comes.
      const call = failureOf(send('/api/x'));
      await vi.advanceTimersByTimeAsync(30000);
      return (await call) as HttpFailure;
    };
    const t0 = Date.UTC(2025, 0, 1);

    const first = await timeoutAt(t0);
    await timeoutAt(t0 + 2000);
    const afterFirst = requestAlerts().length;
    // Six seconds after the posted alert, so it is posted again. The dropped one at 2 seconds did
    // not restart the window; otherwise only 4 seconds would have passed and this one would be
    // dropped too.
    await timeoutAt(t0 + 6000);

    expect(first.kind).toBe(HttpFailureKind.receiveTimeout);
    expect(afterFirst).toBe(1);
    expect(requestAlerts()).toHaveLength(2);
    expect(requestAlerts()[0]).toMatch(/^API: `\/api\/x` failed error: /);
  });
});

describe('log line of an answer', () => {
  const profile = { success: true, code: 200, data: { phone: '0912345678', email: 'an@example.vn', address: '12 Lê Lợi', token: 'secret-token' } };

  /** Passes one answer through the interceptor, `ms` after its request went out, and gives the line it logged. */
  function loggedLine(production: boolean, ms: number): string {
    // Only the difference between two readings matters, so the starting value is arbitrary.
    let clock = 1_000;
    const interceptor = new ErrorInterceptor({ production, now: () => clock });
    const options = new RequestOptions({ method: 'get', baseUrl: BASE, path: '/api/user/profile', queryParameters: { phone: '0912345678' } });
    // Stamps the send time on the same options the response carries; without it the line would
    // have no time.
    interceptor.onRequest(options);
    clock += ms;
    // Earlier records may still be in the log, so only those added from here on are looked at.
    const before = log.records.length;
    interceptor.onResponse(new ClientResponse(structuredClone(profile), options, 200));
    const lines = log.records.slice(before).map((r) => r.message);
    expect(lines).toHaveLength(1);
    return lines[0];
  }

  it('holds only method, path, status and time in production', () => {
    // 42.4 is rounded to 42, and the phone number in the query is left out with the rest of the
    // address.
    expect(loggedLine(true, 42.4)).toBe('GET /api/user/profile 200 42 ms');
  });

  it('keeps the address and the body with its secrets masked in development', () => {
    const line = loggedLine(false, 5);
    expect(line).toContain(`${BASE}/api/user/profile?phone=0912345678`);
    // Only values under the secret keys are masked, so the e-mail address stays readable while the
    // token does not.
    expect(line).toContain('an@example.vn');
    expect(line).not.toContain('secret-token');
  });
});
