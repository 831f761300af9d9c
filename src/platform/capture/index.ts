import { platformSlot } from '../slot';

/** A picture made from a part of the screen: the PNG file and where the gallery or a download finds it. */
export interface CapturedImage {
  readonly file: File;
  /** An address that ends in the file's name, so a browser download keeps it. */
  readonly location: string;
  /** Frees the address once the picture has been saved or shared (a blob address lives until the page closes). */
  release(): void;
}

/** Renders a marked part of the screen to a PNG picture. */
export interface CaptureAdapter {
  /**
   * The element drawn at `pixelRatio` device pixels per CSS pixel, as a fresh PNG file named `name`;
   * null when the element is not on screen or nothing could be drawn.
   */
  capturePng(element: Element | null, pixelRatio: number, name: string): Promise<CapturedImage | null>;
}

/** The first bytes of every PNG file. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Records each capture it was asked for and answers a small PNG file, or what the case set in `bytes`. */
export class RecordingCaptureAdapter implements CaptureAdapter {
  readonly calls: { element: Element | null; pixelRatio: number; name: string }[] = [];
  /** The bytes of the next captures; empty bytes stand for a picture that drew nothing. */
  bytes: Uint8Array = Uint8Array.from(PNG_SIGNATURE);
  /** The names of the captures released so far. */
  readonly released: string[] = [];

  async capturePng(element: Element | null, pixelRatio: number, name: string): Promise<CapturedImage | null> {
    this.calls.push({ element, pixelRatio, name });
    if (element === null || this.bytes.length === 0) return null;
    const file = new File([this.bytes.slice()], name, { type: 'image/png' });
    return { file, location: `memory://capture/${this.calls.length}/${name}`, release: () => this.released.push(name) };
  }
}

/** The computed font of an element as the canvas writes it. */
function fontOf(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/**
 * Draws the element's pictures and texts onto a canvas where the page lays them out. It covers
 * what certificates are made of (pictures with lines of text over them), not every CSS effect.
 */
export class BrowserCaptureAdapter implements CaptureAdapter {
  async capturePng(element: Element | null, pixelRatio: number, name: string): Promise<CapturedImage | null> {
    if (element === null || !element.isConnected) return null;
    const frame = element.getBoundingClientRect();
    if (frame.width <= 0 || frame.height <= 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(frame.width * pixelRatio);
    canvas.height = Math.round(frame.height * pixelRatio);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.scale(pixelRatio, pixelRatio);
    for (const image of element.querySelectorAll('img')) {
      if (!image.complete || image.naturalWidth === 0) continue;
      const box = image.getBoundingClientRect();
      context.drawImage(image, box.left - frame.left, box.top - frame.top, box.width, box.height);
    }
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      context.font = fontOf(style);
      context.fillStyle = style.color;
      context.textBaseline = 'middle';
      context.textAlign = 'center';
      context.fillText(text, box.left - frame.left + box.width / 2, box.top - frame.top + box.height / 2);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob || blob.size === 0) return null;
    const file = new File([blob], name, { type: 'image/png' });
    // A blob address ignores its fragment: the name after "#" is what a download is saved under.
    const address = URL.createObjectURL(file);
    return { file, location: `${address}#${name}`, release: () => URL.revokeObjectURL(address) };
  }
}

// Unit tests never reach a real canvas.
const isTest = import.meta.env?.MODE === 'test';

export const captureAdapter = platformSlot<CaptureAdapter>('capture', () => (isTest ? new RecordingCaptureAdapter() : new BrowserCaptureAdapter()));
