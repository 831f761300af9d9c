import type { AppConfig } from '@/config/app_config';

let registered: AppConfig | null = null;

/** Registers the build configuration for the REST clients (start-up calls it once). */
export function registerAppConfig(config: AppConfig): void {
  registered = config;
}

/** The registered build configuration; throws before start-up has registered one. */
export function registeredAppConfig(): AppConfig {
  if (registered === null) throw new Error('AppConfig is not registered');
  return registered;
}
