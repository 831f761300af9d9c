// What the practice package uses of its host. The package never imports the
// app: start-up hands these over once with `configureCommon`, and every piece
// is read at the time of use, so a service swapped later (tests) is the one used.

import { RecordingAudioPlayer, type AudioPlayer } from './base/audio_player';
import { LocalContainer, type CommonContainer } from './base/common_container';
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
  /** The app's dependency container. */
  container: CommonContainer;
  /** The app's text table lookup: the text under the key, else the key itself. */
  tr: (key: string) => string;
  /** A short message at the bottom of the screen. */
  showToast: (text: string) => void;
  /** A new question-audio player. */
  audioPlayer: () => AudioPlayer;
  /** Opens a link outside the app. */
  launchUrl: (url: string) => void;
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
  container: new LocalContainer(),
  tr: (key) => key,
  showToast: (text) => consoleLogger.info(`toast: ${text}`),
  audioPlayer: () => new RecordingAudioPlayer(),
  launchUrl: (url) => void globalThis.open?.(url, '_blank', 'noopener'),
};

/** Hands the package its platform services; only the given ones are replaced. Start-up calls it once. */
export function configureCommon(host: Partial<CommonHost>): void {
  if (host.logger) state.logger = host.logger;
  if (host.analytics) state.analytics = host.analytics;
  if (host.randomUUID) state.randomUUID = host.randomUUID;
  if (host.youtube !== undefined) setCommonYoutubePlatform(host.youtube);
  if (host.back) setCommonBackHandler(host.back);
  if (host.container) state.container = host.container;
  if (host.tr) state.tr = host.tr;
  if (host.showToast) state.showToast = host.showToast;
  if (host.audioPlayer) state.audioPlayer = host.audioPlayer;
  if (host.launchUrl) state.launchUrl = host.launchUrl;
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
  get container(): CommonContainer {
    return state.container;
  },
  tr(key: string): string {
    return state.tr(key);
  },
  showToast(text: string): void {
    state.showToast(text);
  },
  audioPlayer(): AudioPlayer {
    return state.audioPlayer();
  },
  launchUrl(url: string): void {
    state.launchUrl(url);
  },
};
