/** Player settings of a local file; the device's player honours them, a browser tab does both anyway. */
export interface LocalVideoOptions {
  /** Keeps playing while the app is in the background. */
  allowBackgroundPlayback: boolean;
  /** Plays along with other apps' sound instead of stopping it. */
  mixWithOthers: boolean;
}

/** Where playback stands, as of the latest change notification. */
export interface LocalVideoValue {
  isInitialized: boolean;
  positionMs: number;
  durationMs: number;
  /** Width over height; 1 until initialised. */
  aspectRatio: number;
}

/** The native player of one local file. */
export interface LocalVideoController {
  readonly path: string;
  readonly options: LocalVideoOptions;
  readonly value: LocalVideoValue;
  readonly isDisposed: boolean;
  /** Opens the file; fails when it cannot be opened. */
  initialize(): Promise<void>;
  /** Starts playback (once through, no looping); fails when it cannot play. */
  play(): Promise<void>;
  /** Called on every change of `value`; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Shows the picture inside the element; returns the undo. */
  mount(host: HTMLElement): () => void;
  /** Releases the player; a second dispose does nothing. */
  dispose(): Promise<void>;
}

/** Makes players of local files (the file store's paths). */
export interface LocalVideoAdapter {
  create(path: string, options: LocalVideoOptions): LocalVideoController;
}

export const UNINITIALISED: LocalVideoValue = Object.freeze({ isInitialized: false, positionMs: 0, durationMs: 0, aspectRatio: 1 });

/** The listener bookkeeping both players share. */
export class VideoListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
