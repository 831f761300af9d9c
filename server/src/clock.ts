/** The server's clock: the machine's time moved by an offset that development and tests may set (POST /dev/clock). */
export interface ServerClock {
  /** Milliseconds since the epoch, offset included. */
  now(): number;
  readonly offsetMs: number;
  setOffset(offsetMs: number): void;
}

export function createServerClock(base: () => number = () => Date.now()): ServerClock {
  let offset = 0;
  return {
    now: () => base() + offset,
    get offsetMs() {
      return offset;
    },
    setOffset(offsetMs: number) {
      offset = offsetMs;
    },
  };
}

let current: () => number = () => Date.now();

/**
 * The time by the clock of the server built last: what areas read for their rules and dates, so that
 * POST /dev/clock moves all of them. One server runs per process, save in tests that build one per file.
 */
export function serverNow(): number {
  return current();
}

/** Makes `serverNow` read this server's clock (set by the server as it is built). */
export function useServerClock(clock: ServerClock): void {
  current = () => clock.now();
}
