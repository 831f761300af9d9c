/*
 * Checks which addresses count as the app's own, under different registered configurations. Each
 * case registers a configuration first, because the functions under test read the current one at
 * every call. Two rules are compared: the token check wants https and an exactly equal host, while
 * the web view check also accepts the exact origin of the configured back end.
 */
import { ProConfig } from '@/config/app_config';
import { registerAppConfig } from '@/networking/api/api_config';
import { setUpAppKit } from '../../test/app_kit';
import { isOwnDomainAddress, isOwnPageAddress, ownBackEndOrigins, ownHosts } from './own_hosts';

setUpAppKit();

describe('own hosts', () => {
  it('adds the site pages host to the API and live-class hosts only when the build names one', () => {
    registerAppConfig(new ProConfig({ scheme: 'https', mainHost: 'api.tavilo.vn', zeloHost: 'live.tavilo.vn' }));
    // The order is that of insertion: the base addresses first, the site pages host last, each
    // host once.
    expect([...ownHosts()]).toEqual(['api.tavilo.vn', 'live.tavilo.vn']);
    registerAppConfig(new ProConfig({ scheme: 'https', mainHost: 'api.tavilo.vn', zeloHost: 'live.tavilo.vn', sitePagesHost: 'pages.tavilo.vn' }));
    expect([...ownHosts()]).toEqual(['api.tavilo.vn', 'live.tavilo.vn', 'pages.tavilo.vn']);
  });

  // Hosts are compared whole and with their port, so a longer name or port 8443 does not match.
  // The scheme test ignores case, which lets "HTTPS" through.
  it.each([
    ['https://pages.tavilo.vn/p?a=1', true],
    ['HTTPS://pages.tavilo.vn/', true],
    ['http://pages.tavilo.vn/p', false],
    ['https://pages.tavilo.vn.evil.net/p', false],
    ['https://pages.tavilo.vn:8443/p', false],
    ['javascript:alert(1)', false],
  ])('trusts %s with the token: %s', (address, expected) => {
    registerAppConfig(new ProConfig({ scheme: 'https', mainHost: 'api.tavilo.vn', zeloHost: 'live.tavilo.vn', sitePagesHost: 'pages.tavilo.vn' }));
    expect(isOwnDomainAddress(address)).toBe(expected);
  });

  describe('pages the in-app web view may show', () => {
    const local = () => registerAppConfig(new ProConfig({ scheme: 'http', mainHost: '127.0.0.1:4010', zeloHost: '127.0.0.1:4010', sitePagesHost: 'pages.tavilo.vn' }));

    it('are on the origins of the configured back end, port included', () => {
      local();
      // The base addresses share one origin and collapse into a single entry. The site pages host
      // is absent because only the back end's addresses are read.
      expect([...ownBackEndOrigins()]).toEqual(['http://127.0.0.1:4010']);
      // Port 443 is the default for https, so URL parsing drops it from the origin.
      registerAppConfig(new ProConfig({ scheme: 'https', mainHost: 'api.tavilo.vn', zeloHost: 'live.tavilo.vn:443' }));
      expect([...ownBackEndOrigins()]).toEqual(['https://api.tavilo.vn', 'https://live.tavilo.vn']);
    });

    // An address passes as an https page of an own host or by its exact back end origin. Over
    // http, leaving out the port means port 80, not 4010; "tin-tuc" does not parse as a URL and so
    // has no origin.
    it.each([
      ['the local back end over http, same port', 'http://127.0.0.1:4010/web-pages/tin-tuc?a=1', true],
      ['the same host on another port', 'http://127.0.0.1:4011/web-pages/tin-tuc', false],
      ['the same host with no port', 'http://127.0.0.1/web-pages/tin-tuc', false],
      ['another http host', 'http://example.com/tin-tuc', false],
      ['another http host named like ours', 'http://127.0.0.1.evil.net:4010/tin-tuc', false],
      ['an https page of an own host', 'https://pages.tavilo.vn/tin-tuc', true],
      ['the site pages host over http', 'http://pages.tavilo.vn/tin-tuc', false],
      ['a host that contains ours', 'https://pages.tavilo.vn.evil.net/tin-tuc', false],
      ['a page with no origin', 'javascript:alert(1)', false],
      ['no address', 'tin-tuc', false],
    ])('%s: %s → %s', (_, address, inside) => {
      local();
      expect(isOwnPageAddress(address)).toBe(inside);
    });

    it('over http are only the back end origin: the token-trusting check still wants https', () => {
      local();
      expect(isOwnDomainAddress('http://127.0.0.1:4010/web-pages/tin-tuc')).toBe(false);
    });
  });
});
