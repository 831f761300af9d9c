import { platformSlot } from '../slot';

/** Where the share sheet is anchored, in screen coordinates (used on tablets). */
export interface ShareRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
  readonly origin?: ShareRect;
  /** Files handed to the sheet with the text (a certificate picture). */
  readonly files?: readonly File[];
}

/** The system share sheet and the clipboard. */
export interface ShareAdapter {
  /** Opens the share sheet; settles when it is closed (a dismissed sheet is no error). */
  share(request: ShareRequest): Promise<void>;
  /** Puts text on the clipboard. */
  copyText(text: string): Promise<void>;
}

/** Records what it was asked to share and copy; the last copy is the clipboard. */
export class RecordingShareAdapter implements ShareAdapter {
  readonly shared: ShareRequest[] = [];
  readonly copied: string[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.shared.push({ ...request });
  }

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }

  get clipboard(): string | undefined {
    return this.copied.at(-1);
  }
}

/**
 * The browser's Web Share API, and the Clipboard API for copies. Where the
 * browser has no share sheet, the text is copied instead so the link still
 * reaches the pupil.
 */
export class BrowserShareAdapter implements ShareAdapter {
  constructor(private readonly nav: Navigator = navigator) {}

  async share({ text, subject, files }: ShareRequest): Promise<void> {
    if (typeof this.nav.share === 'function') {
      // Files go along only where the sheet takes them; the text goes either way.
      const withFiles = files && files.length > 0 && this.nav.canShare?.({ files: [...files] }) ? { files: [...files] } : {};
      try {
        await this.nav.share({ text, title: subject, ...withFiles });
      } catch (error) {
        // The pupil closing the sheet is not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    await this.copyText(text);
  }

  async copyText(text: string): Promise<void> {
    await this.nav.clipboard.writeText(text);
  }
}

// Unit tests never reach the browser's sheet or clipboard.
const isTest = import.meta.env?.MODE === 'test';

export const shareAdapter = platformSlot<ShareAdapter>('share', () => (isTest ? new RecordingShareAdapter() : new BrowserShareAdapter()));
