import Database from 'better-sqlite3';
import Fastify, { type FastifySchemaCompiler } from 'fastify';
import { afterAll, beforeAll, expect, vi } from 'vitest';
import { areas as defaultAreas } from './areas';
import { runAreaMigrations, runAreaSeeds } from './areas/run_areas';
import { buildServer, type BuildServerOptions, type TaviloServer } from './build_server';
import { createServerClock, useServerClock } from './clock';
import { runMigrations, type Db } from './db/database';
import { passwordCostFor, passwordDigest } from './passwords';
import { DEMO_ACCOUNTS, seedDemoData, type DemoAccount } from './seed';

/** Helpers for the server's own tests. */
export const TEST_ACCESS_CODE = 'test-access-code';

const open: TaviloServer[] = [];

let seededImage: Buffer | null = null;

// Compiling every route's schemas is most of what starting a server costs. Test servers take their
// validators from one Fastify instance with the default compiler and keep each compiled schema for
// the next server: the same validators a server compiles for itself, made once per worker.
const compilerSource = Fastify();
compilerSource.get('/', { schema: { querystring: { type: 'object' } } }, async () => null);
await compilerSource.ready();
const defaultCompiler = compilerSource.validatorCompiler as FastifySchemaCompiler<unknown>;
const compiled = new Map<string, ReturnType<FastifySchemaCompiler<unknown>>>();
const cachedCompiler: FastifySchemaCompiler<unknown> = (route) => {
  const key = `${route.httpPart}:${JSON.stringify(route.schema)}`;
  let validate = compiled.get(key);
  if (!validate) {
    validate = defaultCompiler(route);
    compiled.set(key, validate);
  }
  return validate;
};

/**
 * A fresh copy of the demo database, migrated and seeded as a test server would do it. The seeding
 * runs once per test worker; every copy after that is a memory copy of its bytes.
 */
/** Drops the worker's seeded image, so the next copy seeds anew (for the helpers' own test). */
export function forgetSeededImage(): void {
  seededImage = null;
}

export function seededDatabaseCopy(): Db {
  if (!seededImage) {
    // Seeds read `serverNow`, which follows the server built last in this worker: a clock an earlier file moved
    // would date the image's rows (the last livestream opened, …) in its future or past.
    useServerClock(createServerClock());
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    runMigrations(db);
    runAreaMigrations(db, defaultAreas);
    seedDemoData(db, Date.now, passwordCostFor('test'));
    runAreaSeeds(db, defaultAreas);
    seededImage = db.serialize();
    db.close();
  }
  const copy = new Database(seededImage);
  copy.pragma('foreign_keys = ON');
  copy.pragma('busy_timeout = 5000');
  return copy;
}

/**
 * A test server on a throw-away database; closed by `closeTestServers`. With the default areas and
 * seeding it starts from a copy of the worker's seeded database.
 */
export function startTestServer(options: BuildServerOptions = {}): TaviloServer {
  const usual = !options.areas && options.seed !== false && !options.dbPath && !options.dataDir && !options.db;
  const db = usual && (options.mode ?? 'test') === 'test' ? seededDatabaseCopy() : undefined;
  // A production-mode test server sheds no load unless its test asks: a busy machine's event-loop lag
  // would answer its cases 503.
  const server = buildServer({ dbPath: ':memory:', accessCode: TEST_ACCESS_CODE, mode: 'test', log: () => {}, db, loadShedding: false, ...options });
  server.app.setValidatorCompiler(cachedCompiler);
  open.push(server);
  return server;
}

/**
 * A test server of another mode on a copy of the worker's seeded database: the same demo rows, without hashing
 * the demo passwords at that mode's real cost on every start (passwords set later still get it).
 */
export function startModeTestServer(mode: NonNullable<BuildServerOptions['mode']>, options: BuildServerOptions = {}): TaviloServer {
  return startTestServer({ ...options, mode, db: seededDatabaseCopy(), seed: false });
}

/**
 * One server for a describe block whose cases only read: started before its first case, closed after
 * its last, untouched by `closeTestServers`. Read `.server` inside the cases.
 */
export function sharedTestServer(options: BuildServerOptions = {}): { server: TaviloServer } {
  const holder = {} as { server: TaviloServer };
  beforeAll(() => {
    holder.server = startTestServer(options);
    open.splice(open.indexOf(holder.server), 1);
  });
  afterAll(() => holder.server.close());
  return holder;
}

/** A server as `startTestServer` builds it, which its caller closes (the app's tests against the local back end). */
export function buildTestServer(options: BuildServerOptions = {}): TaviloServer {
  const server = startTestServer(options);
  open.splice(open.indexOf(server), 1);
  return server;
}

/** Starts and closes one test server: the worker's seeded image and compiled validators are made then. */
export async function prepareTestServers(): Promise<void> {
  const server = buildTestServer();
  await server.app.ready();
  await server.close();
}

/** Prepares the test servers before the file's cases, so that its first case does not pay for it. */
export function warmTestServers(): void {
  beforeAll(prepareTestServers);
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

/**
 * Fakes the timers and the date of a case over real sockets: time still runs on by itself, so connections and
 * acknowledgements work as usual, and `waitSkippingGaps` may move it on. `vi.useRealTimers()` undoes it.
 */
export function useFakeSocketTime(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

/**
 * Waits for the assertion to hold, moving the faked clock on by a twentieth of `gapMs` after each look that fails:
 * a push the server holds back for its gap goes out without the case waiting the gap for real, and what the case
 * reads of the clock when the push arrives is at most a step late.
 */
export async function waitSkippingGaps(assertion: () => unknown, gapMs: number): Promise<void> {
  await vi.waitFor(
    async () => {
      try {
        await assertion();
      } catch (fault) {
        await vi.advanceTimersByTimeAsync(gapMs / 20);
        throw fault;
      }
    },
    { timeout: 5000, interval: 5 },
  );
}
