// Work no first screen needs (the push stand-in, the demo-video downloads, the server popups' and the
// video player's modules) waits for the first screen, so that it shares neither the bandwidth nor the
// main thread of what the user is waiting to see. Modules loaded ahead only to spare a later wait
// (those that load on first use anyway) wait for the user's first move as well: a user who only
// looks at the first screen spends no data on them.

/** Past this, deferred work starts even when no first screen was reported (a start that failed early). */
const FIRST_SCREEN_FALLBACK_MS = 10_000;
/** The longest an idle moment is waited for once the first screen is up. */
const IDLE_TIMEOUT_MS = 2_000;

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** What counts as the user's first move: a touch or click, a key, a scroll. */
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/** The first-screen signal; `firstScreen` is the app's one. */
export class FirstScreenSignal {
  private resolveShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.resolveShown = resolve));
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private shownYet = false;
  private firstInput: Promise<void> | null = null;
  private heldForInput = false;
  private movedYet = false;
  private resolveMoved: (() => void) | null = null;
  private stopListening: (() => void) | null = null;

  /** `inputTarget` is where the user's first move is listened for; without one there is none to wait for. */
  constructor(private readonly inputTarget: EventTarget | null = typeof window === 'undefined' ? null : window) {}

  /** True once the first screen was reported (or the fallback fired). */
  get isShown(): boolean {
    return this.shownYet;
  }

  /** Reports the first screen as up (a page, or the view that says why none could be). Later calls do nothing. */
  mark(): void {
    if (this.shownYet) return;
    this.shownYet = true;
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.resolveShown();
  }

  /** Settles once the first screen is up, then the browser is idle (or two seconds have passed) and the device online. */
  after(): Promise<void> {
    // The fallback runs only where something is waiting.
    if (!this.shownYet && this.fallback === null) this.fallback = setTimeout(() => this.mark(), FIRST_SCREEN_FALLBACK_MS);
    return this.shown.then(idle).then(online);
  }

  /**
   * Marks a start whose first screen asks the server for nothing more until the user moves (the
   * onboarding): work that waits with `afterStartUp` waits for that move as well.
   */
  holdForFirstInput(): void {
    this.heldForInput = true;
  }

  /** Settles like `after`; on a start held for the first move, once the user has moved as well. */
  afterStartUp(): Promise<void> {
    return this.after().then(() => (this.heldForInput ? this.afterFirstInput() : undefined));
  }

  /**
   * Counts as the user's first move without an input event: the app left its start pages (a link
   * opened a page, or a tap the listeners did not see).
   */
  noteFirstMove(): void {
    this.movedYet = true;
    this.resolveMoved?.();
  }

  /**
   * Settles once the first screen is up and the user has first touched, typed or scrolled (or the app
   * left its start pages), then the browser is idle.
   */
  afterFirstInput(): Promise<void> {
    this.firstInput ??= new Promise<void>((resolve) => {
      const target = this.inputTarget;
      if (target === null || this.movedYet) return resolve();
      const stop = () => {
        for (const type of INPUT_EVENTS) target.removeEventListener(type, moved, true);
        this.resolveMoved = null;
        this.stopListening = null;
      };
      const moved = () => {
        stop();
        resolve();
      };
      this.resolveMoved = moved;
      this.stopListening = stop;
      for (const type of INPUT_EVENTS) target.addEventListener(type, moved, { capture: true, passive: true });
    });
    return this.firstInput.then(() => this.after());
  }

  /** Stops its fallback and its listening for the first move; what waits on it waits for good. */
  drop(): void {
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.stopListening?.();
  }
}

// A module that failed to arrive stays failed for the document's life, and so does every chunk it
// imports, which later pages may share: work that waits starts only while the device is online.
function online(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false || typeof window === 'undefined') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  return whenIdle(IDLE_TIMEOUT_MS);
}

/** Settles at the browser's next idle moment, or after `timeoutMs` when none comes (at once where it has no idle callbacks). */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const request = (globalThis as IdleWindow).requestIdleCallback;
    if (typeof request === 'function') request(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** The app's first-screen signal. */
export let firstScreen = new FirstScreenSignal();

/** Reports the app's first screen as up. */
export function markFirstScreenShown(): void {
  firstScreen.mark();
}

/** Settles once the app's first screen is up and the browser is idle. */
export function afterFirstScreen(): Promise<void> {
  return firstScreen.after();
}

/** Settles once the app's first screen is up, the user has first touched, typed or scrolled, and the browser is idle. */
export function afterFirstInput(): Promise<void> {
  return firstScreen.afterFirstInput();
}

/** Marks the app's start as one whose background work waits for the user's first move (see `afterStartUp`). */
export function holdForFirstInput(): void {
  firstScreen.holdForFirstInput();
}

/** Settles once the app's first screen is up and the browser idle, and on a start held for it, after the user's first move. */
export function afterStartUp(): Promise<void> {
  return firstScreen.afterStartUp();
}

/**
 * The main page's home drawn with its first lists. A signed-in start's requests that draw nothing
 * (the device registration, the popups' list, the configuration of a popup, the address for error
 * reports) wait for it: on a phone's few connections and busy main thread they would otherwise hold
 * back the lists the pupil waits for. The push set-up does not: a push tapped as the home opens must
 * find it listening. Nothing listens for input here; the fallback covers a start that never reaches
 * the home.
 */
export let homeShown = new FirstScreenSignal(null);

/** New signals in place of the app's first screen and home (a test worker keeps them from one file to the next). */
export function resetFirstScreensForTest(): void {
  firstScreen.drop();
  homeShown.drop();
  firstScreen = new FirstScreenSignal();
  homeShown = new FirstScreenSignal(null);
}

/** Reports the main page's home as drawn with its first lists. Later calls do nothing. */
export function markHomeShown(): void {
  homeShown.mark();
}

/** Settles once the main page's home has drawn its first lists (or ten seconds have passed) and the browser is idle. */
export function afterHomeShown(): Promise<void> {
  return homeShown.after();
}

/** Counts as the user's first move: the app left its start pages. */
export function noteFirstMove(): void {
  firstScreen.noteFirstMove();
}
