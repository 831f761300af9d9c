/*
 * Runs the back end as a process of its own: it takes the settings, prepares the data folder,
 * builds the server and listens, then prints the address and a demo login. The signal handlers are
 * in place before listening starts. The process ends with code 0 after a clean close and with 1
 * when starting or closing fails.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './src/build_server';
import { DEMO_ACCOUNTS } from './src/seed';
import { readSettings } from './src/settings';

const settings = readSettings();

// The built-in access code is only for a local machine; a production run must be given its own.
if (settings.mode === 'production' && !process.env.TAVILO_CODE) {
  console.error('TAVILO_CODE must be set when NODE_ENV=production');
  process.exit(1);
}

if (settings.mode === 'production' && (settings.testHooks || settings.remoteConfigFails || settings.failingMedia)) {
  console.error('Test fault settings are ignored when NODE_ENV=production');
}

mkdirSync(settings.dataDir, { recursive: true });

/**
 * The dist folder is found from this module's own location, so the folder the process was started
 * in does not matter.
 */
const server = buildServer({
  port: settings.port,
  host: settings.host,
  dataDir: settings.dataDir,
  mode: settings.mode,
  accessCode: settings.accessCode,
  testHooks: settings.testHooks,
  remoteConfigFails: settings.remoteConfigFails,
  failingMedia: settings.failingMedia,
  pageHosts: { pictureHosts: settings.pictureHosts, apiHosts: settings.apiHosts, siteHosts: settings.siteHosts },
  httpsPort: settings.httpsPort,
  staticDir: resolve(fileURLToPath(new URL('../dist', import.meta.url))),
});

/**
 * A second signal while close() is still pending does nothing, so the server is closed once.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}

server.listen().then(
  (url) => {
    console.log(`Tavilo local back end: ${url}`);
    const [first] = DEMO_ACCOUNTS;
    console.log(`Demo accounts: ${DEMO_ACCOUNTS.length} pupils, e.g. ${first.phone} / ${first.password} (${first.fullName}); the README lists them all.`);
  },
  (err: unknown) => {
    console.error(`Cannot start the local back end: ${String(err)}`);
    process.exit(1);
  },
);
