import { EARLY_REQUESTS_GLOBAL } from './early_requests_script';

/** What the page's inline start asked for before the app ran (see early_requests_script.ts). */
export interface EarlyRequests {
  /** The remote configuration's answer. */
  config?: Promise<Response>;
  /** The onboarding slides' answer body; null when it could not be had. */
  banners?: Promise<unknown>;
}

type EarlyHolder = { [EARLY_REQUESTS_GLOBAL]?: EarlyRequests };

/** The request of that name the page started, handed out once; null when none was started or it was taken. */
export function takeEarlyRequest<K extends keyof EarlyRequests>(name: K, holder: object = globalThis): NonNullable<EarlyRequests[K]> | null {
  const early = (holder as EarlyHolder)[EARLY_REQUESTS_GLOBAL];
  const request = early?.[name];
  if (!early || request === undefined) return null;
  delete early[name];
  return request as NonNullable<EarlyRequests[K]>;
}
