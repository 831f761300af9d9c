// @vitest-environment node
import { log } from '@/platform/logger';
import { script, setUpApiClientTestKit } from './api_client_test_kit';
import { ApiClient, maskedBody, url } from './networking';

/**
 * Checks the generic get, getDynamic and post of ApiClient against scripted answers, then the
 * 60-second limit, and last the pure helpers that build URLs and mask log text. One table
 * describes the three operations, and each shared case runs once per row. A case scripts its
 * answers before it calls the client, then reads the recorded requests to see what was sent.
 */
const kit = setUpApiClientTestKit();

/**
 * The result is unknown because get and post resolve to a NetworkModel, while getDynamic resolves
 * to plain decoded JSON.
 */
type Call = (client: ApiClient) => Promise<unknown>;

const generic: { name: string; call: Call; authenticatedFalse: Call; method: string; contentType: string }[] = [
  {
    name: 'get',
    call: (c) => c.get('/info-by-device'),
    // get takes no "authenticated" option, so this entry merely repeats the call; the case that
    // uses it skips get.
    authenticatedFalse: (c) => c.get('/info-by-device'),
    method: 'GET',
    contentType: 'application/json',
  },
  {
    name: 'getDynamic',
    call: (c) => c.getDynamic('/info-by-device'),
    authenticatedFalse: (c) => c.getDynamic('/info-by-device', { authenticated: false }),
    method: 'GET',
    contentType: 'application/json',
  },
  {
    name: 'post',
    call: (c) => c.post('/info-by-device', '{"a":1}'),
    authenticatedFalse: (c) => c.post('/info-by-device', '{"a":1}', { authenticated: false }),
    method: 'POST',
    contentType: 'application/json; charset=UTF-8',
  },
];

describe.each(generic)('ApiClient.$name', ({ name, call, authenticatedFalse, method, contentType }) => {
  it('requests the main API base followed by the path, with the exact content type', async () => {
    const seen = script('/api/info-by-device', [{ body: { success: true } }]);

    await call(new ApiClient());

    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url.href).toBe('http://api.test/api/info-by-device');
    // post already names its charset in upper case, so run leaves the header alone. Without one,
    // run would append "; charset=utf-8" and this comparison would fail.
    expect(seen[0].headers.get('content-type')).toBe(contentType);
  });

  it('takes a whole URL with an empty base', async () => {
    const seen = script('/v1/api/elsewhere', [{ body: {} }]);
    const client = new ApiClient();

    // The client picks the base with ??, so an empty text counts as given and the path stands
    // alone. With || the main base would be put in front of the whole URL.
    await (name === 'post' ? client.post('http://api.test/v1/api/elsewhere', '{}', { baseUrl: '' }) : client[name as 'get']('http://api.test/v1/api/elsewhere', { baseUrl: '' }));

    expect(seen).toHaveLength(1);
  });

  it.each([
    { requirement: 'sends "Bearer" and the stored token', token: 'secret-token', expected: 'Bearer secret-token' },
    { requirement: 'sends no "Authorization" for the "[null]" placeholder', token: '[null]', expected: null },
    { requirement: 'sends no "Authorization" for an empty token', token: '', expected: null },
  ])('$requirement', async ({ token, expected }) => {
    // The token is read when the headers are built, so it has to be set before the call.
    kit.auth().token = token;
    const seen = script('/api/info-by-device', [{ body: {} }]);

    await call(new ApiClient());

    expect(seen[0].headers.get('authorization')).toBe(expected);
  });

  it.runIf(name !== 'get')('sends no "Authorization" when not authenticated', async () => {
    const seen = script('/api/info-by-device', [{ body: {} }]);

    await authenticatedFalse(new ApiClient());

    expect(seen[0].headers.get('authorization')).toBeNull();
  });

  it('fails on a status other than 200 with the body text', async () => {
    script('/api/info-by-device', [{ status: 404, body: 'không tìm thấy' }]);

    // The anchors demand that the message is the body text and nothing more; a plain text here
    // would also match a longer message.
    await expect(call(new ApiClient())).rejects.toThrow(/^không tìm thấy$/);
  });

  // get falls back to UTF-8 when no charset is named; getDynamic and post decode as UTF-8 whatever
  // the header says.
  it('decodes "Lớp 1" intact from an answer that names no charset', async () => {
    script('/api/info-by-device', [{ body: { success: true, data: { grade_name: 'Lớp 1' } }, contentType: 'application/json' }]);

    const result = await call(new ApiClient());

    expect((result as { data: unknown }).data).toEqual({ grade_name: 'Lớp 1' });
  });
});

describe('ApiClient time limit', () => {
  // Just these three are faked; everything else the exchange waits on keeps running for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

  it('fails getDynamic at 60 s with "<path> Connection timeout", logs it and aborts the request', async () => {
    const seen = script('/api/event/list', ['hang']);

    // The catch is attached at once, so the rejection raised while the clock advances is already
    // handled.
    const outcome = new ApiClient().getDynamic('/event/list').catch((error: unknown) => error);
    // 59,999 ms and then 1 ms pin the limit to exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(seen[0].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(await outcome).toEqual(new Error('/event/list Connection timeout'));
    expect(seen[0].signal.aborted).toBe(true);
    expect(log.containing('Connection timeout').map((r) => r.level)).toContain('error');
  });

  it('aborts a pending retry of a limited GET when its 60 s run out', async () => {
    const seen = script('/api/slow', [{ status: 503 }]);
    const client = new ApiClient();

    // Calls run directly to set a limit of 1,000 ms. Without onTimeout, the TimeoutError reaches
    // the caller unchanged.
    const outcome = client
      .run({ send: 'retrying', method: 'GET', base: 'api', path: '/slow', headers: {}, limit: 1_000, result: (a) => a.status })
      .catch((error: unknown) => error);
    // Goes far past the limit, so a retry that survived the abort would show up as a third
    // request.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(await outcome).toMatchObject({ name: 'TimeoutError' });
    // 0 ms and 500 ms; the wait of 750 ms would end after the limit.
    expect(seen).toHaveLength(2);
  });
});

describe('url pieces', () => {
  // encodeURIComponent turns "/" into %2F but keeps dots, so "1/../x" becomes "1%2F..%2Fx" and
  // cannot climb to another path.
  it.each([
    { requirement: 'writes integers in decimal', piece: url`/a/${42}?page=${2}`, expected: '/a/42?page=2' },
    { requirement: 'percent-encodes a text so it stays one segment', piece: url`/detail/${'1/../x'}`, expected: '/detail/1%2F..%2Fx' },
    { requirement: 'keeps a nested piece as built', piece: url`/r/${7}${url`?&gradeId=${3}`}`, expected: '/r/7?&gradeId=3' },
  ])('$requirement', ({ piece, expected }) => {
    expect(piece.text).toBe(expected);
  });
});

describe('maskedBody', () => {
  // The key pattern matches anywhere in a name, so "new_password" is masked too. A null stays
  // visible, which shows in a log that no token was there.
  it.each([
    { requirement: 'masks token and password values at any depth', text: '{"data":{"token":"t","user":{"new_password":"p"}},"ok":1}', expected: '{"data":{"token":"***","user":{"new_password":"***"}},"ok":1}' },
    { requirement: 'keeps a null token as null', text: '{"token":null}', expected: '{"token":null}' },
    { requirement: 'keeps a text that is not JSON', text: 'Bad Gateway', expected: 'Bad Gateway' },
  ])('$requirement', ({ text, expected }) => {
    expect(maskedBody(text)).toBe(expected);
  });
});
