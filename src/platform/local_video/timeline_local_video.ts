import { UNINITIALISED, VideoListeners, type LocalVideoAdapter, type LocalVideoController, type LocalVideoOptions, type LocalVideoValue } from './local_video';

export type TimelineCall = 'initialize' | 'play' | 'dispose';

/** How the scripted player behaves: its length and where its start fails. */
export interface TimelineScript {
  durationMs: number;
  /** The start step that fails, if any. */
  failAt?: 'initialize' | 'play';
  /** Playback moves on in steps of this many ms of the (fake) clock. */
  stepMs?: number;
  aspectRatio?: number;
}

/** A player on the clock's timers: once playing it moves by `stepMs` per step and stops at the duration. */
export class TimelineVideoController implements LocalVideoController {
  value: LocalVideoValue = UNINITIALISED;
  isDisposed = false;
  readonly calls: TimelineCall[] = [];
  /** How many times dispose was called, the ones that did nothing included. */
  disposeCount = 0;
  private readonly listeners = new VideoListeners();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly path: string,
    readonly options: LocalVideoOptions,
    private readonly script: TimelineScript,
  ) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.script.failAt === 'initialize') throw new Error(`${this.path} cannot be opened`);
    this.set({ isInitialized: true, positionMs: 0, durationMs: this.script.durationMs, aspectRatio: this.script.aspectRatio ?? 9 / 16 });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.script.failAt === 'play') throw new Error(`${this.path} cannot be played`);
    this.schedule();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  mount(): () => void {
    return () => {};
  }

  async dispose(): Promise<void> {
    this.disposeCount += 1;
    if (this.isDisposed) return;
    this.calls.push('dispose');
    this.isDisposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  /** Moves the position (clamped to the duration) and notifies, as a seek or a late report would. */
  seekTo(positionMs: number): void {
    this.set({ ...this.value, positionMs: Math.min(Math.max(positionMs, 0), this.value.durationMs) });
  }

  /** A change notification without a change. */
  notify(): void {
    this.listeners.notify();
  }

  get isPlaying(): boolean {
    return this.timer !== null;
  }

  private schedule(): void {
    const step = this.script.stepMs ?? 250;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.isDisposed) return;
      this.seekTo(this.value.positionMs + step);
      if (this.value.positionMs < this.value.durationMs) this.schedule();
    }, step);
  }

  private set(value: LocalVideoValue): void {
    if (this.isDisposed) return;
    this.value = value;
    this.listeners.notify();
  }
}

/** Makes timeline players that follow `script`; keeps every player it made. */
export class TimelineVideoAdapter implements LocalVideoAdapter {
  readonly made: TimelineVideoController[] = [];

  constructor(public script: TimelineScript = { durationMs: 12_000 }) {}

  create(path: string, options: LocalVideoOptions): TimelineVideoController {
    const controller = new TimelineVideoController(path, options, this.script);
    this.made.push(controller);
    return controller;
  }

  get last(): TimelineVideoController | undefined {
    return this.made.at(-1);
  }
}
