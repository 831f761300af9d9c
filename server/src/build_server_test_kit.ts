// The set-up the server's build tests share: each case gets a data folder of its own, and the
// servers it started are closed after it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type BuildServerOptions, type TaviloServer } from './build_server';

export const ACCESS_CODE = 'test-access-code';
/** What a browser sends. */
export const BROWSER_ENCODINGS = 'gzip, deflate, br';
const quiet = () => {};

/** Registers the per-case folder and clean-up; `start` builds a server over the case's folder. */
export function setUpBuiltServers(): { start: (options?: BuildServerOptions) => TaviloServer; dataDir: () => string } {
  let dir: string;
  const open: TaviloServer[] = [];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavilo-server-'));
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((s) => s.close()));
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    start(options = {}) {
      const server = buildServer({ dataDir: dir, accessCode: ACCESS_CODE, mode: 'test', log: quiet, ...options });
      open.push(server);
      return server;
    },
    dataDir: () => dir,
  };
}

/** The rows of a table. */
export const count = (server: TaviloServer, table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
