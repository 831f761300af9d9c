import { initializeApp } from '@/app';
import { AppConfig, ProConfig } from '@/config/app_config';
import { getIt } from '@/get_it';
import { registerAppConfig } from '@/networking/api/api_config';

/** The production entry: the build configuration first, then the start-up sequence. */
export async function main(): Promise<void> {
  const config = new ProConfig();
  getIt.put(AppConfig, config);
  // The REST clients' own look-up of the configuration.
  registerAppConfig(config);
  await initializeApp();
}

void main();
