import type { TokenPreferences } from '../shared_prefs_store';
import { SharedPrefsStore } from '../shared_prefs_store';

/** The levelled logger the package writes to; the app hands over its own. */
export interface AuthLogger {
  debug(message: string, options?: { name?: string; error?: unknown }): void;
  info(message: string, options?: { name?: string; error?: unknown }): void;
  warn(message: string, options?: { name?: string; error?: unknown }): void;
  error(message: string, options?: { name?: string; error?: unknown }): void;
}

/** Timers of the package's controllers; tests and the app may swap them. */
export interface AuthClock {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface AuthPackageOptions {
  /** The app's preference store, or a promise of it (read at each token-store operation). */
  preferences: () => TokenPreferences | Promise<TokenPreferences>;
  logger?: AuthLogger;
  /** The main API base ("…/api"); without it the package derives it from the build settings. */
  apiBaseUrl?: string;
  clock?: AuthClock;
}

function line(options?: { name?: string }, message = ''): string {
  return options?.name ? `[${options.name}] ${message}` : message;
}

const consoleLogger: AuthLogger = {
  debug: (message, options) => console.debug(line(options, message)),
  info: (message, options) => console.info(line(options, message)),
  warn: (message, options) => console.warn(line(options, message)),
  error: (message, options) => console.error(line(options, message)),
};

// Looked up at each call, so tests with fake timers see the faked functions.
const globalClock: AuthClock = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

interface PackageState {
  logger: AuthLogger;
  clock: AuthClock;
  apiBaseUrl: string | null;
}

const state: PackageState = { logger: consoleLogger, clock: globalClock, apiBaseUrl: null };

/** What the package uses of its host: logger, clock and API base. */
export const authPackage = {
  get logger(): AuthLogger {
    return state.logger;
  },
  get clock(): AuthClock {
    return state.clock;
  },
  get apiBaseUrl(): string | null {
    return state.apiBaseUrl;
  },
};

/**
 * Connects the package to the app: the token store then reads and writes the
 * app's own "token" and "userId" preferences, and the package logs to the
 * app's logger. Call once at start-up, before any package controller exists.
 */
export function configureAuthPackage(options: AuthPackageOptions): void {
  SharedPrefsStore.instance.usePreferences(options.preferences);
  state.logger = options.logger ?? consoleLogger;
  state.clock = options.clock ?? globalClock;
  state.apiBaseUrl = options.apiBaseUrl ?? null;
}

/** Back to the unconfigured package (tests). */
export function resetAuthPackageForTest(): void {
  state.logger = consoleLogger;
  state.clock = globalClock;
  state.apiBaseUrl = null;
}
