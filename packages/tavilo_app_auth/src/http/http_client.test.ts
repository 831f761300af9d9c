// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpClient } from './http_client';

const server = setupServer();
// A request that matches no handler is an error, so a wrong address fails the test and never
// reaches a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('HttpClient in a browser', () => {
  it('copies no cookie into a same-origin request', async () => {
    // This is the cookie name axios's XSRF support looks for by default.
    document.cookie = 'XSRF-TOKEN=from-a-cookie';
    const sent: Headers[] = [];
    server.use(
      http.get(`${location.origin}/echo`, ({ request }) => {
        sent.push(request.headers);
        return HttpResponse.json({ ok: true });
      }),
    );

    const response = await new HttpClient().request({ baseUrl: location.origin, path: '/echo' });

    expect(response.data).toEqual({ ok: true });
    // Headers yields its names in lower case, so this one search also finds X-XSRF-TOKEN.
    expect([...sent[0]!.keys()].filter((name) => name.includes('xsrf'))).toEqual([]);
  });
});
