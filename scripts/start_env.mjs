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

// Notices of the bundler that name no fault of the app: the config loader of a later Vite, a group's name
// for its timing report, a dynamic import that stays in its chunk (some are kept dynamic on purpose, for
// the order of the first screen), and public files that are found at run time as they should be.
const BUILD_NOTICES = [
  /^`output\.codeSplitting\.groups\[\d+\]\.name` is a function/,
  /^\/[^ ]+ referenced in \/[^ ]+ didn't resolve at build time, it will remain unchanged to be resolved at runtime$/,
];

/**
 * The lines of a passed build a user of `npm start` needs: its real warnings. The build's notices and
 * its blocks of ineffective dynamic imports are dropped; a failed build's output is kept whole.
 */
export function buildLinesToShow(output, passed) {
  const lines = output.split('\n');
  if (!passed) return lines;
  const shown = [];
  let inBlock = false;
  for (const line of lines) {
    if (/^\[INEFFECTIVE_DYNAMIC_IMPORT\]/.test(line)) {
      inBlock = true;
      continue;
    }
    if (inBlock) {
      if (line.trim() === '') inBlock = false;
      continue;
    }
    if (line.trim() === '' || BUILD_NOTICES.some((notice) => notice.test(line))) continue;
    shown.push(line);
  }
  return shown;
}

/** The build's arguments and settings for `npm start`: warnings and errors only, without the config loader's notice. */
export function quietBuild(build) {
  return { args: [...build.args, '--logLevel', 'warn'], env: { ...build.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } };
}
