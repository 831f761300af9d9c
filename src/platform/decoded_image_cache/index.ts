import { platformSlot } from '../slot';

/** The toolkit's cache of decoded pictures. */
export interface DecodedImageCache {
  /** Drops every decoded picture, those on screen included. */
  clear(): void;
}

/** The browser decodes and frees pictures itself: the requests are only counted. */
export class LocalDecodedImageCache implements DecodedImageCache {
  clears = 0;

  clear() {
    this.clears += 1;
  }
}

export const decodedImageCache = platformSlot<DecodedImageCache>('decoded_image_cache', () => new LocalDecodedImageCache());
