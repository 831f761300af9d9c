// The settings `npm start` builds and serves with, apart so that they can be checked.

/** The build of `npm start`: always the production bundle, whatever NODE_ENV the server is to run with. */
export function productionBuild(env, buildEnv) {
  // NODE_ENV=test or development would make a development bundle, with its HTTP inspector that captures the token.
  return { args: ['vite', 'build', '--mode', 'production'], env: { ...buildEnv, ...env, NODE_ENV: 'production' } };
}

/** The server's environment: NODE_ENV as given, development when unset. */
export function serverEnv(env) {
  return { ...env, NODE_ENV: env.NODE_ENV ?? 'development' };
}
