// Build configuration: the base addresses of the main API, the main site and
// the live-class API. Hosts are build settings; by default the app talks to the
// origin that served it (the local back end serves both).

export enum Flavor {
  pro = 'pro',
}

/** The flavour's name, the part of its text form "Flavor.pro" after the last dot. */
export function flavorName(flavor: Flavor): string {
  const text = `Flavor.${flavor}`;
  return text.slice(text.lastIndexOf('.') + 1);
}

export abstract class AppConfig {
  abstract get apiBaseUrl(): string;
  abstract get domainBaseUrl(): string;
  abstract get flavor(): Flavor;
  abstract get zeloBaseUrl(): string;
  /** Origin of the speech relay; empty when the build has none. Default: the API origin. */
  get speechRelayUrl(): string {
    return this.domainBaseUrl;
  }
  /** Host of the site's pages shown in the web view when they are not on the API host; empty by default. */
  get sitePagesHost(): string {
    return '';
  }
}

interface HostSettings {
  /** "https" in production; "http" is allowed for the local back end. */
  scheme: string;
  mainHost: string;
  zeloHost: string;
  /** Set (even empty) by the build; otherwise the API origin is used. */
  speechRelayUrl?: string;
  /** Host of the site's own pages, when not the main host. */
  sitePagesHost?: string;
}

function hostSettingsFromBuild(): HostSettings {
  const env = import.meta.env ?? {};
  const here = typeof location === 'undefined' ? null : location;
  const sameOriginScheme = here ? here.protocol.replace(':', '') : 'https';
  const sameOriginHost = here?.host ?? 'localhost';
  return {
    scheme: (env.VITE_API_SCHEME as string | undefined) ?? sameOriginScheme,
    mainHost: (env.VITE_MAIN_API_HOST as string | undefined) ?? sameOriginHost,
    zeloHost: (env.VITE_ZELO_API_HOST as string | undefined) ?? sameOriginHost,
    speechRelayUrl: env.VITE_SPEECH_RELAY_URL as string | undefined,
    sitePagesHost: env.VITE_SITE_PAGES_HOST as string | undefined,
  };
}

/** The production configuration; each value is computed on first read and kept. */
export class ProConfig extends AppConfig {
  private cache = new Map<string, string>();
  constructor(private readonly settings: HostSettings = hostSettingsFromBuild()) {
    super();
  }

  private once(key: string, compute: () => string): string {
    let value = this.cache.get(key);
    if (value === undefined) {
      value = compute();
      this.cache.set(key, value);
    }
    return value;
  }

  get apiBaseUrl() {
    return this.once('api', () => `${this.settings.scheme}://${this.settings.mainHost}/api`);
  }
  get domainBaseUrl() {
    return this.once('domain', () => `${this.settings.scheme}://${this.settings.mainHost}`);
  }
  get flavor() {
    return Flavor.pro;
  }
  override get speechRelayUrl() {
    return this.settings.speechRelayUrl ?? this.domainBaseUrl;
  }
  override get sitePagesHost() {
    return this.settings.sitePagesHost?.trim() ?? '';
  }
  get zeloBaseUrl() {
    return this.once('zelo', () => `${this.settings.scheme}://${this.settings.zeloHost}/api-live-class`);
  }
}
