// @vitest-environment node
import axios, { AxiosError } from 'axios';
import { isTimeoutBounded } from '@/networking/helper/interceptor/error_interceptor';
import { HOST, requestAlerts, script, setUpApiClientTestKit, type Scripted } from './api_client_test_kit';
import { ApiClient, results } from './networking';
import { plainClient, TLRetryClient } from './tl_retry_client';

setUpApiClientTestKit();

const PATH = '/api/event/detail/7';

/**
 * Sets neither `retry` nor `signal`, so the GET method alone makes the request retryable and
 * nothing can cut a wait short.
 */
function getThrough(client: TLRetryClient) {
  return client.send({ method: 'GET', url: HOST + PATH, headers: { 'Content-Type': 'application/json' } });
}

/** Lets the waits between attempts run out on the fake clock. */
async function settle<T>(call: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both outcomes become plain values before the clock moves, so a rejection that arrives while
  // time is advancing already has a handler.
  const outcome = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The three default waits add up to 500 + 750 + 1125 = 2375 ms, well inside 10 000. The async
  // form also runs promise callbacks between timers, which is needed because each wait is set only
  // after the previous answer has been read.
  await vi.advanceTimersByTimeAsync(10_000);
  return outcome;
}

describe('TLRetryClient', () => {
  // `Date` is faked with the timers so that times read from it move with the same clock as the
  // waits. Timer functions not named here stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

  // A row without `status` expects an error. The alert counts follow the order of checks in
  // `send`: a connection lost on the first attempt reaches `whenError`, which alerts and refuses
  // the retry, while one lost on the fourth is thrown before `whenError` is asked.
  it.each<{ requirement: string; answers: Scripted[]; attempts: number; status?: number; waits?: number[]; alerts: number }>([
    { requirement: 'retries 503 three times with waits of 500, 750 and 1125 ms and returns the 200', answers: [{ status: 503 }, { status: 503 }, { status: 503 }, { status: 200 }], attempts: 4, status: 200, waits: [500, 750, 1125], alerts: 0 },
    { requirement: 'returns the fourth 503 when every attempt answers 503', answers: [{ status: 503 }], attempts: 4, status: 503, alerts: 0 },
    ...[408, 429, 500, 504].map((status) => ({ requirement: `retries status ${status}`, answers: [{ status }, { status: 200 }] as Scripted[], attempts: 2, status: 200, alerts: 0 })),
    { requirement: 'returns a 502 after one attempt', answers: [{ status: 502 }], attempts: 1, status: 502, alerts: 0 },
    { requirement: 'returns a 404 after one attempt', answers: [{ status: 404 }], attempts: 1, status: 404, alerts: 0 },
    { requirement: 'fails on a lost connection after one attempt with one alert', answers: ['network-error'], attempts: 1, alerts: 1 },
    { requirement: 'fails without an alert when the connection is lost on the fourth attempt', answers: [{ status: 503 }, { status: 503 }, { status: 503 }, 'network-error'], attempts: 4, alerts: 0 },
  ])('$requirement', async ({ answers, attempts, status, waits, alerts }) => {
    const seen = script(PATH, answers);

    const outcome = await settle(getThrough(new TLRetryClient(plainClient())));

    expect(seen).toHaveLength(attempts);
    if (status === undefined) expect(outcome.error).toBeInstanceOf(AxiosError);
    else expect(outcome.value?.status).toBe(status);
    // `slice(1)` shifts the index by one, so `seen[i]` is the attempt just before `s`; four
    // attempts give three gaps.
    if (waits) expect(seen.slice(1).map((s, i) => s.at - seen[i].at)).toEqual(waits);
    expect(requestAlerts()).toHaveLength(alerts);
  });

  it('names the path and the error in the alert of a lost connection', async () => {
    script(PATH, ['network-error']);

    await settle(getThrough(new TLRetryClient(plainClient())));

    expect(requestAlerts()).toEqual([expect.stringMatching(/^API: `\/api\/event\/detail\/7` failed error: AxiosError: Network Error/)]);
  });

  // 503 is a retried status, so it is the method alone that stops a second attempt here.
  it('sends a POST answered 503 once and returns that answer', async () => {
    const seen = script('/api/group-chat/notification/update', [{ status: 503, body: { success: false } }]);

    const outcome = await settle(
      new TLRetryClient(plainClient()).send({ method: 'POST', url: `${HOST}/api/group-chat/notification/update`, headers: {}, body: '{"group_chat_id":1}' }),
    );

    expect(seen).toHaveLength(1);
    expect(outcome.value?.status).toBe(503);
  });

  it('sends a GET whose retries are switched off once', async () => {
    const seen = script(PATH, [{ status: 503 }]);

    await settle(new TLRetryClient(plainClient()).send({ method: 'GET', url: HOST + PATH, headers: {}, retry: false }));

    expect(seen).toHaveLength(1);
  });

  // The request goes out 4 s after the optional first alert, inside the 5 s window. With that
  // alert the client finds the window taken and stays silent; without it the client's own check is
  // the first and the alert is posted.
  it.each([
    { requirement: 'holds back a time-out alert within 5 s of a time-out alert of the interceptor chain', chainAlertFirst: true, alerts: 0 },
    { requirement: 'posts a time-out alert when the chain posted none recently', chainAlertFirst: false, alerts: 1 },
  ])('$requirement', async ({ chainAlertFirst, alerts }) => {
    // Fails inside the adapter, without any network, with a code that `isTimeoutError` recognises.
    const timingOut = axios.create({
      adapter: (config) => Promise.reject(new AxiosError('timeout of 1000ms exceeded', AxiosError.ECONNABORTED, config)),
    });
    // The call is the setup as well as a check: it answers false, and from then on the window
    // counts as taken.
    if (chainAlertFirst) expect(isTimeoutBounded()).toBe(false);
    vi.advanceTimersByTime(4_000);

    const outcome = await settle(getThrough(new TLRetryClient(timingOut)));

    expect(outcome.error).toBeInstanceOf(AxiosError);
    expect(requestAlerts()).toHaveLength(alerts);
  });

  it('gives null for the fourth 503 of a JSON read', async () => {
    script(PATH, [{ status: 503, body: { success: false } }]);

    // `base` and `path` together make up `PATH`. Once the retries run out the client returns the
    // 503 as an ordinary answer, and `jsonIf200` turns it into null instead of an error.
    const outcome = await settle(new ApiClient().run({ send: 'retrying', method: 'GET', base: 'api', path: '/event/detail/7', headers: {}, result: results.jsonIf200 }));

    expect(outcome).toEqual({ value: null });
  });
});
