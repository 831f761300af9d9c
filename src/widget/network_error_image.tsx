// The app's pictures are the practice package's network picture, fed by the app's image cache.
import type { ReactNode } from 'react';
import { encodeFullUrl, imageDecodeWidth, NetworkErrorImage as PackageNetworkErrorImage, type ImageCacheAdapter, type ImageLoadRequest, type LoadedImage, type Alignment } from 'tavilo_app_common';
import { isURL } from '@/extensions/string_extension';
import { TLCacheManager } from '@/local_file/tl_cache_manager';
import { platformSlot } from '@/platform/slot';
import { recordedScreenSize } from '@/themes/design_size';
import { CircularProgressIndicator } from './circular_progress_indicator';
import fitting from './image_fit.module.css';
import styles from './network_error_image.module.css';

export { ImageUrlError, imageDecodeWidth, type ImageCacheAdapter, type ImageLoadRequest, type LoadedImage } from 'tavilo_app_common';

/** The address with what a URL cannot hold percent-encoded; separators and escapes already in it stay. */
export const encodeImageUrl = encodeFullUrl;

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

function currentDecodeWidth(width: number | undefined): number | null {
  const ratio = typeof globalThis.devicePixelRatio === 'number' && globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
  return imageDecodeWidth(width, recordedScreenSize().width, ratio);
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable image'));
    reader.readAsDataURL(blob);
  });
}

async function toSource(blob: Blob): Promise<LoadedImage> {
  if (typeof URL.createObjectURL === 'function') {
    const src = URL.createObjectURL(blob);
    return { src, release: () => URL.revokeObjectURL(src) };
  }
  return { src: await blobToDataUrl(blob), release: () => {} };
}

/** Scales a bitmap down to the decode width; vector pictures and narrower ones stay as they are. */
async function resized(blob: Blob, decodeWidth: number | null): Promise<Blob> {
  if (decodeWidth === null || typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  if (blob.type.includes('svg')) return blob;
  try {
    const full = await createImageBitmap(blob);
    if (full.width <= decodeWidth) {
      full.close();
      return blob;
    }
    const height = Math.max(1, Math.round((full.height * decodeWidth) / full.width));
    full.close();
    const bitmap = await createImageBitmap(blob, { resizeWidth: decodeWidth, resizeHeight: height, resizeQuality: 'low' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await canvas.convertToBlob({ type: 'image/webp' });
  } catch {
    return blob;
  }
}

/** Pictures through `TLCacheManager`, cut down to the decode width before they are shown. */
export class TLImageCacheAdapter implements ImageCacheAdapter {
  async load({ url, headers, decodeWidth }: ImageLoadRequest): Promise<LoadedImage> {
    const file = await new TLCacheManager().getSingleFile(url, { headers });
    return toSource(await resized(file.file, decodeWidth));
  }

  remove(url: string): Promise<void> {
    return new TLCacheManager().removeFile(url);
  }
}

/** The image source of every network picture; tests swap it. */
export const imageCache = platformSlot<ImageCacheAdapter>('image_cache', () => new TLImageCacheAdapter());

/** The classes of a picture's fit and placement. */
export function imageFitClass(fit: BoxFit | undefined, alignment: Alignment = 'center'): string {
  return fit ? `${fitting[fit]} ${fitting[alignment]}` : fitting[alignment];
}

export interface NetworkErrorImageProps {
  imageUrl: string;
  /** May be `Infinity`: as wide as its parent. */
  width?: number;
  height?: number;
  fit?: BoxFit;
  alignment?: Alignment;
  headers?: Record<string, string>;
  /** Shown while the picture loads; without it, a centred spinner. */
  placeholder?: (url: string) => ReactNode;
  /** Shown when the picture cannot be loaded; without it (or when it gives nothing), nothing. */
  errorWidget?: (url: string, error: unknown) => ReactNode;
  borderRadius?: number;
}

const spinner = () => (
  <span className={styles.progress} data-testid="image-progress">
    <CircularProgressIndicator strokeWidth={4} />
  </span>
);

/** A picture from the network through the app's image cache, decoded at the width it is shown. */
export function NetworkErrorImage({ imageUrl, width, height, fit, alignment = 'center', headers, placeholder, errorWidget, borderRadius }: NetworkErrorImageProps) {
  return (
    <PackageNetworkErrorImage
      imageUrl={imageUrl}
      width={width}
      height={height}
      headers={headers}
      placeholder={placeholder ?? spinner}
      errorWidget={errorWidget}
      source={imageCache.get()}
      decodeWidth={currentDecodeWidth(width)}
      acceptsUrl={isURL}
      className={borderRadius === undefined ? styles.box : `${styles.box} ${styles.clipped}`}
      imageClassName={imageFitClass(fit, alignment)}
      borderRadius={borderRadius}
    />
  );
}
