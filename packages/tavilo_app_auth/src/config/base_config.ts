import { authPackage } from '../core/auth_package';

/** The production environment of the package: the main API base, the one the app's own clients use. */
export class ProBaseConfig {
  constructor(readonly apiBaseUrl: string) {}
}

function buildApiBaseUrl(): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
  const here = typeof location === 'undefined' ? null : location;
  const scheme = (env['VITE_API_SCHEME'] as string | undefined) ?? (here ? here.protocol.replace(':', '') : 'https');
  const host = (env['VITE_MAIN_API_HOST'] as string | undefined) ?? here?.host ?? 'localhost';
  return `${scheme}://${host}/api`;
}

export class BaseConfig {
  /** A new production configuration; logs the environment on every call. */
  static getEnv(): ProBaseConfig {
    authPackage.logger.debug('\tpro\n', { name: 'ENVIRONMENT' });
    return new ProBaseConfig(authPackage.apiBaseUrl ?? buildApiBaseUrl());
  }
}
