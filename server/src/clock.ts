/** The server's clock: the machine's time moved by an offset that development and tests may set (POST /dev/clock). */
export interface ServerClock {
  /** Milliseconds since the epoch, offset included. */
  now(): number;
  readonly offsetMs: number;
  setOffset(offsetMs: number): void;
}

export function createServerClock(base: () => number = Date.now): ServerClock {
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
