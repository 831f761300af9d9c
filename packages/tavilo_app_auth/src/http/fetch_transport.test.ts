import { delay, http, HttpResponse as MockResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpClient, HttpFailure, HttpFailureKind } from './http_client';

const BASE = 'http://transport.test';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const client = (receiveTimeout = 0) => new HttpClient({ baseUrl: BASE, receiveTimeout });
const failureOf = (sent: Promise<unknown>) =>
  sent.then(
    () => null,
    (error: unknown) => (error instanceof HttpFailure ? error.kind : error),
  );

describe('the fetch transport', () => {
  it('sends the method, query, headers and body as built, and hands back the status, lower-case headers and JSON', async () => {
    const seen: { method: string; url: string; type: string | null; accept: string | null; token: string | null; body: string }[] = [];
    server.use(
      http.post(`${BASE}/api/x`, async ({ request }) => {
        seen.push({ method: request.method, url: request.url, type: request.headers.get('content-type'), accept: request.headers.get('accept'), token: request.headers.get('authorization'), body: await request.text() });
        return MockResponse.json({ ok: 1 }, { status: 201, headers: { 'X-Kept': 'yes' } });
      }),
    );

    const response = await client().request({ method: 'post', path: '/api/x', queryParameters: { a: 1, b: null, c: [2, 3] }, headers: { authorization: 'Bearer t', 'content-type': 'application/json' }, data: { n: 'Lớp 5' } });

    expect(seen).toEqual([{ method: 'POST', url: `${BASE}/api/x?a=1&c=2&c=3`, type: 'application/json', accept: 'application/json, text/plain, */*', token: 'Bearer t', body: '{"n":"Lớp 5"}' }]);
    expect([response.statusCode, response.data, response.headers['x-kept']]).toEqual([201, { ok: 1 }, 'yes']);
  });

  it('leaves a form’s type, with its boundary, to the request', async () => {
    let type: string | null = null;
    server.use(
      http.post(`${BASE}/upload`, ({ request }) => {
        type = request.headers.get('content-type');
        return MockResponse.json({});
      }),
    );
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');

    await client().request({ method: 'POST', path: '/upload', headers: { 'Content-Type': 'application/json' }, data: form });

    expect(type).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('reads bytes as bytes', async () => {
    server.use(http.get(`${BASE}/bytes`, () => new MockResponse(new Uint8Array([1, 2, 3]))));
    const response = await client().request<ArrayBuffer>({ path: '/bytes', responseType: 'bytes' });
    expect([...new Uint8Array(response.data)]).toEqual([1, 2, 3]);
  });

  it.each<{ name: string; answer: () => Promise<Response> | Response; abort?: boolean; kind: HttpFailureKind }>([
    { name: 'an error status is a bad response', answer: () => MockResponse.json({}, { status: 404 }), kind: HttpFailureKind.badResponse },
    { name: 'an answer later than the timeout is a receive timeout', answer: async () => (await delay('infinite'), MockResponse.json({})), kind: HttpFailureKind.receiveTimeout },
    { name: 'a body slower than the timeout is a receive timeout', answer: () => new MockResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{')) })), kind: HttpFailureKind.receiveTimeout },
    { name: 'the caller’s abort is a cancel', answer: async () => (await delay('infinite'), MockResponse.json({})), abort: true, kind: HttpFailureKind.cancel },
    { name: 'a refused connection is a socket failure', answer: () => MockResponse.error(), kind: HttpFailureKind.socket },
  ])('$name', async ({ answer, abort, kind }) => {
    server.use(http.get(`${BASE}/slow`, answer));
    const controller = new AbortController();
    const sent = client(abort ? 0 : 200).request({ path: '/slow', signal: controller.signal });
    if (abort) controller.abort();
    expect(await failureOf(sent)).toBe(kind);
  });

  it('ends on the caller’s abort under way with a cancel that names its request', async () => {
    let asked!: () => void;
    const reached = new Promise<void>((resolve) => (asked = resolve));
    server.use(http.get(`${BASE}/x`, async () => (asked(), await delay('infinite'), MockResponse.json({}))));
    const controller = new AbortController();
    const sent = client()
      .request({ path: '/x', signal: controller.signal })
      .catch((error: unknown) => error as HttpFailure);
    await reached;
    controller.abort();
    const failure = await sent;
    expect(failure instanceof HttpFailure && failure.kind).toBe(HttpFailureKind.cancel);
    expect(((failure as HttpFailure).error as { config?: { url?: string } }).config?.url).toBe(`${BASE}/x`);
  });

  it('sends nothing for a signal aborted before the call', async () => {
    let asked = 0;
    server.use(http.get(`${BASE}/x`, () => (asked++, MockResponse.json({}))));
    const controller = new AbortController();
    controller.abort();
    expect(await failureOf(client().request({ path: '/x', signal: controller.signal }))).toBe(HttpFailureKind.cancel);
    expect(asked).toBe(0);
  });
});
