import { ProConfig } from '@/config/app_config';
import { registerAppConfig } from '@/networking/api/api_config';
import { setUpAppKit } from '../../test/app_kit';
import { isOwnDomainAddress, ownHosts } from './own_hosts';

setUpAppKit();

describe('own hosts', () => {
  it('adds the site pages host to the API and live-class hosts only when the build names one', () => {
    registerAppConfig(new ProConfig({ scheme: 'https', mainHost: 'api.tavilo.vn', zeloHost: 'live.tavilo.vn' }));
    expect([...ownHosts()]).toEqual(['api.tavilo.vn', 'live.tavilo.vn']);
    registerAppConfig(new ProConfig({ scheme: 'https', mainHost: 'api.tavilo.vn', zeloHost: 'live.tavilo.vn', sitePagesHost: 'pages.tavilo.vn' }));
    expect([...ownHosts()]).toEqual(['api.tavilo.vn', 'live.tavilo.vn', 'pages.tavilo.vn']);
  });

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
});
