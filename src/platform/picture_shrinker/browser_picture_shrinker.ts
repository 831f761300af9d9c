import type { PictureShrinker, ShrinkLimits } from './picture_shrinker';

// Quality first, then size: a photo stays sharp at a lower quality long before it needs fewer pixels.
const QUALITIES = [0.85, 0.7, 0.55, 0.4] as const;
const SIDE_STEP = 0.75;
const MAX_ROUNDS = 6;
const KEPT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The size a picture of `width` × `height` is drawn at for its longest side to be at most `maxSide`. */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Shrinks through a canvas: decode, draw smaller, encode as JPEG. */
export class BrowserPictureShrinker implements PictureShrinker {
  async shrink(picture: Blob, limits: ShrinkLimits): Promise<Blob> {
    const bitmap = await createImageBitmap(picture);
    try {
      if (picture.size <= limits.maxBytes && Math.max(bitmap.width, bitmap.height) <= limits.maxSide && KEPT_TYPES.has(picture.type)) return picture;
      let side = limits.maxSide;
      let smallest: Blob | null = null;
      for (let round = 0; round < MAX_ROUNDS; round++) {
        const { width, height } = fittedSize(bitmap.width, bitmap.height, side);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        // JPEG has no transparency: a PNG's clear parts would turn black.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, width, height);
        context.drawImage(bitmap, 0, 0, width, height);
        for (const quality of QUALITIES) {
          const encoded = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
          if (!encoded) throw new Error('the picture could not be encoded');
          if (encoded.size <= limits.maxBytes) return encoded;
          if (!smallest || encoded.size < smallest.size) smallest = encoded;
        }
        side = Math.max(1, Math.floor(Math.max(width, height) * SIDE_STEP));
      }
      // Past every round only a freak picture is still too large: the server tells the pupil so.
      return smallest ?? picture;
    } finally {
      bitmap.close();
    }
  }
}
