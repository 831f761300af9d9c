import type { QrDetection, QrScannerAdapter } from './qr_scanner_adapter';

/** Tests: records start, stop and dispose, and hands scripted codes to the listeners. */
export class ScriptedQrScanner implements QrScannerAdapter {
  readonly calls: string[] = [];
  isStarting = false;
  private readonly listeners = new Set<(detection: QrDetection) => void>();
  running = false;

  async start() {
    this.calls.push('start');
    this.running = true;
  }
  async stop() {
    this.calls.push('stop');
    this.running = false;
  }
  onDetect(listener: (detection: QrDetection) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  attachPreview() {
    this.calls.push('preview');
    return () => undefined;
  }
  dispose() {
    this.calls.push('dispose');
    this.listeners.clear();
  }

  /** The camera sees a code holding the text. */
  detect(text: string | null): void {
    for (const listener of [...this.listeners]) listener({ text });
  }
}
