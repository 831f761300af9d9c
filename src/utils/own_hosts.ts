import { registeredAppConfig } from '@/networking/api/api_config';

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** The hosts of the main API, the main site, the live-class API and the site's pages; none before a configuration is registered. */
export function ownHosts(): Set<string> {
  try {
    const config = registeredAppConfig();
    const hosts = [config.apiBaseUrl, config.domainBaseUrl, config.zeloBaseUrl].map(hostOf);
    const site = config.sitePagesHost;
    if (site !== '') hosts.push(hostOf(`https://${site}`));
    return new Set(hosts.filter((h): h is string => h !== null));
  } catch {
    return new Set();
  }
}

/** Whether the address is on one of the app's own hosts, whatever its scheme. */
export function isOwnHostAddress(address: string): boolean {
  const host = hostOf(address);
  return host !== null && ownHosts().has(host);
}

/**
 * Whether the address is ours to trust with the pupil's token: https, and the
 * host exactly one of our own. A host that merely contains our name
 * ("tavilo.attacker.net") is somebody else's.
 */
export function isOwnDomainAddress(address: string): boolean {
  return /^https:\/\//i.test(address.trim()) && isOwnHostAddress(address.trim());
}

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The origins (scheme, host and port) of the back end this build is configured for. The app
 * already calls them with the pupil's token, over http too when the back end is a local one.
 */
export function ownBackEndOrigins(): Set<string> {
  try {
    const config = registeredAppConfig();
    const origins = [config.apiBaseUrl, config.domainBaseUrl, config.zeloBaseUrl].map(originOf);
    return new Set(origins.filter((o): o is string => o !== null));
  } catch {
    return new Set();
  }
}

/**
 * Whether the in-app web view may show the address: an https page of one of our own hosts, or a
 * page on exactly the configured back end's origin, whatever its scheme (a local back end serves
 * over http). The same host on another port is another origin, so it is not ours.
 */
export function isOwnPageAddress(address: string): boolean {
  const trimmed = address.trim();
  if (isOwnDomainAddress(trimmed)) return true;
  const origin = originOf(trimmed);
  return origin !== null && ownBackEndOrigins().has(origin);
}
