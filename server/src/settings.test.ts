import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCESS_CODE, readSettings } from './settings';
import { isApiPath } from './build_server';

describe('settings', () => {
  it('falls back to the defaults when nothing is set', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '.data',
      mode: 'development',
      accessCode: DEFAULT_ACCESS_CODE,
    });
  });

  it.each([
    ['production', 'production'],
    ['test', 'test'],
    ['development', 'development'],
    ['staging', 'development'],
    ['PRODUCTION', 'development'],
  ])('reads NODE_ENV %s as %s mode', (nodeEnv, mode) => {
    expect(readSettings({ NODE_ENV: nodeEnv }).mode).toBe(mode);
  });

  it.each([
    ['8181', 8181],
    ['0', 0],
    ['', 8080],
    ['http', 8080],
    ['70000', 8080],
    ['81.5', 8080],
  ])('reads PORT %j as %i', (value, port) => {
    expect(readSettings({ PORT: value }).port).toBe(port);
  });

  it('takes the access code, host and data folder from the environment', () => {
    expect(readSettings({ TAVILO_CODE: 'abc', HOST: '0.0.0.0', DATA_DIR: '/tmp/x' })).toMatchObject({
      accessCode: 'abc',
      host: '0.0.0.0',
      dataDir: '/tmp/x',
    });
  });
});

describe('API paths', () => {
  it.each([
    ['/api/banner', true],
    ['/api', true],
    ['/api-live-class/class/1', true],
    ['/v2/api/course/lesson', true],
    ['/dev/health', true],
    ['/socket.io/', true],
    ['/', false],
    ['/apix', false],
    ['/main-page', false],
    ['/v2/home', false],
    ['/developer', false],
  ])('%s is an API path: %s', (path, expected) => {
    expect(isApiPath(path)).toBe(expected);
  });
});
