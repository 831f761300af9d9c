import { log } from '../logger';
import type { QrDetection, QrScannerAdapter } from './qr_scanner_adapter';

/** Reads the QR code in one camera frame; null when it holds none. */
export type QrFrameDecoder = (frame: HTMLVideoElement) => Promise<string | null>;

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

const SCAN_EVERY_MS = 200;

/**
 * The browser's own QR reader where it has one. A browser without it (Chromium on a
 * desktop Linux among them) scans nothing; a pure-script decoder would plug in here.
 */
export async function browserFrameDecoder(): Promise<QrFrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  const detector = new Detector({ formats: ['qr_code'] });
  return async (frame) => (await detector.detect(frame)).find((code) => typeof code.rawValue === 'string')?.rawValue ?? null;
}

/** The back camera through getUserMedia, a frame read every 200 ms. */
export class BrowserQrScanner implements QrScannerAdapter {
  isStarting = false;
  private readonly video: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private decoder: Promise<QrFrameDecoder | null> | null = null;
  private readonly listeners = new Set<(detection: QrDetection) => void>();
  /** The code in view, reported once until it leaves. */
  private lastText: string | null = null;
  private reading = false;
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
      this.decoder ??= this.loadDecoder();
      const decode = await this.decoder;
      if (!decode) log.warn('this browser cannot read QR codes', { name: 'QrScanner' });
      this.lastText = null;
      if (decode && this.stream && run === this.run) this.timer = setInterval(() => void this.read(decode), SCAN_EVERY_MS);
    } finally {
      this.isStarting = false;
    }
  }

  private async read(decode: QrFrameDecoder): Promise<void> {
    if (this.reading || this.video.readyState < 2) return;
    this.reading = true;
    try {
      const text = await decode(this.video);
      if (text === this.lastText) return;
      this.lastText = text;
      if (text !== null) for (const listener of [...this.listeners]) listener({ text });
    } catch (error) {
      log.debug('a frame was not read', { error });
    } finally {
      this.reading = false;
    }
  }

  async stop(): Promise<void> {
    this.run += 1;
    if (this.timer !== null) clearInterval(this.timer);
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
