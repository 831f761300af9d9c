import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Server as IoServer } from 'socket.io';
import { registerAuth } from './auth';
import { registerCompression } from './compression';
import { createLoadShedder, eventLoopLag, shedHttpLoad, shedSocketLoad, type LoadShedder } from './load_shedding';
import './context';
import { openDatabase, runMigrations, type Db } from './db/database';
import { createServerClock, useServerClock } from './clock';
import { ApiError, fail } from './envelope';
import { registerFaultScripts } from './fault_scripts';
import { answeringAbsoluteMediaPaths } from './media_addresses';
import { createOtpService } from './otp';
import { registerRequestLog } from './request_log';
import { routeModules } from './routes';
import { areas as defaultAreas } from './areas';
import { WEB_PAGE_PATHS } from './areas/demo_pages';
import type { AreaModule } from './areas/area';
import { runAreaMigrations, runAreaSeeds } from './areas/run_areas';
import { passwordCostFor } from './passwords';
import { seedDemoData } from './seed';
import { selfSignedCertificate } from './self_signed_certificate';
import { DATABASE_FILE, DEFAULT_ACCESS_CODE, DEFAULT_DATA_DIR, DEFAULT_HOST, type ServerMode } from './settings';
import { attachSockets } from './sockets';
import { createTokenService } from './tokens';
import { cacheControlOf, pageCspReader, type PageHosts } from './web_headers';

export interface BuildServerOptions {
  port?: number;
  host?: string;
  /** Folder of the database file; created when missing. */
  dataDir?: string;
  /** Overrides the file inside `dataDir`; ':memory:' for a throw-away database. */
  dbPath?: string;
  /** An open database to use instead of `dbPath` (tests pass a copy of one seeded database); closed with the server. */
  db?: Db;
  /** Fill an empty database with the demo data (default true). */
  seed?: boolean;
  /** The feature areas (tests may pass their own). */
  areas?: readonly AreaModule[];
  mode?: ServerMode;
  /** The built app, served on the same origin as the API. */
  staticDir?: string;
  accessCode?: string;
  /** Where one-time codes and server errors are printed (default: standard output). */
  log?: (line: string) => void;
  /** Defaults file served as the remote configuration. */
  remoteConfigFile?: string;
  /** Enables POST /__test/script, which scripts faults; ignored in production. */
  testHooks?: boolean;
  /** Makes the remote-configuration routes answer 500; ignored in production. */
  remoteConfigFails?: boolean;
  /** Folder of the demo videos (default `server/media/trial`). */
  mediaDir?: string;
  /** A file name under /media/trial/ that answers 500; ignored in production. */
  failingMedia?: string | null;
  /** Other hosts the app's pages may reach, for their Content-Security-Policy. */
  pageHosts?: PageHosts;
  /**
   * Test mode only: a second port serving the web-view pages over HTTPS, with a certificate made at
   * start for the first site host (browser tests map that host here and take the certificate as it is).
   */
  httpsPort?: number | null;
  /**
   * Refusing API requests with 503 while work waits too long: the lag reading (ms) and its limit, and
   * the longest wait of a request taken under a backlog. By default the loop's own lag, except in test
   * mode, where a test machine's pauses must not refuse a test's request; false turns it off.
   */
  loadShedding?: { lagMs: () => number; limitMs?: number; waitMs?: number } | false;
}

export interface TaviloServer {
  app: FastifyInstance;
  io: IoServer;
  db: Db;
  /** Starts listening; resolves with the base URL. */
  listen(): Promise<string>;
  /** The HTTPS port's base URL once listening; null when there is none. */
  readonly httpsUrl: string | null;
  close(): Promise<void>;
}

const PROJECT_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
export const DEFAULT_REMOTE_CONFIG_FILE = join(PROJECT_ROOT, 'public/assets/config/remote_config_defaults.json');
export const DEFAULT_MEDIA_DIR = join(PROJECT_ROOT, 'server/media/trial');

const API_PREFIXES = ['/api', '/api-live-class', '/v1/api', '/v2/api', '/v3/api', '/dev', '/socket.io', '/media', '/__test'];

/** The app's version name from package.json, without a build number. */
function readAppVersion(): string {
  try {
    const { version } = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as { version?: unknown };
    if (typeof version === 'string' && version.trim()) return version.trim().split('+')[0];
  } catch {
    // Falls through to a placeholder: only the demo latest-version values use it.
  }
  return '0.0.0';
}

/** Paths that belong to the back end; everything else may fall back to the app's index.html. */
export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

function answerError(error: FastifyError | ApiError, log: (line: string) => void) {
  if (error instanceof ApiError) return fail(error.statusCode, error.code, error.message);
  const e = error as FastifyError;
  if (e.validation) return fail(400, 400, `Dữ liệu gửi lên không hợp lệ: ${e.message}`);
  // The parser's own message quotes the body, which may hold a password: keep it out.
  if (e.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return fail(400, 400, 'Thiếu nội dung JSON');
  if (e instanceof SyntaxError || e.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return fail(400, 400, 'Nội dung không phải JSON hợp lệ');
  }
  const status = e.statusCode ?? 500;
  if (status >= 400 && status < 500) return fail(status, status, e.message);
  log(`server error: ${e.stack ?? e.message}`);
  return fail(500, 500, 'Đã có lỗi xảy ra');
}

/** An HTTPS server that hands the web-view pages' paths to the app and answers anything else 404. */
function webPagesOverHttps(app: FastifyInstance, certificateHost: string): HttpsServer {
  const { key, cert } = selfSignedCertificate(certificateHost.replace(/:\d+$/, ''));
  return createHttpsServer({ key, cert }, (request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (WEB_PAGE_PATHS.some((prefix) => path.startsWith(prefix))) return app.routing(request, response);
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  });
}

/** Builds the local back end: HTTP API, sockets and database, not yet listening. */
export function buildServer(options: BuildServerOptions = {}): TaviloServer {
  const mode = options.mode ?? 'development';
  const host = options.host ?? DEFAULT_HOST;
  const log = options.log ?? ((line: string) => console.log(line));
  const dbPath = options.dbPath ?? join(options.dataDir ?? DEFAULT_DATA_DIR, DATABASE_FILE);

  const db = options.db ?? openDatabase(dbPath);
  const areas = options.areas ?? defaultAreas;
  runMigrations(db);
  runAreaMigrations(db, areas);
  if (options.seed ?? true) {
    seedDemoData(db, Date.now, passwordCostFor(mode));
    runAreaSeeds(db, areas);
  }

  const tokens = createTokenService(db);
  const app = Fastify({ logger: false });
  const clock = createServerClock();
  useServerClock(clock);
  const devOpen = mode !== 'production';
  const requestLog = registerRequestLog(app, (path) => path === '/dev/requests');

  app.decorate('ctx', {
    db,
    tokens,
    otp: createOtpService(db, log),
    requestLog,
    mode,
    accessCode: options.accessCode ?? DEFAULT_ACCESS_CODE,
    remoteConfigFile: options.remoteConfigFile ?? DEFAULT_REMOTE_CONFIG_FILE,
    remoteConfigFails: devOpen ? (options.remoteConfigFails ?? false) : false,
    appVersion: readAppVersion(),
    mediaDir: resolve(options.mediaDir ?? DEFAULT_MEDIA_DIR),
    // Fault settings exist for tests only: a production server never fails on purpose.
    failingMedia: devOpen ? (options.failingMedia ?? null) : null,
    log,
    clock,
  });
  registerAuth(app, { db, tokens, accessCode: app.ctx.accessCode });

  const shedding = options.loadShedding ?? (mode === 'test' ? false : null);
  let shedder: LoadShedder | null = null;
  if (shedding !== false) {
    const monitor = shedding ? null : eventLoopLag();
    if (monitor) {
      app.addHook('onReady', async () => monitor.start());
      app.addHook('onClose', async () => monitor.stop());
    }
    shedder = createLoadShedder(shedding ?? { lagMs: monitor!.lagMs });
  }

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const envelope = answerError(error, log);
    return reply.code(envelope.statusCode).send(envelope);
  });

  // Before any route, so that every route gets its answer compressed; small answers are not worth it.
  registerCompression(app);
  // Compressed request bodies are read, and held to the size limit once decompressed.
  app.register(fastifyCompress, { globalCompression: false, globalDecompression: true, encodings: ['br', 'gzip'] });
  app.addHook('onSend', (_request, reply, payload, done) => {
    // No answer is to be read as another type than it says (a JSON answer taken for a script or a page).
    reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });

  const staticDir = options.staticDir && existsSync(join(options.staticDir, 'index.html')) ? resolve(options.staticDir) : null;
  if (staticDir) {
    const cspOf = pageCspReader(options.pageHosts);
    app.register(fastifyStatic, {
      root: staticDir,
      // The build writes .br and .gz copies beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        const file = path.replace(/\.(br|gz)$/, '');
        reply.header('cache-control', cacheControlOf(relative(staticDir, file)));
        if (file.endsWith('.html')) reply.header('content-security-policy', cspOf(file));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // A built file that is not there (an old build's chunk) is missing, never the page: a script tag
    // handed HTML would run it as a script.
    if (path.startsWith('/assets/')) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path)) {
      // Client-side routes: the app's own router reads the address.
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send(fail(404, 404, `Không tìm thấy ${request.method} ${path}`));
  });

  if (options.testHooks && devOpen) registerFaultScripts(app);

  for (const m of routeModules) {
    if (m.devOnly && !devOpen) continue;
    app.register(m.plugin);
  }
  for (const area of areas) {
    if (area.routes && !(area.devOnly && !devOpen)) app.register(area.mediaPaths ? answeringAbsoluteMediaPaths(area.routes) : area.routes);
  }

  const io = attachSockets(app.server, { db, tokens });
  if (shedder) {
    // After the sockets are attached: their own requests pass the shedder too, as work of the turn.
    shedHttpLoad(app.server, shedder);
    shedSocketLoad(io, shedder);
  }
  for (const area of areas) area.sockets?.(io, app.ctx);
  app.addHook('preClose', async () => {
    // Open websockets would keep the HTTP server from closing.
    io.disconnectSockets(true);
    io.engine.close();
  });

  const httpsPort = mode === 'test' ? (options.httpsPort ?? null) : null;
  let https: HttpsServer | null = null;
  let httpsUrl: string | null = null;
  let closed: Promise<void> | null = null;
  return {
    app,
    io,
    db,
    get httpsUrl() {
      return httpsUrl;
    },
    async listen() {
      await app.listen({ port: options.port ?? 0, host });
      const { port } = app.server.address() as AddressInfo;
      if (httpsPort !== null) {
        https = webPagesOverHttps(app, options.pageHosts?.siteHosts?.[0] ?? 'localhost');
        await new Promise<void>((done, failed) => https!.once('error', failed).listen(httpsPort, host, () => done()));
        httpsUrl = `https://${host}:${(https.address() as AddressInfo).port}`;
      }
      return `http://${host}:${port}`;
    },
    close() {
      closed ??= (async () => {
        try {
          if (https) await new Promise<void>((done) => https!.close(() => done()).closeAllConnections());
          await app.close();
        } finally {
          db.close();
        }
      })();
      return closed;
    },
  };
}
