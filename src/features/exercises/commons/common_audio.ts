// The process-wide sound objects of the exercise pages: one player the speaking
// page listens to, and a cache of the app's effect sounds. Both are made on
// first use and live as long as the process.
import { audioPlayers, type AudioPlayer } from '@/platform/audio_player';
import { log } from '@/platform/logger';
import { assetSrc } from '@/widget/base_image';

let player: AudioPlayer | null = null;

/** The shared player, made on first use. */
export function commonAudioPlayer(): AudioPlayer {
  player ??= audioPlayers.get().create();
  return player;
}

export interface SoundOptions {
  /** 0 to 1; full by default. */
  volume?: number;
  /** The screen stays on while it plays. */
  keepAwake?: boolean;
}

/** Plays asset sounds ("assets/sounds/…"), each on a player of its own, so sounds overlap rather than cut each other. */
export class CommonAudioCache {
  private readonly playing = new Set<AudioPlayer>();

  /** Plays the asset once; the player, or null when it could not play (logged, never thrown). */
  play(path: string, options: SoundOptions = {}): Promise<AudioPlayer | null> {
    return this.start(path, false, options);
  }

  /** Plays the asset over and over until its player is stopped; null when it could not play. */
  loop(path: string, options: SoundOptions = {}): Promise<AudioPlayer | null> {
    return this.start(path, true, options);
  }

  /** Stops every sound still playing. */
  async stopAll(): Promise<void> {
    await Promise.all([...this.playing].map((sound) => this.release(sound)));
  }

  private async start(path: string, looping: boolean, { volume, keepAwake }: SoundOptions): Promise<AudioPlayer | null> {
    const sound = audioPlayers.get().create();
    this.playing.add(sound);
    // A one-off sound lets its player go at its end.
    if (!looping) sound.onCompleted(() => void this.release(sound));
    try {
      await sound.setLooping(looping);
      if (volume !== undefined) await sound.setVolume(volume);
      if (keepAwake) await sound.setKeepAwake(true);
      await sound.play(assetSrc(path));
      return sound;
    } catch (error) {
      // A sound is decoration: a missing or blocked file must not hold up the page.
      log.error(`Cannot play sound ${path}: ${String(error)}`, { name: 'commonAudioCache', error });
      await this.release(sound);
      return null;
    }
  }

  private async release(sound: AudioPlayer): Promise<void> {
    if (!this.playing.delete(sound)) return;
    try {
      await sound.stop();
      await sound.dispose();
    } catch (error) {
      log.error(`Cannot release sound: ${String(error)}`, { name: 'commonAudioCache', error });
    }
  }
}

let cache: CommonAudioCache | null = null;

/** The shared sound cache, made on first use. */
export function commonAudioCache(): CommonAudioCache {
  cache ??= new CommonAudioCache();
  return cache;
}

/** Tests: the next use makes a fresh player and cache. */
export function resetCommonAudio(): void {
  player = null;
  cache = null;
}
