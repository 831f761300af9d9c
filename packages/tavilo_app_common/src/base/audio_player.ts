// The question-audio player as the package uses it. The app's platform layer
// gives the browser one; the recording one below serves tests and the local build.

export enum AudioPlayerState {
  playing = 'playing',
  stopped = 'stopped',
  paused = 'paused',
  completed = 'completed',
}

/** One player; a new one is stopped. A command's effect shows in `state` only once it has been carried out. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Plays the address from the start. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** Called at the end of each playback; returns the unsubscribe function. */
  onCompleted(listener: () => void): () => void;
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
}

export type AudioCommand =
  | { command: 'play'; url: string }
  | { command: 'pause' }
  | { command: 'resume' }
  | { command: 'stop' }
  | { command: 'dispose' };

/** Shared event plumbing of the implementations. */
export abstract class AudioPlayerBase implements AudioPlayer {
  private current = AudioPlayerState.stopped;
  private readonly completedListeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();

  get state(): AudioPlayerState {
    return this.current;
  }

  abstract play(url: string): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract dispose(): Promise<void>;

  onCompleted(listener: () => void): () => void {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  protected setState(next: AudioPlayerState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.stateListeners]) listener(next);
  }

  protected emitCompleted(): void {
    this.setState(AudioPlayerState.completed);
    for (const listener of [...this.completedListeners]) listener();
  }

  protected clearListeners(): void {
    this.completedListeners.clear();
    this.stateListeners.clear();
  }
}

/** Records every command; the state moves after the command's promise is taken up, as a real player's does. */
export class RecordingAudioPlayer extends AudioPlayerBase {
  readonly commands: AudioCommand[] = [];
  disposed = false;

  constructor(readonly playerId?: string) {
    super();
  }

  play(url: string) {
    return this.carry({ command: 'play', url }, AudioPlayerState.playing);
  }
  pause() {
    return this.carry({ command: 'pause' }, AudioPlayerState.paused);
  }
  resume() {
    return this.carry({ command: 'resume' }, AudioPlayerState.playing);
  }
  stop() {
    return this.carry({ command: 'stop' }, AudioPlayerState.stopped);
  }
  async dispose() {
    this.commands.push({ command: 'dispose' });
    this.disposed = true;
    await Promise.resolve();
    this.clearListeners();
  }

  /** Tests: the playing sound reached its end. */
  finish(): void {
    this.emitCompleted();
  }

  private async carry(command: AudioCommand, next: AudioPlayerState): Promise<void> {
    this.commands.push(command);
    await Promise.resolve();
    if (!this.disposed) this.setState(next);
  }
}
