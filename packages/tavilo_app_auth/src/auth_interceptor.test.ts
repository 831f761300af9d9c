// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { AuthInterceptor, type AccessCode } from './auth_interceptor';
import { HttpClient, HttpFailure } from './http/http_client';
import { SharedPrefsStore } from './shared_prefs_store';
import { API, server, setUpAuthTestKit } from './testing/auth_test_kit';

/**
 * The kit's preferences are the ones SharedPrefsStore reads here: a token written through them
 * turns up in the interceptor's next request.
 */
const kit = setUpAuthTestKit();

interface Sent {
  headers: Headers;
  url: URL;
  body: string;
}

/**
 * Must run before the request it is to catch. The returned array is live: the handler keeps adding
 * to it in order of arrival, so a case can hold it across several requests.
 */
function recordPosts(): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(`${API}/echo`, async ({ request }) => {
      // The body is read before the push and the answer leaves after it, so once the client's call
      // has resolved the entry is complete.
      sent.push({ headers: request.headers, url: new URL(request.url), body: await request.text() });
      return HttpResponse.json({});
    }),
  );
  return sent;
}

function client(accessCode: AccessCode): HttpClient {
  const dio = new HttpClient();
  dio.interceptors.push(new AuthInterceptor(accessCode));
  return dio;
}

async function post(init: { accessCode?: AccessCode; headers?: Record<string, unknown>; query?: Record<string, unknown>; data?: unknown } = {}): Promise<Sent> {
  const sent = recordPosts();
  // The key's presence decides, not its value. With "??", a case passing null or undefined would
  // silently get 'c1' and the tests for an absent code would check nothing.
  await client('accessCode' in init ? init.accessCode : 'c1').request({ method: 'POST', baseUrl: API, path: '/echo', headers: init.headers, queryParameters: init.query, data: init.data ?? {} });
  return sent[0];
}

describe('AuthInterceptor', () => {
  // Headers.get gives null for a header that was not sent, so an expected null means the header is
  // absent, not blank.
  it.each([
    { requirement: 'a stored token "t" goes out as "Bearer t"', token: 't', header: 'Authorization', expected: 'Bearer t' },
    { requirement: 'without a token no "Authorization" is sent', token: null, header: 'Authorization', expected: null },
    { requirement: 'an empty token sends no "Authorization"', token: '', header: 'Authorization', expected: null },
    { requirement: 'the "[null]" placeholder sends no "Authorization"', token: '[null]', header: 'Authorization', expected: null },
    { requirement: 'the access code goes out as "tavilo-code"', token: null, header: 'tavilo-code', expected: 'c1' },
  ])('$requirement', async ({ token, header, expected }) => {
    // Null stands for a token that was never stored, while '' and '[null]' really are written, so
    // the interceptor has to reject each form by itself.
    if (token !== null) await kit.preferences.setString('token', token);

    const sent = await post();

    expect(sent.headers.get(header)).toBe(expected);
  });

  // Each form reaches the header map as '', null or undefined, and dropEmpty then deletes the
  // entry before sending.
  it.each<[string, AccessCode]>([
    ['an empty access code', ''],
    ['an absent access code', null],
    ['a reader that gives nothing', () => undefined],
  ])('sends no "tavilo-code" for %s', async (_case, accessCode) => {
    const sent = await post({ accessCode });
    expect(sent.headers.has('tavilo-code')).toBe(false);
  });

  it('replaces a caller\'s Content-Type and Authorization in any letter case', async () => {
    await kit.preferences.setString('token', 't');

    // Both names are in lower case, unlike the interceptor's own spelling. Headers joins values
    // sent under one name, so a left-over old value would spoil the exact comparisons below.
    const sent = await post({ headers: { 'content-type': 'text/plain', authorization: 'Bearer old' } });

    expect(sent.headers.get('Content-Type')).toBe('application/json');
    expect(sent.headers.get('Authorization')).toBe('Bearer t');
  });

  it('drops null and empty body entries and keeps the rest', async () => {
    const sent = await post({ data: { code: '123456', mobile: '', device_id: null } });
    // Comparing the raw text shows that the two keys are gone altogether, not sent as null or "".
    expect(sent.body).toBe('{"code":"123456"}');
  });

  it('drops an empty query value and keeps 0', async () => {
    // The emptiness check is strict, so b: 0 survives as the text '0' while a and c are deleted.
    const sent = await post({ query: { a: '', b: 0, c: null } });
    expect([...sent.url.searchParams]).toEqual([['b', '0']]);
  });

  it('reads the access code afresh on every request', async () => {
    let code = 'c1';
    const sent = recordPosts();
    // One client and one interceptor serve both requests, so the second value can only come from
    // calling the reader again.
    const dio = client(() => code);
    await dio.request({ method: 'POST', baseUrl: API, path: '/echo', data: {} });
    code = 'c2';
    await dio.request({ method: 'POST', baseUrl: API, path: '/echo', data: {} });

    expect(sent.map((s) => s.headers.get('tavilo-code'))).toEqual(['c1', 'c2']);
  });

  it('sends a token saved without awaiting on the very next request', async () => {
    const sent = recordPosts();

    // Deliberately not awaited: the store has to show a pending save to the read that the next
    // request makes.
    void SharedPrefsStore.instance.saveToken('fresh');
    await client('c1').request({ method: 'POST', baseUrl: API, path: '/echo', data: {} });

    expect(sent[0].headers.get('Authorization')).toBe('Bearer fresh');
  });

  it('ends the request as a failure when the token cannot be read', async () => {
    const sent = recordPosts();
    // Writes a number straight into the map, past setString, so that reading the token as text
    // fails inside onRequest and nothing is sent.
    kit.preferences.values.set('token', 5);

    const call = client('c1').request({ method: 'POST', baseUrl: API, path: '/echo', data: {} });

    await expect(call).rejects.toBeInstanceOf(HttpFailure);
    expect(sent).toHaveLength(0);
  });
});
