// Store timers that wait for the next phase of a match or a lesson. Browsers
// run a delay above 2^31-1 ms at once, so a longer wait is cut to that bound;
// the owner re-computes and re-arms when it fires.

/** The longest delay a browser timer honours. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** Where "now" comes from, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

/** The device's clock. */
export const deviceClock: Clock = { now: () => Date.now() };

/** A timer with at most one pending firing: arming again replaces the pending one. */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private armedDelay: number | null = null;

  /** Whether a firing is pending. */
  get isPending(): boolean {
    return this.handle !== null;
  }

  /** The delay of the pending firing after clamping; null when none is pending. */
  get delayMs(): number | null {
    return this.armedDelay;
  }

  /** Cancels any pending firing and arms a new one; negative delays fire at once. */
  arm(delayMs: number, fire: () => void): void {
    this.cancel();
    const delay = Math.min(Math.max(0, delayMs), MAX_TIMER_DELAY_MS);
    this.armedDelay = delay;
    this.handle = setTimeout(() => {
      this.handle = null;
      this.armedDelay = null;
      fire();
    }, delay);
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    this.armedDelay = null;
  }
}
