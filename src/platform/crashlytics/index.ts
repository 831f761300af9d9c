/*
 * Keeps crash reports, breadcrumbs, custom keys and the user id in memory, where they can be read
 * back. Errors are also written to the debug log.
 */
import { log } from '@/platform/logger';
import { platformSlot } from '../slot';

export interface CrashRecord {
  error: unknown;
  reason?: string;
  fatal: boolean;
}

/** Crash reporting: uncaught and caught errors worth keeping. */
export interface CrashReporting {
  recordError(error: unknown, options?: { reason?: string; fatal?: boolean }): Promise<void>;
  log(message: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
}

export class LocalCrashReporting implements CrashReporting {
  readonly records: CrashRecord[] = [];
  readonly breadcrumbs: string[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  userIdentifier: string | null = null;

  async recordError(error: unknown, options: { reason?: string; fatal?: boolean } = {}) {
    // A report without `fatal` is stored as false and so counts in `nonFatal`.
    this.records.push({ error, reason: options.reason, fatal: options.fatal ?? false });
    // `log` is the imported logger, not the method below, which would need `this`. The line shows
    // the error as text only; the error itself stays in the record.
    log.debug(`crash report (${options.fatal ? 'fatal' : 'non-fatal'}): ${String(error)}`);
  }
  async log(message: string) {
    this.breadcrumbs.push(message);
  }
  async setUserIdentifier(id: string) {
    this.userIdentifier = id;
  }
  async setCustomKey(key: string, value: string | number | boolean) {
    // Setting a key again replaces its value, whereas breadcrumbs pile up in order.
    this.customKeys.set(key, value);
  }

  get nonFatal(): CrashRecord[] {
    // Filters anew on each read, so changing the returned array leaves `records` alone.
    return this.records.filter((r) => !r.fatal);
  }
}

export const crashlytics = platformSlot<CrashReporting>('crashlytics', () => new LocalCrashReporting());
