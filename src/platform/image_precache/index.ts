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

/** Decodes through an image element, so the first showing finds the picture in the browser's caches. */
export class BrowserImagePrecache extends LocalImagePrecache {
  override async precache(url: string) {
    await super.precache(url);
    const image = new Image();
    image.src = url;
    await image.decode().catch(() => undefined);
  }
}

// Unit tests fetch no pictures; the app itself warms the browser's caches.
export const imagePrecache = platformSlot<ImagePrecache>('image_precache', () =>
  import.meta.env.MODE === 'test' ? new LocalImagePrecache() : new BrowserImagePrecache(),
);
