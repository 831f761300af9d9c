/*
 * Checks the browser audio player against a bare audio element, with no sound loaded. Settings are
 * read back from the element itself, while playback is imitated by dispatching the element's own
 * events, to which the player reacts. The screen tests put a recording fake in place of the
 * browser's Wake Lock API, so a case can compare the exact sequence of requests and releases.
 */
import { AudioPlayerState, BrowserAudioPlayer } from './index';

describe('BrowserAudioPlayer settings', () => {
  // An audio element throws for a volume outside 0 to 1, so 1.5 must reach it as 1 and -1 as 0.
  it.each([
    [0.6, 0.6],
    [1.5, 1],
    [-1, 0],
  ])('sets the volume %s as %s on its element and loops it when asked', async (volume, set) => {
    const element = document.createElement('audio');
    const player = new BrowserAudioPlayer(element);

    await player.setVolume(volume);
    await player.setLooping(true);

    expect([element.volume, element.loop]).toEqual([set, true]);
    await player.setLooping(false);
    expect(element.loop).toBe(false);
  });
});

describe('BrowserAudioPlayer keeping the screen awake', () => {
  /** A fake Wake Lock API on the navigator: each request and release in order. */
  function fakeWakeLock() {
    const log: string[] = [];
    const wakeLock = {
      request: async (type: string) => {
        log.push(`request ${type}`);
        return { release: async () => void log.push('release') };
      },
    };
    // Has to be configurable, or the deletion after each test would have no effect and the fake
    // would leak into the next one.
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
    return log;
  }
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
  });

  // Event handlers cannot be awaited, so this lets a few microtask turns pass for the lock's
  // promises to settle before the next event or check.
  const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

  it.each([
    ['holds the screen while it plays and lets go on a pause', true, ['playing', 'pause'], ['request screen', 'release']],
    ['lets go at the end of the sound', true, ['playing', 'ended'], ['request screen', 'release']],
    ['holds it once however often the sound starts again', true, ['playing', 'playing'], ['request screen']],
    ['asks for nothing without the option', false, ['playing', 'pause'], []],
  ])('%s', async (_case, keepAwake, events, expected) => {
    const log = fakeWakeLock();
    const element = document.createElement('audio');
    const player = new BrowserAudioPlayer(element);
    await player.setKeepAwake(keepAwake);
    for (const event of events) {
      element.dispatchEvent(new Event(event));
      await flush();
    }
    expect(log).toEqual(expected);
  });

  it('plays on when the browser refuses the lock', async () => {
    Object.defineProperty(navigator, 'wakeLock', { value: { request: () => Promise.reject(new Error('hidden')) }, configurable: true });
    const element = document.createElement('audio');
    const player = new BrowserAudioPlayer(element);
    await player.setKeepAwake(true);
    element.dispatchEvent(new Event('playing'));
    await flush();
    expect(player.state).toBe(AudioPlayerState.playing);
  });
});
