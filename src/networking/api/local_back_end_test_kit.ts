// Starts the local back end on a free port for the clients' integration tests
// (node environment only). The server's modules are loaded at run time: the
// app's type check does not cover the server's node types.
import { SharedPrefsStore } from 'tavilo_app_auth';
import { ProConfig } from '@/config/app_config';
import { toMd5 } from '@/extensions/string_extension';
import { Get } from '@/framework';
import { appPreferences } from '@/preferences/app_preferences';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { TLDio } from '@/networking/helper/tl_dio';
import { AuthStore } from '@/store/auth_store';
import { registerAppConfig } from './api_config';
import { _TLClient } from './tl_client';
import { _ZeloClient } from './zelo_client';

/** The access code the started servers expect in the "tavilo-code" header. */
export const ACCESS_CODE = 'integration-access-code';

interface Statement {
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
  run(...params: unknown[]): unknown;
}

/** What every test may read of the server object; a test names more of it (sockets, tokens) by the type parameter. */
export interface LocalServer {
  db: { prepare(sql: string): Statement };
  listen(): Promise<string>;
  close(): Promise<void>;
}

export interface DemoAccount {
  phone: string;
  password: string;
}

export interface LocalServerOptions {
  /** The folder of the database; by default an in-memory database. */
  dataDir?: string;
  /** The test fault scripts under /dev/. */
  testHooks?: boolean;
}

export interface RunningServer<S extends LocalServer = LocalServer> {
  server: S;
  baseUrl: string;
  /** The app's configuration pointed at this server (main and live-class API on the same host). */
  config: ProConfig;
  accounts: readonly DemoAccount[];
  /** The server's log lines so far (one-time codes are printed there). */
  lines: string[];
  /** Registers `config` as the clients' configuration and hands the access code to the remote configuration. */
  pointAppAtIt(): void;
  close(): Promise<void>;
}

// The server's own test kit builds it: an in-memory database starts as a copy of the worker's one seeded image,
// and the routes' validators are compiled once per worker.
const SERVER_KIT_MODULE = '../../../server/src/test_helpers.ts';
const SEED_MODULE = '../../../server/src/seed.ts';

interface ServerKit {
  buildTestServer(options: object): LocalServer;
  prepareTestServers(): Promise<void>;
}

/**
 * Loads the back end's modules (seconds: the whole server) and seeds its image, so a file's first case does not
 * pay for them.
 */
export async function loadLocalServer(): Promise<void> {
  const [kit] = await Promise.all([load<ServerKit>(SERVER_KIT_MODULE), load(SEED_MODULE)]);
  await kit.prepareTestServers();
}

/** The local back end on a free port, its demo data seeded. */
export async function startLocalServer<S extends LocalServer = LocalServer>(options: LocalServerOptions = {}): Promise<RunningServer<S>> {
  const { buildTestServer } = await load<{ buildTestServer(options: object): S }>(SERVER_KIT_MODULE);
  const { DEMO_ACCOUNTS } = await load<{ DEMO_ACCOUNTS: readonly DemoAccount[] }>(SEED_MODULE);
  const lines: string[] = [];
  // A folder's database is read from the folder, not from the kit's memory default.
  const where = options.dataDir === undefined ? {} : { dataDir: options.dataDir, dbPath: undefined };
  const server = buildTestServer({ ...where, port: 0, host: '127.0.0.1', mode: 'test', accessCode: ACCESS_CODE, testHooks: options.testHooks ?? false, log: (line: string) => lines.push(line) });
  const baseUrl = await server.listen();
  const host = new URL(baseUrl).host;
  const config = new ProConfig({ scheme: 'http', mainHost: host, zeloHost: host });
  return {
    server,
    baseUrl,
    config,
    accounts: DEMO_ACCOUNTS,
    lines,
    pointAppAtIt() {
      registerAppConfig(config);
      remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: ACCESS_CODE }));
    },
    close: () => server.close(),
  };
}

/**
 * Starts a server before each case (`per: 'case'`) or once for the file
 * (`per: 'file'`, for cases that leave the data as they found it) and closes it
 * after; the returned function gives the running one.
 */
export function setUpLocalServer<S extends LocalServer = LocalServer>({ per, ...options }: LocalServerOptions & { per: 'case' | 'file' }): () => RunningServer<S> {
  let running: RunningServer<S> | undefined;
  const start = async () => void (running = await startLocalServer<S>(options));
  const stop = async () => {
    await running?.close();
    running = undefined;
  };
  beforeAll(loadLocalServer, 60_000);
  if (per === 'case') {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  return () => {
    if (!running) throw new Error('the local server runs only inside the cases');
    return running;
  };
}

export interface LocalBackEnd {
  baseUrl: string;
  db: LocalServer['db'];
  tl: _TLClient;
  zelo: _ZeloClient;
  accounts: readonly DemoAccount[];
  /** Signs a demo account in and makes its token the one the clients send; gives the user id. */
  signIn(account: DemoAccount): Promise<number>;
  /** Whether the phone and the typed password sign in. */
  canSignIn(account: DemoAccount, typed: string): Promise<boolean>;
  close(): Promise<void>;
}

const load = <T>(path: string): Promise<T> => import(/* @vite-ignore */ path) as Promise<T>;

/** A fresh back end with its demo data, and clients pointed at it. */
export async function startLocalBackEnd(): Promise<LocalBackEnd> {
  const { server, baseUrl, config, accounts } = await startLocalServer();
  remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: ACCESS_CODE }));
  // The token goes through the app's preference layer, as start-up wires it.
  SharedPrefsStore.instance.usePreferences(() => appPreferences);

  async function devSignIn(phone: string, typed: string): Promise<Response> {
    return fetch(`${baseUrl}/dev/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, password: toMd5(typed) }),
    });
  }

  return {
    baseUrl,
    db: server.db,
    tl: new _TLClient(TLDio.inst.dio, config),
    zelo: new _ZeloClient(TLDio.inst.dio, config),
    accounts,
    async signIn(account) {
      const answer = (await (await devSignIn(account.phone, account.password)).json()) as { data: { token: string } };
      await SharedPrefsStore.instance.saveToken(answer.data.token);
      const who = await fetch(`${baseUrl}/dev/whoami`, { headers: { 'tavilo-code': ACCESS_CODE, authorization: `Bearer ${answer.data.token}` } });
      return ((await who.json()) as { data: { user_id: number } }).data.user_id;
    },
    async canSignIn(account, typed) {
      return (await devSignIn(account.phone, typed)).status === 200;
    },
    async close() {
      await server.close();
      TLDio.resetForTest();
    },
  };
}

/**
 * Gives each case a fresh back end that the app's `ApiClient` talks to, with a guest's `AuthStore`;
 * the returned function gives the current case's back end.
 */
export function setUpLocalBackEndForApi(): () => LocalBackEnd {
  let backEnd: LocalBackEnd;
  beforeAll(loadLocalServer, 60_000);
  beforeEach(async () => {
    backEnd = await startLocalBackEnd();
    const host = new URL(backEnd.baseUrl).host;
    registerAppConfig(new ProConfig({ scheme: 'http', mainHost: host, zeloHost: host }));
    Get.put(AuthStore, new AuthStore());
  });
  afterEach(async () => {
    Get.delete(AuthStore, { force: true });
    await backEnd.close();
  });
  return () => backEnd;
}
