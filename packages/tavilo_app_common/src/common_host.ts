// What the practice package uses of its host. The package never imports the
// app: start-up hands these over once with `configureCommon`, and every piece
// is read at the time of use, so a service swapped later (tests) is the one used.

import { setCommonBackHandler } from './widgets/custom_back_button';
import { setCommonYoutubePlatform, type CommonYoutubePlatform } from './youtube_helper/youtube_platform';

/** The levelled developer log; records carry a name such as "TLAnalytics". */
export interface CommonLogger {
  debug(message: string, options?: { name?: string; error?: unknown }): void;
  info(message: string, options?: { name?: string; error?: unknown }): void;
  warn(message: string, options?: { name?: string; error?: unknown }): void;
  error(message: string, options?: { name?: string; error?: unknown }): void;
}

/** The analytics service events are handed to. */
export interface CommonAnalytics {
  logEvent(name: string, params: Record<string, string>): unknown;
}

export interface CommonHost {
  logger: CommonLogger;
  /** Read at each event. */
  analytics: () => CommonAnalytics;
  /** A random version-4 UUID from a secure source. */
  randomUUID: () => string;
  /** The platform pieces the explanation video plays through. */
  youtube: CommonYoutubePlatform | null;
  /** What the package's back buttons do. */
  back: () => void;
}

type ConsoleMethod = 'debug' | 'info' | 'warn' | 'error';

function toConsole(method: ConsoleMethod) {
  return (message: string, options?: { name?: string; error?: unknown }) => {
    const text = options?.name ? `[${options.name}] ${message}` : message;
    if (options?.error === undefined) console[method](text);
    else console[method](text, options.error);
  };
}

const consoleLogger: CommonLogger = { debug: toConsole('debug'), info: toConsole('info'), warn: toConsole('warn'), error: toConsole('error') };

// Until the host is configured, events go nowhere rather than failing.
const noAnalytics: CommonAnalytics = { logEvent: () => undefined };

const state: Omit<CommonHost, 'youtube' | 'back'> = {
  logger: consoleLogger,
  analytics: () => noAnalytics,
  randomUUID: () => crypto.randomUUID(),
};

/** Hands the package its platform services; only the given ones are replaced. Start-up calls it once. */
export function configureCommon(host: Partial<CommonHost>): void {
  if (host.logger) state.logger = host.logger;
  if (host.analytics) state.analytics = host.analytics;
  if (host.randomUUID) state.randomUUID = host.randomUUID;
  if (host.youtube !== undefined) setCommonYoutubePlatform(host.youtube);
  if (host.back) setCommonBackHandler(host.back);
}

/** The services the package reads, each at the time of use. */
export const commonHost = {
  get log(): CommonLogger {
    return state.logger;
  },
  analytics(): CommonAnalytics {
    return state.analytics();
  },
  randomUUID(): string {
    return state.randomUUID();
  },
};
