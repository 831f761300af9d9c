import { describe, expect, it } from 'vitest';
import { buildServer } from '../build_server';

describe('demo page for the web view', () => {
  it('shows the address it was asked for, escaped', async () => {
    const server = buildServer({ port: 0, dbPath: ':memory:', mode: 'test', log: () => undefined });
    const answer = await server.app.inject({ method: 'GET', url: '/docs/a?user_id:5&x=<b>', headers: { host: 'demo.test:8080' } });
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('http://demo.test:8080/docs/a?user_id:5&amp;x=%3Cb%3E');
    expect(answer.body).not.toContain('<b>');
    await server.close();
  });

  it('does not exist in production', async () => {
    const server = buildServer({ port: 0, dbPath: ':memory:', mode: 'production', accessCode: 'x', log: () => undefined });
    expect((await server.app.inject({ method: 'GET', url: '/docs/a' })).statusCode).toBe(404);
    await server.close();
  });
});
