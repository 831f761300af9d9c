// @vitest-environment node
import { log } from '@/platform/logger';
import { ACCESS_CODE, script, setUpApiClientTestKit } from './api_client_test_kit';
import { ApiClient } from './networking';
import { getNetworkIp, learnNetworkIp, networkIp, setNetworkIp } from './networking_action';
import { getCourseAdvice, getDataByKey, savePurchaseByGuest } from './networking_common';

setUpApiClientTestKit();
// networkIp is a module-level binding that outlives a test, so it is put back after each one.
// Without this, an address learnt in one test would still be there in the next.
afterEach(() => setNetworkIp(''));

describe('configuration and sales-form operations', () => {
  // The two operations differ on the wire by one header. The advice request sends
  // headers.accessCode() as it is, so reading Authorization gives null, which means absent. The
  // purchase adds the bare scheme on top.
  it.each([
    { op: 'getCourseAdvice', call: (c: ApiClient) => getCourseAdvice(c, { product_id: 2, phone: '0912345678' }), path: '/api/contact/course-advice', authorization: null },
    { op: 'savePurchaseByGuest', call: (c: ApiClient) => savePurchaseByGuest(c, { phone: '0912345678', name: 'An' }), path: '/api/web-register', authorization: 'Bearer' },
  ])('$op posts the map once with the access code and no token, also when signed in', async ({ call, path, authorization }) => {
    // A single answer is queued and the requests are collected in seen, so the length check below
    // also proves that the retrying send does not repeat a request answered 200.
    const seen = script(path, [{ body: { message: 'Success' } }]);

    await expect(call(new ApiClient())).resolves.toEqual({ message: 'Success' });

    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers.get('tavilo-code')).toBe(ACCESS_CODE);
    // The header is trimmed on the wire: what remains is the bare scheme.
    expect(seen[0].headers.get('authorization')).toBe(authorization);
    // The whole header value is compared, so a change to the charset or even the spacing fails
    // here.
    expect(seen[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  // The purchase decodes its answer at any status, so the message of a 400 reaches the caller
  // instead of becoming null. Null is left for a send that fails, through the operation's failure
  // handler. "as const" keeps the literal from widening to a plain string.
  it.each([
    { title: 'a 400 with JSON gives that JSON', answer: { status: 400, body: { message: 'Số điện thoại không hợp lệ' } }, expected: { message: 'Số điện thoại không hợp lệ' } },
    { title: 'a lost connection gives null', answer: 'network-error' as const, expected: null },
  ])('guest purchase: $title', async ({ answer, expected }) => {
    script('/api/web-register', [answer]);

    await expect(savePurchaseByGuest(new ApiClient(), { phone: '1' })).resolves.toEqual(expected);
  });

  it('fails a guest purchase answered with a page that is not JSON', async () => {
    // An answer did arrive here, so the handler that turns a failed send into null does not apply.
    // Decoding the page as JSON throws, and that SyntaxError must reach the caller.
    script('/api/web-register', [{ status: 502, body: '<html>', contentType: 'text/html' }]);

    await expect(savePurchaseByGuest(new ApiClient(), { phone: '1' })).rejects.toThrow(SyntaxError);
  });

  it('gives null for an advice answered 500, after one attempt', async () => {
    // The operation is sent as "retrying", yet a 500 counts as an answer and is not repeated. Its
    // JSON body is dropped because the advice is decoded on 200 alone.
    const seen = script('/api/contact/course-advice', [{ status: 500, body: {} }]);

    await expect(getCourseAdvice(new ApiClient(), {})).resolves.toBeNull();
    expect(seen).toHaveLength(1);
  });

  // The back end takes five sends a minute from an address: a retried refusal would spend the rest.
  it.each([
    { op: 'getCourseAdvice', call: (c: ApiClient) => getCourseAdvice(c, {}), path: '/api/contact/course-advice', expected: null },
    { op: 'savePurchaseByGuest', call: (c: ApiClient) => savePurchaseByGuest(c, {}), path: '/api/web-register', expected: { success: false, statusCode: 429 } },
  ])('$op sends once when refused for sending too often', async ({ call, path, expected }) => {
    // The queued success is a trap: a client that retried after the 429 would pick it up, and both
    // checks below would fail. The advice gives null for the refusal, while the purchase gives the
    // refusal's own JSON.
    const seen = script(path, [{ status: 429, body: { success: false, statusCode: 429 } }, { body: { message: 'Success', data: {} } }]);

    await expect(call(new ApiClient())).resolves.toEqual(expected);
    expect(seen).toHaveLength(1);
  });

  // The second key holds "&" and "=", which would add another data_type to the query if they were
  // inserted raw. Encoded as %26 and %3D they stay inside the key, and the real data_type=string
  // follows.
  it.each([
    { key: 'PUBLICCONFIG_TH_PRICE_BOOKID_3', dataType: 'string', target: '/api/config?key=PUBLICCONFIG_TH_PRICE_BOOKID_3&data_type=string' },
    { key: 'a&data_type=json', dataType: 'string', target: '/api/config?key=a%26data_type%3Djson&data_type=string' },
  ])('reads the key "$key" as one value', async ({ key, dataType, target }) => {
    // The script is matched on the path alone. The query shows up in the recorded target, which is
    // why the encoding is checked there.
    const seen = script('/api/config', [{ body: { data: '100000' } }]);

    await expect(getDataByKey(new ApiClient(), key, dataType)).resolves.toEqual({ data: '100000' });
    expect(seen[0].target).toBe(target);
    expect(seen[0].headers.get('authorization')).toBeNull();
  });

  it('gives null for a key answered 404 and logs "get THPT price 404"', async () => {
    script('/api/config', [{ status: 404, body: {} }]);

    await expect(getDataByKey(new ApiClient(), 'X', 'json')).resolves.toBeNull();
    // The logged line is the prefix "get THPT price ", with its trailing space, followed by the
    // status.
    expect(log.containing('get THPT price 404')).toHaveLength(1);
  });
});

describe('network address', () => {
  // The status plays no part in the result: the 503 row resolves to its body "busy" just as the
  // 200 row resolves to an address.
  it.each([
    { title: 'a 200', answer: { body: '203.0.113.9' }, expected: '203.0.113.9' },
    { title: 'a 503 with a body', answer: { status: 503, body: 'busy' }, expected: 'busy' },
  ])('gives the body of $title as the address, sending no header', async ({ answer, expected }) => {
    const seen = script('/api/dev/ip', [answer]);

    await expect(getNetworkIp(new ApiClient())).resolves.toBe(expected);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(seen[0].headers.get('tavilo-code')).toBeNull();
  });

  it('keeps the learnt address and leaves it as it was after a failure', async () => {
    // The answers are used up in order, so the first call learns the address and the second loses
    // the connection.
    script('/api/dev/ip', [{ body: '203.0.113.9' }, 'network-error']);

    await learnNetworkIp(new ApiClient());
    expect(networkIp).toBe('203.0.113.9');
    // This call must resolve although its request fails; a rejection would end the test here. The
    // imported networkIp is a live binding, so the check after it reads the current value, not a
    // copy from import time.
    await learnNetworkIp(new ApiClient());

    expect(networkIp).toBe('203.0.113.9');
    expect(log.containing('get network ip failed ')).toHaveLength(1);
  });
});
