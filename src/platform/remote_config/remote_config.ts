/** A remote-configuration value as the server and the defaults file hold it. */
export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMs: number;
  /** A fetch sooner than this after the last good one is answered from the kept values. */
  minimumFetchIntervalMs: number;
}

/**
 * The remote configuration: a flat map of keys fetched from the back end, over
 * defaults installed by the app. Reads are synchronous over the active values;
 * a key with neither an active nor a default value reads as "", 0 or false.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, unknown>): Promise<void>;
  /** Fetches and activates; true when new values became active. Fails on a network or server failure. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getInt(key: string): number;
  getBool(key: string): boolean;
  /** Every key with its value (active over default). */
  getAll(): Record<string, RemoteConfigValue>;
}

export const DEFAULT_SETTINGS: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function asText(value: RemoteConfigValue | undefined): string {
  return value === undefined ? '' : String(value);
}

/** Whole numbers only; a fraction is cut, a text must hold a decimal integer, else 0. */
export function asInt(value: RemoteConfigValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export function asBool(value: RemoteConfigValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

/** The scalar entries of a defaults map; nested values are not remote-config values and are left out. */
export function scalarEntries(map: Record<string, unknown>): Record<string, RemoteConfigValue> {
  const out: Record<string, RemoteConfigValue> = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  return out;
}

/** Active values over defaults, with the typed reads; the implementations differ only in how they fetch. */
export abstract class RemoteConfigBase implements RemoteConfig {
  protected defaults: Record<string, RemoteConfigValue> = {};
  protected active: Record<string, RemoteConfigValue> = {};
  protected settings: RemoteConfigSettings = { ...DEFAULT_SETTINGS };

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, unknown>): Promise<void> {
    this.defaults = scalarEntries(defaults);
  }

  abstract fetchAndActivate(): Promise<boolean>;

  private value(key: string): RemoteConfigValue | undefined {
    if (Object.prototype.hasOwnProperty.call(this.active, key)) return this.active[key];
    if (Object.prototype.hasOwnProperty.call(this.defaults, key)) return this.defaults[key];
    return undefined;
  }

  getString(key: string): string {
    return asText(this.value(key));
  }

  getInt(key: string): number {
    return asInt(this.value(key));
  }

  getBool(key: string): boolean {
    return asBool(this.value(key));
  }

  getAll(): Record<string, RemoteConfigValue> {
    return { ...this.defaults, ...this.active };
  }
}
