/*
 * Drives the video controller against an in-memory file store and a video element whose media
 * behaviour is simulated. Properties are defined on the element and events dispatched by hand, so
 * loading, playback and disposal run in a known order without decoding a video.
 */
import { fileStore, MemoryFileStore } from '../file_store';
import { BrowserLocalVideoController } from './browser_local_video';

const OPTIONS = { allowBackgroundPlayback: true, mixWithOthers: true };

function setUp() {
  // The controller looks the store up when initialize runs, so the store must be in the slot
  // before then.
  const files = fileStore.set(new MemoryFileStore()) as MemoryFileStore;
  const host = document.createElement('div');
  const video = new BrowserLocalVideoController('/documents/simulation-video/a.mp4', OPTIONS);
  const unmount = video.mount(host);
  const element = host.querySelector('video')!;
  // Stubs the media calls that dispose makes, since the test DOM has no player behind them.
  vi.spyOn(element, 'pause').mockImplementation(() => {});
  vi.spyOn(element, 'load').mockImplementation(() => {});
  return { files, host, video, element, unmount };
}

/** Lets the player open the file, then reports its metadata as the browser would. */
async function opened(element: HTMLVideoElement, start: Promise<void>) {
  // The source is set only after the store has been read. By then the controller listens for the
  // metadata, so an event sent earlier would be missed and the start would never finish.
  await vi.waitFor(() => expect(element.getAttribute('src')).toMatch(/^blob:/));
  // These properties are read-only on a media element, so they are redefined on this one instance.
  Object.defineProperty(element, 'readyState', { configurable: true, value: HTMLMediaElement.HAVE_METADATA });
  Object.defineProperty(element, 'duration', { configurable: true, value: 12.5 });
  element.dispatchEvent(new Event('loadedmetadata'));
  await start;
}

beforeAll(() => {
  // Fills in the object URL functions only where the environment lacks them; the address must
  // begin with blob: for the wait above to end.
  URL.createObjectURL ??= () => 'blob:local-video';
  URL.revokeObjectURL ??= () => {};
});

describe('BrowserLocalVideoController', () => {
  it('fails to start for a file the store does not hold', async () => {
    const { video } = setUp();
    await expect(video.initialize()).rejects.toThrow('no file');
  });

  it('plays the stored file and reports its position; without a tap it plays muted', async () => {
    const { files, video, element } = setUp();
    await files.write('/documents/simulation-video/a.mp4', new ArrayBuffer(8));
    await opened(element, video.initialize());
    // The first call is refused as autoplay without a gesture and the second succeeds, which is
    // the muted retry.
    const play = vi
      .spyOn(element, 'play')
      .mockRejectedValueOnce(new DOMException('needs a gesture', 'NotAllowedError'))
      .mockResolvedValue(undefined);
    const seen: number[] = [];
    video.addListener(() => seen.push(video.value.positionMs));

    await video.play();
    Object.defineProperty(element, 'currentTime', { configurable: true, value: 1.25 });
    element.dispatchEvent(new Event('timeupdate'));

    expect(play).toHaveBeenCalledTimes(2);
    expect(element.muted).toBe(true);
    expect(video.value).toMatchObject({ isInitialized: true, positionMs: 1250, durationMs: 12_500 });
    // The listener joined after the file was opened, so it sees only the time update: 1.25 s as
    // 1250 ms.
    expect(seen).toEqual([1250]);
  });

  it('lets other play failures through', async () => {
    const { files, video, element } = setUp();
    await files.write('/documents/simulation-video/a.mp4', new ArrayBuffer(8));
    await opened(element, video.initialize());
    vi.spyOn(element, 'play').mockRejectedValue(new DOMException('bad file', 'NotSupportedError'));
    await expect(video.play()).rejects.toThrow('bad file');
  });

  it('releases the element once; a second dispose does nothing', async () => {
    const { host, video, element } = setUp();
    const listener = vi.fn();
    video.addListener(listener);

    await video.dispose();
    await video.dispose();
    // An event after disposal must reach no listener.
    element.dispatchEvent(new Event('timeupdate'));

    expect(element.pause).toHaveBeenCalledTimes(1);
    expect(host.querySelector('video')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(video.isDisposed).toBe(true);
  });
});
