// The app lifecycle is the core's, so the app and the practice package follow the same one.
import { platformSlot } from './slot';

/** The phone app's lifecycle states, as the browser can tell them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * Derives the app's lifecycle from the page's: hidden is inactive then paused,
 * visible again is resumed, a window blur is inactive and focus resumed, a
 * page being unloaded for good is detached.
 */
export class AppLifecycle {
  private state: AppLifecycleState;
  private readonly listeners = new Set<AppLifecycleListener>();
  private detachEvents?: () => void;

  constructor(private readonly win?: Window) {
    const hidden = win?.document.visibilityState === 'hidden';
    this.state = hidden ? 'paused' : 'resumed';
  }

  /** The last state reported. */
  get currentState(): AppLifecycleState {
    return this.state;
  }

  /** Starts following the window's events (no-op without a window or when started). */
  start(): this {
    const win = this.win;
    if (!win || this.detachEvents) return this;
    const doc = win.document;
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') {
        this.drive('inactive');
        this.drive('paused');
      } else {
        this.drive('resumed');
      }
    };
    const onBlur = () => {
      // Focus moving into one of our own frames (the video player) is not the
      // app going inactive.
      if (doc.activeElement?.tagName === 'IFRAME') return;
      if (this.state === 'resumed') this.drive('inactive');
    };
    const onFocus = () => {
      if (this.state === 'inactive' && doc.visibilityState !== 'hidden') this.drive('resumed');
    };
    const onPageHide = (event: PageTransitionEvent) => {
      // Kept in the back-forward cache the page may come back; otherwise it is gone.
      this.drive(event.persisted ? 'paused' : 'detached');
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted && doc.visibilityState !== 'hidden') this.drive('resumed');
    };
    const onFreeze = () => this.drive('paused');
    doc.addEventListener('visibilitychange', onVisibility);
    doc.addEventListener('freeze', onFreeze);
    win.addEventListener('blur', onBlur);
    win.addEventListener('focus', onFocus);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    this.detachEvents = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      doc.removeEventListener('freeze', onFreeze);
      win.removeEventListener('blur', onBlur);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
    };
    return this;
  }

  /** Stops following the window. */
  stop(): void {
    this.detachEvents?.();
    this.detachEvents = undefined;
  }

  /** Adds a listener of state changes; returns its remover. */
  addListener(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves to a state and tells the listeners; the same state twice in a row is reported once. */
  drive(next: AppLifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** Drives an `AppLifecycle` by hand in tests, one state or a sequence at a time. */
export class FakeAppLifecycleDriver {
  constructor(readonly lifecycle: AppLifecycle = new AppLifecycle()) {}

  /** Reports each state in turn. */
  drive(...states: AppLifecycleState[]): void {
    for (const state of states) this.lifecycle.drive(state);
  }

  /** The app went to the background: inactive, then paused. */
  background(): void {
    this.drive('inactive', 'paused');
  }

  /** The app came back to the foreground. */
  foreground(): void {
    this.drive('resumed');
  }
}

let shared: AppLifecycle | undefined;

/** The app-wide lifecycle, following the browser window from its first use. */
export function appLifecycle(): AppLifecycle {
  if (!shared) shared = new AppLifecycle(typeof window === 'undefined' ? undefined : window).start();
  return shared;
}

/** What a screen follows of the app lifecycle: its state changes. */
export interface AppLifecycleEvents {
  /** Returns the remover. */
  addListener(listener: AppLifecycleListener): () => void;
}

/** The lifecycle the packages' screens follow: the app-wide one unless a test installs its own. */
export const appLifecycleEvents = platformSlot<AppLifecycleEvents>('app_lifecycle', () => appLifecycle());
