/** The fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter by bisection, then read y(s).
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** What the handle needs of the list it scrolls. */
export interface ScrollTarget {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  setScrollTop(top: number): void;
}

/** Runs a frame callback; the browser's by default. */
export type FrameScheduler = (callback: (time: number) => void) => void;

const browserFrames: FrameScheduler = (callback) => {
  requestAnimationFrame(callback);
};

/** A handle on the comment list's scroll position; it does nothing while no list is attached. */
export class CommentScrollController {
  private target: ScrollTarget | null = null;
  private run = 0;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** Called by the list as it mounts; the returned function detaches it. */
  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) {
        this.target = null;
        this.run += 1;
      }
    };
  }

  /** Scrolls to the end of the list over `durationMs`; resolves when there (at once when detached). */
  animateToEnd(durationMs: number): Promise<void> {
    const target = this.target;
    if (!target) return Promise.resolve();
    const run = ++this.run;
    const from = target.scrollTop;
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (time: number) => {
        // A newer scroll or a detached list ends this one.
        if (run !== this.run || this.target !== target) return resolve();
        start ??= time;
        const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
        // The end is read each frame: rows built on the way change it.
        const end = Math.max(0, target.scrollHeight - target.clientHeight);
        target.setScrollTop(from + (end - from) * fastOutSlowIn(t));
        if (t < 1) this.frames(step);
        else resolve();
      };
      this.frames(step);
    });
  }
}
