import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Alignment } from 'tavilo_app_common/themes/decoration';
import { isURL } from '@/extensions/string_extension';
import { TLCacheManager } from '@/local_file/tl_cache_manager';
import { platformSlot } from '@/platform/slot';
import { recordedScreenSize } from '@/themes/design_size';
import { CircularProgressIndicator } from './circular_progress_indicator';
import fitting from './image_fit.module.css';
import styles from './network_error_image.module.css';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

/** What an address that is not a web address fails with. */
export class ImageUrlError extends Error {
  constructor(message = 'Image url must start with http') {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * The address with what a URL cannot hold (spaces, Vietnamese letters…)
 * percent-encoded; separators and escapes already in it stay as they are.
 */
export function encodeImageUrl(url: string): string {
  try {
    return url
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    // A lone surrogate cannot be encoded; the address then fails the URL test as it is.
    return url;
  }
}

/**
 * The width the picture is decoded at, in device pixels: the shown width (the
 * screen's when infinite) times the pixel ratio, rounded up; null means no limit.
 */
export function imageDecodeWidth(width: number | undefined, screenWidth: number, pixelRatio: number): number | null {
  if (width === undefined || Number.isNaN(width)) return null;
  const shown = width === Infinity ? screenWidth : width;
  return Math.ceil(shown * pixelRatio);
}

function currentDecodeWidth(width: number | undefined): number | null {
  const ratio = typeof globalThis.devicePixelRatio === 'number' && globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
  return imageDecodeWidth(width, recordedScreenSize().width, ratio);
}

export interface ImageLoadRequest {
  url: string;
  headers?: Record<string, string>;
  /** Device pixels; null for the picture's own width. */
  decodeWidth: number | null;
}

/** A picture ready for an `<img>`; `release` frees it once it is no longer shown. */
export interface LoadedImage {
  src: string;
  release(): void;
}

/** Where the app's pictures come from: the shared image cache. */
export interface ImageCacheAdapter {
  load(request: ImageLoadRequest): Promise<LoadedImage>;
  /** Forgets the stored file of the address, so the next load downloads it again. */
  remove(url: string): Promise<void>;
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

const cssSize = (v: number | undefined) => (v === Infinity ? '100%' : v);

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

type LoadState = { phase: 'loading' } | { phase: 'done'; image: LoadedImage } | { phase: 'failed'; error: unknown };

/** A picture from the network through the app's image cache, decoded at the width it is shown. */
export function NetworkErrorImage({ imageUrl, width, height, fit, alignment = 'center', headers, placeholder, errorWidget, borderRadius }: NetworkErrorImageProps) {
  const url = encodeImageUrl(imageUrl);
  const valid = isURL(url);
  const decodeWidth = currentDecodeWidth(width);
  const headersKey = headers ? JSON.stringify(headers) : '';
  const [state, setState] = useState<{ key: string; load: LoadState }>({ key: '', load: { phase: 'loading' } });
  const requestKey = `${url}\n${headersKey}\n${decodeWidth}`;

  useEffect(() => {
    if (!valid) return;
    let live = true;
    let loaded: LoadedImage | null = null;
    setState({ key: requestKey, load: { phase: 'loading' } });
    imageCache
      .get()
      .load({ url, headers: headersKey ? (JSON.parse(headersKey) as Record<string, string>) : undefined, decodeWidth })
      .then(
        (image) => {
          if (!live) return image.release();
          loaded = image;
          setState({ key: requestKey, load: { phase: 'done', image } });
        },
        (error: unknown) => {
          if (live) setState({ key: requestKey, load: { phase: 'failed', error } });
        },
      );
    return () => {
      live = false;
      loaded?.release();
    };
  }, [valid, url, headersKey, decodeWidth, requestKey]);

  const box: CSSProperties = { width: cssSize(width), height: cssSize(height), borderRadius };

  let content: ReactNode;
  if (!valid) {
    content = errorWidget?.(imageUrl, new ImageUrlError()) ?? null;
  } else {
    const load = state.key === requestKey ? state.load : { phase: 'loading' as const };
    if (load.phase === 'done') content = <FadingImage src={load.image.src} fit={fit} alignment={alignment} />;
    else if (load.phase === 'failed') content = errorWidget?.(url, load.error) ?? null;
    else
      content = placeholder ? (
        placeholder(url)
      ) : (
        <span className={styles.progress} data-testid="image-progress">
          <CircularProgressIndicator strokeWidth={4} />
        </span>
      );
  }
  return (
    <span className={borderRadius === undefined ? styles.box : `${styles.box} ${styles.clipped}`} style={box} data-image-url={url}>
      {content}
    </span>
  );
}

function FadingImage({ src, fit, alignment }: { src: string; fit?: BoxFit; alignment: Alignment }) {
  const [shown, setShown] = useState(false);
  return (
    <img
      src={src}
      alt=""
      onLoad={() => setShown(true)}
      className={`${shown ? `${styles.picture} ${styles.shown}` : styles.picture} ${imageFitClass(fit, alignment)}`}
    />
  );
}
