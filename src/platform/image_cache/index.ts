import { platformSlot } from '../slot';

/** The toolkit's cache of decoded pictures. */
export interface ImageCache {
  /** Drops every decoded picture, those on screen included. */
  clear(): void;
}

/** The browser decodes and frees pictures itself: the requests are only counted. */
export class LocalImageCache implements ImageCache {
  clears = 0;

  clear() {
    this.clears += 1;
  }
}

export const imageCache = platformSlot<ImageCache>('image_cache', () => new LocalImageCache());
