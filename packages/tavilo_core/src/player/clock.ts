// The timers of the video controller go through a clock so tests can move time by hand.

export type TimerHandle = { readonly id: number };

export interface Clock {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  /** Cancels a one-shot or periodic timer; an unknown or spent handle is ignored. */
  cancel(handle: TimerHandle | null | undefined): void;
}

/** The browser's timers. */
export const systemClock: Clock = {
  setTimeout(callback, ms) {
    return { id: globalThis.setTimeout(callback, ms) as unknown as number };
  },
  setInterval(callback, ms) {
    return { id: globalThis.setInterval(callback, ms) as unknown as number };
  },
  cancel(handle) {
    if (!handle) return;
    // Both kinds share one id space in browsers and in Node's fakes.
    globalThis.clearTimeout(handle.id);
    globalThis.clearInterval(handle.id);
  },
};

interface ManualTimer {
  handle: TimerHandle;
  due: number;
  period: number | null;
  callback: () => void;
}

/** A clock that only moves when told (tests). */
export class ManualClock implements Clock {
  private now = 0;
  private nextId = 1;
  private timers: ManualTimer[] = [];

  get pending(): number {
    return this.timers.length;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, ms);
  }

  cancel(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers = this.timers.filter((t) => t.handle !== handle);
  }

  /** Moves time forward, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.timers.reduce<ManualTimer | null>((a, t) => (t.due <= end && (!a || t.due < a.due) ? t : a), null);
      if (!next) break;
      this.now = next.due;
      if (next.period === null) this.timers = this.timers.filter((t) => t !== next);
      else next.due += next.period;
      next.callback();
    }
    this.now = end;
  }

  private add(callback: () => void, ms: number, period: number | null): TimerHandle {
    const handle = { id: this.nextId++ };
    this.timers.push({ handle, due: this.now + Math.max(0, ms), period: period === null ? null : Math.max(1, period), callback });
    return handle;
  }
}
