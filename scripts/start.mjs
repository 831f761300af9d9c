// `npm start`: builds the app, then serves it with the local back end on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { localBuildEnv } from './local_build_env.mjs';
import { buildLinesToShow, productionBuild, quietBuild, serverEnv } from './start_env.mjs';

const { args, env: buildEnv } = quietBuild(productionBuild(process.env, localBuildEnv));
console.log('Building the app…');
const started = Date.now();
/**
 * Output is captured for filtering rather than shown live; more than 64 MiB of it would kill the
 * build, which then counts as failed.
 */
const build = spawnSync('npx', args, { env: buildEnv, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
const passed = build.status === 0;
const shown = buildLinesToShow(`${build.stdout ?? ''}${build.stderr ?? ''}`, passed);
if (shown.length > 0) console.log(shown.join('\n'));
if (!passed) process.exit(build.status ?? 1);
console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: serverEnv(process.env) });
// Handling a signal turns off Node's default exit, so this process lives on until the server has
// closed.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// A server ended by a signal has a null code, which becomes 0.
server.on('exit', (code) => process.exit(code ?? 0));
