import { describe, expect, it } from 'vitest';
import { productionBuild, serverEnv } from './start_env.mjs';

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
