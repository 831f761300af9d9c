import { log } from '../logger';
import type { QrDetection, QrScannerAdapter } from './qr_scanner_adapter';

/** Reads the QR code in one camera frame; null when it holds none. */
export type QrFrameDecoder = (frame: HTMLVideoElement) => Promise<string | null>;

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}
type BarcodeDetectorClass = (new (options: { formats: string[] }) => BarcodeDetectorLike) & {
  getSupportedFormats?: () => Promise<string[]>;
};

/** The gap between the end of one frame's read and the next one. */
const SCAN_EVERY_MS = 200;

/** The script decoder, in a chunk of its own: only a browser without a detector loads it. */
const loadScriptDecoder = async (): Promise<QrFrameDecoder> => (await import('./script_qr_decoder')).scriptFrameDecoder();

/**
 * The browser's own QR reader where it has one that reads QR codes; otherwise (Chromium on a
 * desktop, Safari) a decoder in script, loaded on the first scan.
 */
export async function browserFrameDecoder(loadScript: () => Promise<QrFrameDecoder> = loadScriptDecoder): Promise<QrFrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector && (await readsQr(Detector))) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async (frame) => (await detector.detect(frame)).find((code) => typeof code.rawValue === 'string')?.rawValue ?? null;
  }
  return loadScript();
}

/** Some browsers have the detector without a QR format (the system's reader missing). */
async function readsQr(Detector: BarcodeDetectorClass): Promise<boolean> {
  if (!Detector.getSupportedFormats) return true;
  try {
    return (await Detector.getSupportedFormats()).includes('qr_code');
  } catch {
    return false;
  }
}

/** The back camera through getUserMedia, a frame read 200 ms after the last one was. */
export class BrowserQrScanner implements QrScannerAdapter {
  isStarting = false;
  private readonly video: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private decoder: Promise<QrFrameDecoder | null> | null = null;
  private readonly listeners = new Set<(detection: QrDetection) => void>();
  /** The code in view, reported once until it leaves. */
  private lastText: string | null = null;
  /** Bumped by every start and stop, so a start that a stop overtook lets its camera go. */
  private run = 0;

  constructor(
    private readonly media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
    private readonly loadDecoder: () => Promise<QrFrameDecoder | null> = browserFrameDecoder,
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-label', 'Camera');
  }

  async start(): Promise<void> {
    if (this.stream || this.isStarting) return;
    this.isStarting = true;
    const run = ++this.run;
    try {
      const devices = this.media();
      if (!devices?.getUserMedia) throw new Error('no camera in this browser');
      const stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (run !== this.run) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play().catch((error: unknown) => log.debug('camera preview did not play', { error }));
      const decode = await this.decoderOnce();
      this.lastText = null;
      if (decode && this.stream && run === this.run) this.next(decode, run);
    } finally {
      this.isStarting = false;
    }
  }

  /** The decoder, loaded on the first start; a failed load (offline) is tried again at the next start. */
  private async decoderOnce(): Promise<QrFrameDecoder | null> {
    this.decoder ??= this.loadDecoder();
    try {
      const decode = await this.decoder;
      if (!decode) log.warn('this browser cannot read QR codes', { name: 'QrScanner' });
      return decode;
    } catch (error) {
      this.decoder = null;
      log.warn('the QR decoder did not load', { name: 'QrScanner', error });
      return null;
    }
  }

  /** One read at a time, each after a pause, so a slow decoder cannot take the whole main thread. */
  private next(decode: QrFrameDecoder, run: number): void {
    this.timer = setTimeout(() => void this.read(decode, run), SCAN_EVERY_MS);
  }

  private async read(decode: QrFrameDecoder, run: number): Promise<void> {
    this.timer = null;
    if (this.video.readyState >= 2) {
      try {
        const text = await decode(this.video);
        // A stop while the frame was read: the scanner is closed, nothing more is reported.
        if (run !== this.run) return;
        if (text !== this.lastText) {
          this.lastText = text;
          if (text !== null) for (const listener of [...this.listeners]) listener({ text });
        }
      } catch (error) {
        log.debug('a frame was not read', { error });
      }
    }
    if (run === this.run && this.stream) this.next(decode, run);
  }

  async stop(): Promise<void> {
    this.run += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  onDetect(listener: (detection: QrDetection) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attachPreview(element: HTMLElement): () => void {
    this.video.style.width = '100%';
    this.video.style.height = '100%';
    this.video.style.objectFit = 'cover';
    element.appendChild(this.video);
    return () => this.video.remove();
  }

  dispose(): void {
    void this.stop();
    this.listeners.clear();
  }
}
