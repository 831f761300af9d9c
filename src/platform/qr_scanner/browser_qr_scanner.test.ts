import { BrowserQrScanner, type QrFrameDecoder } from './browser_qr_scanner';

function camera() {
  const stopped: string[] = [];
  let resolve!: (stream: MediaStream) => void;
  const stream = { getTracks: () => [{ stop: () => stopped.push('track') }] } as unknown as MediaStream;
  const media = { getUserMedia: vi.fn(() => new Promise<MediaStream>((r) => (resolve = r))) } as unknown as MediaDevices;
  return { media, stopped, give: () => resolve(stream) };
}

beforeAll(() => {
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

describe('the browser QR scanner', () => {
  it('asks for the back camera without sound', async () => {
    const cam = camera();
    const scanner = new BrowserQrScanner(() => cam.media, async () => null);
    const started = scanner.start();
    expect(scanner.isStarting).toBe(true);
    cam.give();
    await started;
    expect(cam.media.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(scanner.isStarting).toBe(false);
  });

  it('lets the camera go when a stop came while it was opening', async () => {
    const cam = camera();
    const scanner = new BrowserQrScanner(() => cam.media, async () => null);
    const started = scanner.start();
    await scanner.stop();
    cam.give();
    await started;
    expect(cam.stopped).toEqual(['track']);
  });

  it('fails to start without a camera', async () => {
    const scanner = new BrowserQrScanner(() => undefined, async () => null);
    await expect(scanner.start()).rejects.toThrow('no camera');
    expect(scanner.isStarting).toBe(false);
  });

  it('reports a code once while it stays in view, and again after it left', async () => {
    vi.useFakeTimers();
    try {
      const cam = camera();
      const frames = ['A', 'A', null, 'A'];
      const decode: QrFrameDecoder = async () => frames.shift() ?? null;
      const scanner = new BrowserQrScanner(() => cam.media, async () => decode);
      const seen: (string | null)[] = [];
      scanner.onDetect((d) => seen.push(d.text));
      const video = document.createElement('div');
      scanner.attachPreview(video);
      Object.defineProperty(video.querySelector('video')!, 'readyState', { value: 4 });
      const started = scanner.start();
      cam.give();
      await started;
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual(['A', 'A']);
      scanner.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
