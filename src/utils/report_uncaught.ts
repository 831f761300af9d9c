import { crashlytics } from '@/platform/crashlytics';
import { log } from '@/platform/logger';

/** An error nobody waits for: one "APP ERROR" record and one non-fatal crash report, as the app-wide handler gives. */
export function reportUncaught(error: unknown): void {
  log.error('', { name: 'APP ERROR', error });
  void crashlytics.get().recordError(error, { fatal: false });
}
