// Shared by the bench scripts: a free port, and the local back end started as `npm start` does.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { serverEnv } from './start_env.mjs';

/** A port nothing listens on now, picked by the system. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/**
 * `tsx server/main.ts` of the checkout at `root` on 127.0.0.1:`port` with its data in `dataDir`;
 * `env` adds to the server's environment, `stdout` is 'ignore' or 'pipe' (its errors show).
 */
export function spawnBackEnd({ root, port, dataDir, env = {}, stdout = 'ignore' }) {
  return spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', stdout, 'inherit'],
    env: { ...serverEnv(process.env), PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    // Its own process group, so that the tsx child ends with it.
    detached: true,
  });
}
