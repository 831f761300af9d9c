import { platformSlot } from '../slot';

/** The toolkit's cache of decoded pictures. */
export interface DecodedImageCache {
  /** Drops every decoded picture, those on screen included. */
  clear(): void;
  /** Fetches and decodes a picture ahead of its first showing; never fails. */
  precache(url: string): Promise<void>;
}

/** The browser decodes and frees pictures itself: the requests are only counted and kept. */
export class LocalDecodedImageCache implements DecodedImageCache {
  clears = 0;
  readonly precached: string[] = [];

  clear() {
    this.clears += 1;
  }

  async precache(url: string) {
    this.precached.push(url);
  }
}

/** Decodes through an image element, so the first showing finds the picture in the browser's caches. */
export class BrowserDecodedImageCache extends LocalDecodedImageCache {
  override async precache(url: string) {
    await super.precache(url);
    const image = new Image();
    image.src = url;
    // A picture that does not load is simply not cached.
    await image.decode().catch(() => undefined);
  }
}

// Unit tests fetch no pictures; the app itself warms the browser's caches.
export const decodedImageCache = platformSlot<DecodedImageCache>('decoded_image_cache', () =>
  import.meta.env.MODE === 'test' ? new LocalDecodedImageCache() : new BrowserDecodedImageCache(),
);
