// `npm start`: builds the app, then serves it with the local back end on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { localBuildEnv } from './local_build_env.mjs';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...localBuildEnv, ...process.env } });
if (build.status !== 0) process.exit(build.status ?? 1);

const env = { ...process.env, NODE_ENV: process.env.NODE_ENV ?? 'development' };
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
