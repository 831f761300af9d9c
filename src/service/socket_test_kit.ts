// Shared by the socket integration tests that run the app's services against the local back end
// (node environment only). The server's modules are loaded at run time: the app's type check does
// not cover the server's node types.
import { AppConfig, ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt, serviceLocator } from '@/locator';
import { socketNamespaces } from '@/models/socket_namespaces';
import { AuthStore } from '@/store/auth_store';
import { SocketService } from './socket_service';

/** What the kit uses of the server object; a test names more of it by the type parameter. */
export interface SocketTestServer {
  app: { ctx: { tokens: { issueToken(userId: number): string } } };
  listen(): Promise<string>;
  close(): Promise<void>;
}

const load = <T>(path: string): Promise<T> => import(/* @vite-ignore */ path) as Promise<T>;

/**
 * Starts one in-memory back end for the file and, before each case, points the app at it with
 * `userId` signed in; `started` hands the test the server and its address once it listens. `serverOptions`
 * go to the server's build (a load shedder's lag reading, say).
 */
export function setUpSignedInApp<S extends SocketTestServer>(userId: number, started: (server: S, base: string) => void, serverOptions: object = {}): void {
  let server: S;
  let base: string;
  // Loading the whole server takes seconds, and several times that on a busy machine.
  beforeAll(async () => {
    const { buildServer } = await load<{ buildServer(options: object): S }>('../../server/src/build_server.ts');
    server = buildServer({ dbPath: ':memory:', mode: 'test', log: () => {}, ...serverOptions });
    base = await server.listen();
    started(server, base);
  }, 60_000);
  afterAll(() => server.close());

  beforeEach(() => {
    const host = new URL(base).host;
    getIt.put(AppConfig, new ProConfig({ scheme: 'http', mainHost: host, zeloHost: host }));
    const auth = Get.put(AuthStore, new AuthStore());
    auth.token = server.app.ctx.tokens.issueToken(userId);
    auth.isLogin = true;
    serviceLocator();
  });
}

/** A load shedder's lag past its limit: the server refuses the rooms' chatter as busy while it lasts. */
export const LAGGING_MS = 31;

/**
 * `setUpSignedInApp` against a back end whose load shedder reads its loop's lag from the returned `ms`
 * (0 again after each case), so that a case makes it busy when it wants.
 */
export function setUpLaggingApp<S extends SocketTestServer>(userId: number, started: (server: S, base: string) => void): { ms: number } {
  const lag = { ms: 0 };
  setUpSignedInApp<S>(userId, started, { loadShedding: { lagMs: () => lag.ms, waitMs: Number.POSITIVE_INFINITY } });
  afterEach(() => {
    lag.ms = 0;
  });
  return lag;
}

/** Closes every socket service the case built. */
export function closeSocketServices(): void {
  for (const [key, name] of socketNamespaces) {
    if (getIt.isBuilt(SocketService, name ?? undefined)) SocketService.namespace(key).close();
  }
}

/**
 * Fakes the timers and the date of a case over real sockets: time still runs on by itself, so connections and
 * acknowledgements work as usual, and `waitMovingClock` may move it on. `vi.useRealTimers()` undoes it. A socket
 * client takes the timers of when it was made, so fake them before the case's channel or service is built.
 */
export function useFakeSocketTime(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

/**
 * Waits for the assertion to hold, moving the faked clock on by `stepMs` after each look that fails: a client's
 * wait before it reconnects passes without the case waiting it for real.
 */
export async function waitMovingClock(assertion: () => unknown, stepMs: number): Promise<void> {
  await vi.waitFor(
    async () => {
      try {
        await assertion();
      } catch (fault) {
        await vi.advanceTimersByTimeAsync(stepMs);
        throw fault;
      }
    },
    { timeout: 5000, interval: 5 },
  );
}
