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
  /**
   * Opens the share sheet with the text and files; false, without sharing or saving anything,
   * where the platform cannot share files. A dismissed sheet is no error.
   */
  shareFiles(request: ShareRequest & { readonly files: readonly File[] }): Promise<boolean>;
}

/** A file's bytes, through the reader every environment has (a test's DOM has no `arrayBuffer`). */
function bytesOf(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsArrayBuffer(file);
  });
}

/** A file as the recorder kept it. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** Records what it was asked to share and copy; the last copy is the clipboard. */
export class RecordingShareAdapter implements ShareAdapter {
  readonly shared: ShareRequest[] = [];
  /** Every file handed over, in order, with its bytes as they were when shared. */
  readonly files: SharedFile[] = [];
  readonly copied: string[] = [];
  /** Whether `shareFiles` shares (a browser without file sharing answers false). */
  canShareFiles = true;

  async share(request: ShareRequest): Promise<void> {
    this.shared.push({ ...request });
    for (const file of request.files ?? []) this.files.push({ name: file.name, type: file.type, bytes: await bytesOf(file) });
  }

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }

  async shareFiles(request: ShareRequest & { readonly files: readonly File[] }): Promise<boolean> {
    if (!this.canShareFiles) return false;
    await this.share(request);
    return true;
  }

  get clipboard(): string | undefined {
    return this.copied.at(-1);
  }
}

/** Saves a file through the browser's download, under the file's own name. */
export function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download reads the address after the click returns: it is let go a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The browser's Web Share API, and the Clipboard API for copies. Where the
 * browser has no share sheet, the text is copied instead so the link still
 * reaches the pupil; files the browser cannot share are downloaded.
 */
export class BrowserShareAdapter implements ShareAdapter {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly download: (file: File) => void = downloadFile,
  ) {}

  async share({ text, subject, files }: ShareRequest): Promise<void> {
    const withFiles = files !== undefined && files.length > 0;
    if (withFiles && !(typeof this.nav.share === 'function' && this.nav.canShare?.({ files: [...files] }) === true)) {
      // The picture is what the pupil asked for: it is saved rather than lost.
      for (const file of files) this.download(file);
      return;
    }
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text, title: subject, ...(withFiles ? { files: [...files] } : {}) });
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

  async shareFiles({ text, subject, files }: ShareRequest & { readonly files: readonly File[] }): Promise<boolean> {
    if (!(typeof this.nav.share === 'function' && this.nav.canShare?.({ files: [...files] }) === true)) return false;
    try {
      await this.nav.share({ text, title: subject, files: [...files] });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return true;
  }
}

// Unit tests never reach the browser's sheet or clipboard.
const isTest = import.meta.env?.MODE === 'test';

export const shareAdapter = platformSlot<ShareAdapter>('share', () => (isTest ? new RecordingShareAdapter() : new BrowserShareAdapter()));
