import { expect } from 'vitest';
import { buildServer, type BuildServerOptions, type TaviloServer } from './build_server';
import { passwordDigest } from './passwords';
import { DEMO_ACCOUNTS, type DemoAccount } from './seed';

/** Helpers for the server's own tests. */
export const TEST_ACCESS_CODE = 'test-access-code';

const open: TaviloServer[] = [];

/** A test server on a throw-away database; closed by `closeTestServers`. */
export function startTestServer(options: BuildServerOptions = {}): TaviloServer {
  const server = buildServer({ dbPath: ':memory:', accessCode: TEST_ACCESS_CODE, mode: 'test', log: () => {}, ...options });
  open.push(server);
  return server;
}

export async function closeTestServers(): Promise<void> {
  await Promise.all(open.splice(0).map((s) => s.close()));
}

/** Signs a demo pupil in through the dev route and gives the token. */
export async function signInDemo(server: TaviloServer, account: DemoAccount = DEMO_ACCOUNTS[0]): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/dev/sign-in',
    payload: { phone: account.phone, password: passwordDigest(account.password) },
  });
  expect(res.statusCode).toBe(200);
  return res.json().data.token;
}

/** The headers the generated clients send: the access code and, when given, the token. */
export function generatedClientHeaders(token?: string): Record<string, string> {
  return { 'tavilo-code': TEST_ACCESS_CODE, ...(token ? { authorization: `Bearer ${token}` } : {}) };
}
