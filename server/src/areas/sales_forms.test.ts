import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';

afterEach(closeTestServers);

describe('sales forms and address echo', () => {
  it.each([
    ['/api/contact/course-advice', { 'tavilo-code': TEST_ACCESS_CODE }],
    ['/api/web-register', { 'tavilo-code': TEST_ACCESS_CODE, authorization: 'Bearer ' }],
  ])('accepts %s with the access code and stores the request', async (url, headers) => {
    const server = startTestServer();
    const send = (h: Record<string, string>, payload: object) => server.app.inject({ method: 'POST', url, headers: h, payload });
    const res = await send(headers, { phone: '0912345678', children_name: 'An' });
    expect(res.json()).toMatchObject({ success: true, message: 'Success' });
    expect(server.db.prepare('SELECT kind, user_id FROM sales_requests').all()).toEqual([{ kind: url.split('/').pop(), user_id: null }]);
    expect((await send({}, { phone: '0912345678' })).statusCode).toBe(403);
  });

  it("echoes the caller's address as plain text", async () => {
    const res = await startTestServer().app.inject({ method: 'GET', url: '/api/dev/ip' });
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('127.0.0.1');
  });
});
