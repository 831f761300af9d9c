import { BrowserQrScanner, browserFrameDecoder, type QrFrameDecoder } from './browser_qr_scanner';

/**
 * A camera whose permission stays pending until give is called, which leaves room to act while the
 * scanner is still opening. Each stopped track adds an entry to stopped.
 */
function camera() {
  const stopped: string[] = [];
  let resolve!: (stream: MediaStream) => void;
  const stream = { getTracks: () => [{ stop: () => stopped.push('track') }] } as unknown as MediaStream;
  // Each request replaces resolve, so give answers the latest one and does nothing useful before
  // start has asked. That also lets one camera serve several starts.
  const media = { getUserMedia: vi.fn(() => new Promise<MediaStream>((r) => (resolve = r))) } as unknown as MediaDevices;
  return { media, stopped, give: () => resolve(stream) };
}

// The scanner chains a catch on the result of play, so the stub has to return a promise.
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
    // The stream has not arrived, so this stop has no track to end; it only moves the run count
    // on. The start then finds its own number outdated and stops the track itself, hence exactly
    // one entry.
    await scanner.stop();
    cam.give();
    await started;
    expect(cam.stopped).toEqual(['track']);
  });

  it('fails to start without a camera', async () => {
    const scanner = new BrowserQrScanner(() => undefined, async () => null);
    await expect(scanner.start()).rejects.toThrow('no camera');
    // The flag is reset in a finally block, so a failed start does not block the next one.
    expect(scanner.isStarting).toBe(false);
  });

  it('reports a code once while it stays in view, and again after it left', async () => {
    vi.useFakeTimers();
    try {
      const cam = camera();
      // Read at 200, 400, 600 and 800 ms: the first A is reported, the second is the same code,
      // the null clears it, and the last A counts as new. The read at 1000 ms finds the list empty
      // and gives null.
      const frames = ['A', 'A', null, 'A'];
      const decode: QrFrameDecoder = async () => frames.shift() ?? null;
      const scanner = new BrowserQrScanner(() => cam.media, async () => decode);
      const seen: (string | null)[] = [];
      scanner.onDetect((d) => seen.push(d.text));
      const video = document.createElement('div');
      scanner.attachPreview(video);
      // The scanner skips frames while readyState is below 2, and jsdom loads no media, so the
      // value is fixed by hand on the video element found in the preview.
      Object.defineProperty(video.querySelector('video')!, 'readyState', { value: 4 });
      const started = scanner.start();
      cam.give();
      await started;
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual(['A', 'A']);
      scanner.dispose();
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not hang on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  describe('without a barcode detector', () => {
    /** A scanner on the browser's decoder choice, the script decoder stood in by a recorder. */
    function scriptScanner(answer: (frame: number) => Promise<string | null> | string | null) {
      const cam = camera();
      const frames: HTMLVideoElement[] = [];
      // Gains an entry at each call of the loader, which shows whether the scanner loads its
      // decoder once or again.
      const loads: string[] = [];
      const scriptDecoder: QrFrameDecoder = async (frame) => {
        frames.push(frame);
        return answer(frames.length);
      };
      // Only the script loader is replaced. The choice itself is real and falls to the script here
      // as long as the environment has no BarcodeDetector.
      const scanner = new BrowserQrScanner(
        () => cam.media,
        () =>
          browserFrameDecoder(async () => {
            loads.push('script decoder');
            return scriptDecoder;
          }),
      );
      const seen: (string | null)[] = [];
      scanner.onDetect((d) => seen.push(d.text));
      const preview = document.createElement('div');
      scanner.attachPreview(preview);
      const video = preview.querySelector('video')!;
      Object.defineProperty(video, 'readyState', { value: 4 });
      // Can be called again after a stop, since each start makes a fresh camera request for give
      // to answer.
      const open = async () => {
        const started = scanner.start();
        cam.give();
        await started;
      };
      return { scanner, cam, frames, loads, seen, video, open };
    }

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it('hands the camera frames to the script decoder, reports the code once and stops reading on close', async () => {
      const s = scriptScanner(() => 'LESSON');
      await s.open();
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.loads).toEqual(['script decoder']);
      // Reads 200 ms apart give about five in 1000 ms; the lower bound leaves room for timing
      // without letting the loop stop early.
      expect(s.frames.length).toBeGreaterThanOrEqual(4);
      expect(s.frames.every((frame) => frame === s.video)).toBe(true);
      expect(s.seen).toEqual(['LESSON']);

      s.scanner.dispose();
      // Counted after closing, so any later growth would mean the loop outlived the scanner.
      const read = s.frames.length;
      await vi.advanceTimersByTimeAsync(2000);
      expect(s.frames).toHaveLength(read);
      expect(s.cam.stopped).toEqual(['track']);
      // Closing clears the pending timeout as well as ignoring its result, so no timer is left
      // waiting.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('reads one frame at a time, each 200 ms after the last read ended', async () => {
      // Set anew by every read, so finish ends the read in progress and must not be called before
      // the first has begun.
      let finish!: (text: string | null) => void;
      const s = scriptScanner(() => new Promise<string | null>((resolve) => (finish = resolve)));
      await s.open();
      await vi.advanceTimersByTimeAsync(200);
      expect(s.frames).toHaveLength(1);
      // A slow read: no second frame is taken while it runs.
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.frames).toHaveLength(1);
      finish(null);
      // The pause runs from the end of the read: it ends at 1200 ms, so nothing is due at 1399 and
      // the second read starts at 1400.
      await vi.advanceTimersByTimeAsync(199);
      expect(s.frames).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.frames).toHaveLength(2);
      s.scanner.dispose();
    });

    it('reports nothing from a read that a stop overtook, and reads again only after a new start', async () => {
      let finish!: (text: string | null) => void;
      const s = scriptScanner(() => new Promise<string | null>((resolve) => (finish = resolve)));
      await s.open();
      await vi.advanceTimersByTimeAsync(200);
      // The read is still open here. Stopping moves the run count on, so when the text arrives the
      // read returns without reporting it or setting another timer.
      await s.scanner.stop();
      finish('LESSON');
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.seen).toEqual([]);
      expect(s.frames).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);

      // The new start takes a new run number, so its reads are current again, and the decoder kept
      // from the first start is reused.
      await s.open();
      await vi.advanceTimersByTimeAsync(200);
      finish('LESSON');
      // Advancing by zero lets the pending promises settle without reaching the next read, 200 ms
      // away.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.seen).toEqual(['LESSON']);
      // The decoder is loaded once for the scanner's life.
      expect(s.loads).toEqual(['script decoder']);
      s.scanner.dispose();
    });

    it('tries the decoder again at the next start when it did not load', async () => {
      const cam = camera();
      let loads = 0;
      const scanner = new BrowserQrScanner(
        () => cam.media,
        () =>
          browserFrameDecoder(async () => {
            loads += 1;
            // The scanner catches this, so the first start still resolves with the camera open but
            // no frames being read; it also drops the failed promise, which makes a second load
            // possible.
            if (loads === 1) throw new Error('chunk not loaded');
            return async () => null;
          }),
      );
      const started = scanner.start();
      cam.give();
      await started;
      // Needed before starting again, because a start returns at once while a stream is held.
      await scanner.stop();
      const again = scanner.start();
      cam.give();
      await again;
      expect(loads).toBe(2);
      scanner.dispose();
    });
  });

  // A detector is used when it lists qr_code or cannot list its formats at all; otherwise the
  // script decoder is. The text each reader returns is its own name, so the result tells which one
  // ran.
  it.each([
    { name: 'no detector', detector: undefined, reads: 'script' },
    { name: 'a detector with QR codes', detector: { formats: ['ean_13', 'qr_code'] }, reads: 'detector' },
    { name: 'a detector without its format list', detector: { formats: null }, reads: 'detector' },
    { name: 'a detector without QR codes', detector: { formats: ['ean_13'] }, reads: 'script' },
  ])('with $name, frames are read by the $reads', async ({ detector, reads }) => {
    if (detector) {
      const formats = detector.formats;
      class Detector {
        /**
         * Left undefined for null formats, to stand for a detector class that lacks the method,
         * not one that returns an empty list.
         */
        static getSupportedFormats = formats ? async () => formats : undefined;
        async detect() {
          return [{ rawValue: 'detector' }];
        }
      }
      // Must be in place before browserFrameDecoder is called, as the global is looked up during
      // that call.
      vi.stubGlobal('BarcodeDetector', Detector);
    }
    try {
      const decode = await browserFrameDecoder(async () => async () => 'script');
      expect(await decode(document.createElement('video'))).toBe(reads);
    } finally {
      // The cleanup hook of the nested group does not cover this table, so the stub is removed
      // here to keep it from the next row.
      vi.unstubAllGlobals();
    }
  });
});
