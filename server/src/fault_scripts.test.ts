/*
 * Posts fault scripts to a running server, then sends ordinary requests to see which of them get
 * the scripted answer and when the routes take over again. The script has to be posted before the
 * requests it is meant for, and its steps are used up as matching requests arrive, so the order of
 * requests within a case matters. Most cases use inject; the one about dropped connections listens
 * on a real port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TaviloServer } from './build_server';
import { ok } from './envelope';
import { FAULT_SCRIPT_PATH } from './fault_scripts';
import { closeTestServers, startTestServer } from './test_helpers';

afterEach(closeTestServers);

/**
 * Adds the probe routes before the first request, since Fastify takes no new routes once it is
 * ready.
 */
function withProbes(): TaviloServer {
  const server = startTestServer({ testHooks: true, seed: false });
  // Counts the GET probes that reached the handler, so a test can tell a scripted answer from one
  // the route gave.
  let n = 0;
  server.app.get('/api/probe', async () => ok({ n: ++n }));
  server.app.post('/api/probe', async () => ok('posted'));
  server.app.get('/api/item/:id', async (request) => ok((request.params as { id: string }).id));
  return server;
}

const script = (server: TaviloServer, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: FAULT_SCRIPT_PATH, payload });

/**
 * Sends the requests one after another, not in parallel, so that the statuses line up with the
 * script's steps.
 */
const statusesOf = async (server: TaviloServer, url: string, times: number, method: 'GET' | 'POST' = 'GET') => {
  const statuses: number[] = [];
  for (let i = 0; i < times; i++) statuses.push((await server.app.inject({ method, url })).statusCode);
  return statuses;
};

describe('fault scripts', () => {
  // The second row shows that production mode wins over the test setting.
  it.each([
    ['without the test setting', { testHooks: false, mode: 'test' as const }],
    ['in production even with the test setting', { testHooks: true, mode: 'production' as const }],
  ])('do not exist %s', async (_case, options) => {
    const server = startTestServer({ seed: false, ...options });
    const res = await script(server, { method: 'GET', path: '/api/probe', statuses: [500] });
    expect(res.statusCode).toBe(404);
  });

  it('answer each listed status once in order, then let the route answer as usual', async () => {
    const server = withProbes();
    // The 200 expected here is the answer to posting the script itself, not its third step.
    expect((await script(server, { method: 'GET', path: '/api/probe', statuses: [500, 503, 200] })).statusCode).toBe(200);
    const first = await server.app.inject({ method: 'GET', url: '/api/probe' });
    expect(first.json()).toMatchObject({ success: false, code: 500, statusCode: 500, data: null, time_current: expect.any(String) });
    expect((await server.app.inject({ method: 'GET', url: '/api/probe' })).statusCode).toBe(503);
    // The 2xx step and everything after it reach the route itself.
    expect((await server.app.inject({ method: 'GET', url: '/api/probe' })).json().data).toEqual({ n: 1 });
    // The counter stood at 1 for the third request and is 2 now: the 500 and the 503 never ran the
    // handler, and the used-up script no longer interferes.
    expect((await server.app.inject({ method: 'GET', url: '/api/probe' })).json().data).toEqual({ n: 2 });
  });

  it.each([
    ['the concrete path, whatever the query', '/api/probe', '/api/probe?page=1&limit=10', 'GET'],
    ['the route pattern', '/api/item/:id', '/api/item/42', 'GET'],
    ['a path no route serves', '/api/missing', '/api/missing', 'GET'],
  ] as const)('match %s', async (_case, path, url, method) => {
    const server = withProbes();
    await script(server, { method, path, statuses: [502] });
    // The second request finds the script spent, so it gets what the server gives without one: 404
    // where no route exists, 200 elsewhere.
    expect(await statusesOf(server, url, 2)).toEqual([502, path === '/api/missing' ? 404 : 200]);
  });

  it('touch only the scripted method', async () => {
    const server = withProbes();
    // The method is given in lower case on purpose of the match: the POST requests below must
    // still meet the fault.
    await script(server, { method: 'post', path: '/api/probe', statuses: [500] });
    // Runs before the POST requests to show that a GET neither gets the fault nor uses it up, as
    // the first POST still answers 500.
    expect(await statusesOf(server, '/api/probe', 1, 'GET')).toEqual([200]);
    expect(await statusesOf(server, '/api/probe', 2, 'POST')).toEqual([500, 200]);
  });

  it('answer a scripted 401 with the Unauthorized text the app signs out on', async () => {
    const server = withProbes();
    await script(server, { method: 'GET', path: '/api/probe', statuses: [401] });
    expect((await server.app.inject({ method: 'GET', url: '/api/probe' })).json()).toMatchObject({ code: 401, message: 'Unauthorized' });
  });

  it('delay the scripted answers, a 2xx one included', async () => {
    const server = withProbes();
    // Without a list of statuses the delay covers a single request, and the route still gives the
    // answer.
    await script(server, { method: 'GET', path: '/api/probe', delayMs: 150 });
    const started = Date.now();
    const res = await server.app.inject({ method: 'GET', url: '/api/probe' });
    // Ten milliseconds under the scripted 150, as timers and the wall clock may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(200);
    const fast = Date.now();
    await server.app.inject({ method: 'GET', url: '/api/probe' });
    // The delay was spent on the first request.
    expect(Date.now() - fast).toBeLessThan(140);
  });

  it('drop the connection without an answer, then answer the next request', async () => {
    const server = withProbes();
    // A dropped connection is observed from the client's side, so fetch goes through a real socket
    // here.
    const base = await server.listen();
    await script(server, { method: 'GET', path: '/api/probe', closeConnection: true });
    // The promise rejects only when no response arrives; an error status such as 500 would
    // resolve.
    await expect(fetch(`${base}/api/probe`)).rejects.toThrow();
    const next = await fetch(`${base}/api/probe`);
    expect(next.status).toBe(200);
  });

  it('are all forgotten on DELETE', async () => {
    const server = withProbes();
    await script(server, { method: 'GET', path: '/api/probe', statuses: [500, 500] });
    await server.app.inject({ method: 'DELETE', url: FAULT_SCRIPT_PATH });
    // No step was used before the DELETE, so a script left in place would answer 500 here.
    expect(await statusesOf(server, '/api/probe', 1)).toEqual([200]);
  });

  it.each([
    ['no path', { method: 'GET', statuses: [500] }],
    ['a relative path', { method: 'GET', path: 'api/probe' }],
    ['a status that is no HTTP status', { method: 'GET', path: '/api/probe', statuses: [99] }],
    ['an unknown method', { method: 'BREW', path: '/api/probe' }],
  ])('refuse a script with %s', async (_case, payload) => {
    const server = withProbes();
    expect((await script(server, payload)).statusCode).toBe(400);
    // A refused script must leave nothing behind that alters later answers.
    expect(await statusesOf(server, '/api/probe', 1)).toEqual([200]);
  });
});
