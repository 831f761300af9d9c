/*
 * Checks the shared sound cache and player against recording players, so each test reads back the
 * commands and settings a sound received. A fake factory has to be installed before the first
 * sound starts, because the cache asks for a new player at every start. The shared objects live at
 * module level, so they are reset after each test.
 */
import { audioPlayers, LocalAudioPlayerFactory, RecordingAudioPlayer } from '@/platform/audio_player';
import { log } from '@/platform/logger';
import { commonAudioCache, commonAudioPlayer, resetCommonAudio } from './common_audio';

afterEach(() => resetCommonAudio());

/**
 * Installs a fresh recording factory and hands it back; its "made" list holds the players in the
 * order they were created.
 */
function players(): LocalAudioPlayerFactory {
  return audioPlayers.set(new LocalAudioPlayerFactory()) as LocalAudioPlayerFactory;
}

/**
 * Records the play command and then rejects as a browser does for an unusable source, which drives
 * the cache into its catch branch.
 */
class MissingFilePlayer extends RecordingAudioPlayer {
  override async play(url: string): Promise<void> {
    await super.play(url);
    throw new DOMException('The element has no supported sources.', 'NotSupportedError');
  }
}

describe('shared sounds', () => {
  it('plays an asset on a player of its own, and lets it go at its end', async () => {
    const made = players();
    const first = await commonAudioCache().play('assets/sounds/yeah.mp3');
    const second = await commonAudioCache().play('assets/sounds/oop.mp3');

    expect(made.made).toHaveLength(2);
    expect(first).not.toBe(second);
    expect(made.made[0].commands).toEqual([{ command: 'play', url: '/assets/sounds/yeah.mp3' }]);
    expect(made.made[0].settings).toEqual([{ setting: 'looping', looping: false }]);

    // Ending the sound starts a release that nobody awaits, so disposal is polled for instead of
    // being expected at once.
    made.made[0].finish();
    await vi.waitFor(() => expect(made.made[0].disposed).toBe(true));
  });

  it('loops the arena music at volume 0.6 until it is stopped', async () => {
    const made = players();
    const music = await commonAudioCache().loop('assets/sounds/arena_bg.mp3', { volume: 0.6 });

    const [player] = made.made;
    expect(music).toBe(player);
    expect(player.settings).toEqual([
      { setting: 'looping', looping: true },
      { setting: 'volume', volume: 0.6 },
    ]);
    expect(player.commands).toEqual([{ command: 'play', url: '/assets/sounds/arena_bg.mp3' }]);

    await commonAudioCache().stopAll();
    // Stop has to come before dispose, and stopAll resolves only after both have finished.
    expect(player.commands.map((c) => c.command)).toEqual(['play', 'stop', 'dispose']);
  });

  it('logs a sound that cannot play and completes the call with no player', async () => {
    audioPlayers.set({ create: () => new MissingFilePlayer() });

    await expect(commonAudioCache().play('assets/sounds/missing.mp3')).resolves.toBeNull();

    expect(log.named('commonAudioCache').map((r) => r.message)).toEqual([expect.stringContaining('Cannot play sound assets/sounds/missing.mp3')]);
  });

  it('keeps one player and one cache for the process, fresh after the reset hook', () => {
    players();
    const player = commonAudioPlayer();
    const cache = commonAudioCache();
    expect(commonAudioPlayer()).toBe(player);
    expect(commonAudioCache()).toBe(cache);

    resetCommonAudio();
    // The reset only drops the references, so the next call builds new objects.
    expect(commonAudioPlayer()).not.toBe(player);
    expect(commonAudioCache()).not.toBe(cache);
  });
});
