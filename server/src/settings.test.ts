/*
 * Passes plain objects to readSettings in place of process.env, so no case depends on the
 * machine's own variables, and checks that unusable values fall back quietly instead of throwing.
 * A second table checks which paths isApiPath counts as the API's.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCESS_CODE, readSettings } from './settings';
import { isApiPath } from './build_server';

describe('settings', () => {
  it('falls back to the defaults when nothing is set', () => {
    // Compares the whole object, so a setting added to readSettings has to be added here too.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '.data',
      mode: 'development',
      accessCode: DEFAULT_ACCESS_CODE,
      testHooks: false,
      remoteConfigFails: false,
      failingMedia: null,
      pictureHosts: ['i.ytimg.com'],
      apiHosts: [],
      siteHosts: [],
      httpsPort: null,
    });
  });

  // Port 0 gives null here, although PORT accepts it, and a host written with a scheme is dropped.
  it.each([
    [{ TAVILO_HTTPS_PORT: '8986', TAVILO_SITE_HOSTS: 'demo.test' }, 8986, ['demo.test']],
    [{ TAVILO_HTTPS_PORT: '0', TAVILO_SITE_HOSTS: 'https://demo.test' }, null, []],
    [{ TAVILO_HTTPS_PORT: 'https' }, null, []],
  ])('reads the HTTPS port and site hosts of %j as %j and %j', (env, httpsPort, siteHosts) => {
    expect(readSettings(env)).toMatchObject({ httpsPort, siteHosts });
  });

  // The third text splits at its spaces into three pieces, and each fails the host pattern. A
  // variable that is set but holds no usable host gives an empty list, not the default host.
  it.each([
    ['img.tavilo.vn, cdn.tavilo.vn', ['img.tavilo.vn', 'cdn.tavilo.vn']],
    ['img.tavilo.vn:8443 cdn.tavilo.vn', ['img.tavilo.vn:8443', 'cdn.tavilo.vn']],
    ["evil.vn; script-src 'unsafe-inline'", []],
    ['https://img.tavilo.vn', []],
  ])('reads TAVILO_PICTURE_HOSTS %j as the bare hosts %j', (text, hosts) => {
    expect(readSettings({ TAVILO_PICTURE_HOSTS: text }).pictureHosts).toEqual(hosts);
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

  // Number('') is 0, which is within the port range; only the check for blank text sends it to
  // 8080.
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

  // Only the exact text '1' switches a flag on, and a blank file name becomes null.
  it.each([
    [{ TAVILO_TEST_HOOKS: '1', TAVILO_REMOTE_CONFIG_FAIL: '1', TAVILO_FAIL_MEDIA: 'video1_mobile.mp4' }, true, true, 'video1_mobile.mp4'],
    [{ TAVILO_TEST_HOOKS: 'true', TAVILO_REMOTE_CONFIG_FAIL: '0', TAVILO_FAIL_MEDIA: ' ' }, false, false, null],
  ])('switches the fault settings on only when asked: %j', (env, testHooks, remoteConfigFails, failingMedia) => {
    expect(readSettings(env)).toMatchObject({ testHooks, remoteConfigFails, failingMedia });
  });
});

describe('API paths', () => {
  // Sharing the first letters is not enough: /apix, /developer and /mediaplayer stay outside.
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
    ['/media/trial/video1_mobile.mp4', true],
    ['/__test/script', true],
    ['/mediaplayer', false],
  ])('%s is an API path: %s', (path, expected) => {
    expect(isApiPath(path)).toBe(expected);
  });
});
