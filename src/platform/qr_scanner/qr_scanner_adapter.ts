/** One code the camera saw. */
export interface QrDetection {
  /** The decoded text; null when the code held no text. */
  text: string | null;
}

/** The camera QR scanner: start, stop, a stream of detections and the preview it draws into. */
export interface QrScannerAdapter {
  /** Opens the camera and scans; resolves once frames come (a failure is the caller's to log). */
  start(): Promise<void>;
  /** Stops scanning and lets the camera go. */
  stop(): Promise<void>;
  /** True while `start` has not finished. */
  readonly isStarting: boolean;
  /** Receives each code once while it stays in view; returns the remover. */
  onDetect(listener: (detection: QrDetection) => void): () => void;
  /** Shows the camera in the element, filling it (cropped); returns the remover. */
  attachPreview(element: HTMLElement): () => void;
  /** Stops for good. */
  dispose(): void;
}
