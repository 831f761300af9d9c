import { platformSlot } from '../slot';

/** Fetches and decodes pictures ahead of their first showing. */
export interface ImagePrecache {
  /** Never fails: a picture that does not load is simply not cached. */
  precache(url: string): Promise<void>;
}

/** Keeps the addresses it was asked for. */
export class LocalImagePrecache implements ImagePrecache {
  readonly precached: string[] = [];

  async precache(url: string) {
    this.precached.push(url);
  }
}

// Far more than the few pictures any screen precaches.
const MAX_HELD = 64;

/** Decodes through an image element, so the first showing finds the picture in the browser's caches. */
export class BrowserImagePrecache extends LocalImagePrecache {
  /**
   * The decoded pictures, newest last, at most 64: a picture the document still holds is drawn again
   * without being fetched and decoded anew (the back end has its assets revalidated), one let go is.
   */
  readonly held: HTMLImageElement[] = [];

  override async precache(url: string) {
    await super.precache(url);
    const image = new Image();
    image.src = url;
    this.held.push(image);
    if (this.held.length > MAX_HELD) this.held.shift();
    await image.decode().catch(() => undefined);
  }
}

// Unit tests fetch no pictures; the app itself warms the browser's caches.
export const imagePrecache = platformSlot<ImagePrecache>('image_precache', () =>
  import.meta.env.MODE === 'test' ? new LocalImagePrecache() : new BrowserImagePrecache(),
);
