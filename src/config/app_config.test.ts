/*
 * Checks how ProConfig joins scheme and hosts into base addresses, and what it falls back to when
 * settings are absent.
 */
import { describe, expect, it } from 'vitest';
import { Flavor, flavorName, ProConfig } from './app_config';

describe('ProConfig', () => {
  it('builds the three base addresses from the host settings', () => {
    const config = new ProConfig({ scheme: 'https', mainHost: 'api.example.vn', zeloHost: 'live.example.vn' });
    expect(config.apiBaseUrl).toBe('https://api.example.vn/api');
    expect(config.domainBaseUrl).toBe('https://api.example.vn');
    expect(config.zeloBaseUrl).toBe('https://live.example.vn/api-live-class');
    expect(flavorName(config.flavor)).toBe('pro');
  });

  // A missing host becomes the empty string, and surrounding blanks are trimmed off.
  it.each([
    [undefined, ''],
    ['', ''],
    [' pages.example.vn ', 'pages.example.vn'],
  ])('takes the site pages host %j as %j', (sitePagesHost, expected) => {
    expect(new ProConfig({ scheme: 'https', mainHost: 'a.vn', zeloHost: 'a.vn', sitePagesHost }).sitePagesHost).toBe(expected);
  });

  it('defaults to the origin that served the app', () => {
    // With no settings passed, scheme and host come from location unless the build's VITE_
    // variables name others, so this expects a build that sets none.
    const config = new ProConfig();
    expect(config.domainBaseUrl).toBe(location.origin);
    expect(config.sitePagesHost).toBe('');
    expect(flavorName(Flavor.pro)).toBe('pro');
  });
});
