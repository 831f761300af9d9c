import { areas } from '..';
import type { TaviloServer } from '../../build_server';
import { passwordDigest } from '../../passwords';
import type { ServerMode } from '../../settings';
import { generatedClientHeaders, seededDatabaseCopy, startTestServer } from '../../test_helpers';
import { createAuthArea } from '.';
import type { AuthSettings } from './settings';

/** Tests of the sign-in area: a test server whose clock and code log the test holds. */
export interface AuthHarness {
  server: TaviloServer;
  /** Moves the area's clock. */
  advance(ms: number): void;
  /** The last code printed for the phone. */
  codeFor(phone: string): string;
  /** POST with the access code, and the token when given. */
  post(url: string, payload: object, token?: string): Promise<{ status: number; json: Record<string, any> }>;
  /** POST as the hand-written client sends it: no access code. */
  postPlain(url: string, payload: object, token?: string): Promise<{ status: number; json: Record<string, any> }>;
  get(url: string, token?: string): Promise<{ status: number; json: Record<string, any> }>;
  login(phone: string, password: string): Promise<Record<string, any>>;
}

/** `mode` is the server's mode: a test server unless the test needs to see another mode's behaviour. */
export function startAuthServer(overrides: Partial<AuthSettings> = {}, mode: ServerMode = 'test'): AuthHarness {
  let now = Date.UTC(2025, 4, 1, 8);
  const lines: string[] = [];
  const area = createAuthArea({ now: () => now, ...overrides });
  // The area's own settings change no table or demo row, so a test server starts from the worker's seeded copy, of
  // any mode: a production server would otherwise hash every demo pupil at the real cost on each start (the hashes a
  // case sets get its mode's cost all the same).
  const db = seededDatabaseCopy();
  const server = startTestServer({ areas: [...areas.filter((a) => a.name !== 'auth'), area], log: (line) => lines.push(line), mode, db });
  const answer = async (res: { statusCode: number; json: () => unknown }) => ({ status: res.statusCode, json: res.json() as Record<string, any> });
  const harness: AuthHarness = {
    server,
    advance: (ms) => {
      now += ms;
    },
    codeFor(phone) {
      const prefix = `one-time code for ${phone}: `;
      const line = lines.filter((l) => l.startsWith(prefix)).at(-1);
      if (!line) throw new Error(`no code printed for ${phone}`);
      return line.slice(prefix.length);
    },
    post: async (url, payload, token) =>
      answer(await server.app.inject({ method: 'POST', url, payload, headers: generatedClientHeaders(token) })),
    postPlain: async (url, payload, token) =>
      answer(
        await server.app.inject({ method: 'POST', url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} }),
      ),
    get: async (url, token) =>
      answer(await server.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} })),
    login: async (phone, password) =>
      (await harness.postPlain('/api/login', { user_name: phone, password: passwordDigest(password), device_id: null })).json,
  };
  return harness;
}

/** A business refusal as the sign-in area answers it: HTTP 200, success false, the message. */
export function refusal(message: string) {
  return { success: false, statusCode: 200, message, data: null };
}
