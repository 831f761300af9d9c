/*
 * Exercises the helpers behind `npm start` with small literal environments and a made-up build
 * log, so no build or server runs. The cases cover the forced production mode, the server's own
 * NODE_ENV and which log lines survive.
 */
import { describe, expect, it } from 'vitest';
import { buildLinesToShow, productionBuild, quietBuild, serverEnv } from './start_env.mjs';

describe('npm start', () => {
  it.each([undefined, 'test', 'development', 'production'])('builds the production bundle when NODE_ENV is %s', (nodeEnv) => {
    const { args, env } = productionBuild({ NODE_ENV: nodeEnv, PATH: '/bin' }, { VITE_X: 'local' });
    expect(args).toEqual(['vite', 'build', '--mode', 'production']);
    expect(env).toMatchObject({ NODE_ENV: 'production', PATH: '/bin', VITE_X: 'local' });
  });

  it.each([
    [undefined, 'development'],
    ['test', 'test'],
    ['production', 'production'],
  ])('runs the server with NODE_ENV %s as %s', (nodeEnv, mode) => {
    expect(serverEnv({ NODE_ENV: nodeEnv }).NODE_ENV).toBe(mode);
  });
});

describe('npm start prints of its build', () => {
  // Lines one and three match the notice patterns. The ineffective-import block spans its tagged
  // line and the next, and the blank line after them closes it; without that blank line the
  // chunk-size warning would be swallowed as part of the block.
  const output = [
    '`output.codeSplitting.groups[3].name` is a function. Set `output.codeSplitting.groups[3].debugName` so the bundler timing report can identify this group.',
    '',
    "/images/a.svg referenced in /images/a.svg didn't resolve at build time, it will remain unchanged to be resolved at runtime",
    '[INEFFECTIVE_DYNAMIC_IMPORT] src/a.ts is dynamically imported by src/b.ts but also statically imported by src/c.ts,',
    'dynamic import will not move module into another chunk.',
    '',
    '(!) Some chunks are larger than 900 kB after minification.',
  ].join('\n');

  it('keeps only the real warnings of a passed build', () => {
    expect(buildLinesToShow(output, true)).toEqual(['(!) Some chunks are larger than 900 kB after minification.']);
  });

  it('keeps a failed build whole', () => {
    // Blank lines and notices stay too, since a failed build's log is only split.
    expect(buildLinesToShow(output, false)).toEqual(output.split('\n'));
  });

  it('asks the bundler for warnings and errors only, without the config loader notice', () => {
    // Both environments are empty, so the ignore-warning setting can come only from quietBuild.
    const { args, env } = quietBuild(productionBuild({}, {}));
    expect(args).toEqual(['vite', 'build', '--mode', 'production', '--logLevel', 'warn']);
    expect(env.VITE_CONFIG_NATIVE_IGNORE_WARNING).toBe('true');
  });
});
