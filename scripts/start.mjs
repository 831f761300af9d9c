// `npm start`: builds the app, then serves it with the local back end on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { localBuildEnv } from './local_build_env.mjs';
import { productionBuild, serverEnv } from './start_env.mjs';

const { args, env: buildEnv } = productionBuild(process.env, localBuildEnv);
const build = spawnSync('npx', args, { stdio: 'inherit', env: buildEnv });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: serverEnv(process.env) });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
