// Question audio, shared by the app and the practice package: one player per page. The browser one
// drives an audio element; the local one (tests, local build) records each command and moves its
// state only once the command has been carried out, as a real player reports it.
import { platformSlot } from './slot';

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
  /** Whether the next plays start again at the end (no completion event then). */
  setLooping(looping: boolean): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** Whether the screen stays on while this player plays (long background music). */
  setKeepAwake(keepAwake: boolean): Promise<void>;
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
  abstract setLooping(looping: boolean): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract setKeepAwake(keepAwake: boolean): Promise<void>;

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

export type AudioSetting = { setting: 'looping'; looping: boolean } | { setting: 'volume'; volume: number } | { setting: 'keepAwake'; keepAwake: boolean };

/**
 * Records every command, and the loop and volume settings in order; the state moves after
 * the command's promise is taken up, as a real player's does.
 */
export class RecordingAudioPlayer extends AudioPlayerBase {
  readonly commands: AudioCommand[] = [];
  readonly settings: AudioSetting[] = [];
  disposed = false;
  looping = false;
  volume = 1;
  keepAwake = false;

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

  async setLooping(looping: boolean) {
    this.settings.push({ setting: 'looping', looping });
    this.looping = looping;
  }

  async setVolume(volume: number) {
    this.settings.push({ setting: 'volume', volume });
    this.volume = volume;
  }

  async setKeepAwake(keepAwake: boolean) {
    this.settings.push({ setting: 'keepAwake', keepAwake });
    this.keepAwake = keepAwake;
  }
}

/** The part of the Wake Lock API the player uses. */
interface ScreenWakeLock {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<ScreenWakeLock> } };

/** Plays through an `<audio>` element; its events drive the state. */
export class BrowserAudioPlayer extends AudioPlayerBase {
  private readonly element: HTMLAudioElement;
  private readonly detach: () => void;
  private keepAwake = false;
  private wakeLock: Promise<ScreenWakeLock | null> | null = null;

  constructor(element: HTMLAudioElement = new Audio()) {
    super();
    this.element = element;
    const onPlaying = () => {
      this.setState(AudioPlayerState.playing);
      this.holdScreen();
    };
    const onPause = () => {
      this.releaseScreen();
      if (!this.element.ended && this.state === AudioPlayerState.playing) this.setState(AudioPlayerState.paused);
    };
    const onEnded = () => {
      this.releaseScreen();
      this.emitCompleted();
    };
    element.addEventListener('playing', onPlaying);
    element.addEventListener('pause', onPause);
    element.addEventListener('ended', onEnded);
    this.detach = () => {
      element.removeEventListener('playing', onPlaying);
      element.removeEventListener('pause', onPause);
      element.removeEventListener('ended', onEnded);
    };
  }

  async play(url: string) {
    this.element.src = url;
    this.element.currentTime = 0;
    await this.element.play();
  }

  async pause() {
    this.element.pause();
  }

  async resume() {
    await this.element.play();
  }

  async stop() {
    this.element.pause();
    if (this.element.src) this.element.currentTime = 0;
    this.setState(AudioPlayerState.stopped);
  }

  async setLooping(looping: boolean) {
    this.element.loop = looping;
  }

  async setVolume(volume: number) {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async setKeepAwake(keepAwake: boolean) {
    this.keepAwake = keepAwake;
    if (!keepAwake) this.releaseScreen();
    else if (!this.element.paused) this.holdScreen();
  }

  private holdScreen(): void {
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    if (!this.keepAwake || this.wakeLock !== null || !wakeLock) return;
    // Refused when the page is hidden or the browser says no: the music plays on regardless.
    this.wakeLock = wakeLock.request('screen').catch(() => null);
  }

  private releaseScreen(): void {
    const lock = this.wakeLock;
    this.wakeLock = null;
    void lock?.then((held) => held?.release()).catch(() => {});
  }

  async dispose() {
    this.releaseScreen();
    this.element.pause();
    this.detach();
    this.clearListeners();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

/** Makes the players; tests and the local build get recording ones. */
export interface AudioPlayerFactory {
  /** The id names the player (the practice package's sounds use "commons"). */
  create(playerId?: string): AudioPlayer;
}

/** Keeps every player it made, so tests can read what each was asked. */
export class LocalAudioPlayerFactory implements AudioPlayerFactory {
  readonly made: RecordingAudioPlayer[] = [];
  create(playerId?: string): RecordingAudioPlayer {
    const player = new RecordingAudioPlayer(playerId);
    this.made.push(player);
    return player;
  }
}

export class BrowserAudioPlayerFactory implements AudioPlayerFactory {
  create(): BrowserAudioPlayer {
    return new BrowserAudioPlayer();
  }
}

// Unit tests run where no sound plays; the app itself plays through the browser.
export const audioPlayers = platformSlot<AudioPlayerFactory>('audio_player', () =>
  import.meta.env.MODE === 'test' ? new LocalAudioPlayerFactory() : new BrowserAudioPlayerFactory(),
);
