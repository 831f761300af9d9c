// Question audio: one player per page. The browser one drives an audio element;
// the local one (tests, local build) records each command and moves its state
// only once the command has been carried out, as a real player reports it.
import { AudioPlayerBase, AudioPlayerState, RecordingAudioPlayer as PackageRecordingAudioPlayer, type AudioPlayer as PackageAudioPlayer, type AudioCommand } from 'tavilo_app_common';
import { platformSlot } from '../slot';

export { AudioPlayerState, type AudioCommand };

/** A player that can also loop its sound and play it softer. */
export interface AudioPlayer extends PackageAudioPlayer {
  /** Whether the next plays start again at the end (no completion event then). */
  setLooping(looping: boolean): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** Whether the screen stays on while this player plays (long background music). */
  setKeepAwake(keepAwake: boolean): Promise<void>;
}

export type AudioSetting = { setting: 'looping'; looping: boolean } | { setting: 'volume'; volume: number } | { setting: 'keepAwake'; keepAwake: boolean };

/** The package's recorder, also recording the loop and volume settings in order. */
export class RecordingAudioPlayer extends PackageRecordingAudioPlayer implements AudioPlayer {
  readonly settings: AudioSetting[] = [];
  looping = false;
  volume = 1;
  keepAwake = false;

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

/** Plays through an `<audio>` element; its events drive the state. */
/** The part of the Wake Lock API the player uses. */
interface ScreenWakeLock {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<ScreenWakeLock> } };

export class BrowserAudioPlayer extends AudioPlayerBase implements AudioPlayer {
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
