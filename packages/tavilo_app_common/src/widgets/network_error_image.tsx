// The one network picture of the package and the app. Without an image source
// the browser loads the address itself (its own cache); the app hands its image
// cache in as the source, which downloads, keeps and shrinks the picture first.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

// An optional ftp/http scheme, a host ending in a dot and 2–6 letters, optional ports, an optional path.
const GENERAL_URL = /^(?:(?:https?|ftps?):\/\/)?(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,6}(?::\d{1,5})*(?:\/[^\s]*)?$/i;

/** Whether the text is a web address by the general rule (a scheme is optional). */
export function isGeneralUrl(text: string): boolean {
  return GENERAL_URL.test(text);
}

/** The address with spaces and non-ASCII letters percent-encoded; escapes already in it stay. */
export function encodeFullUrl(url: string): string {
  try {
    return url
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    return url;
  }
}

/** Whether the address is on the page's own origin: the app's own server, whatever its host name looks like. */
export function isOwnOrigin(url: string): boolean {
  const origin = globalThis.location?.origin;
  return typeof origin === 'string' && origin.startsWith('http') && url.startsWith(`${origin}/`);
}

/** What an address that is not a web address fails with. */
export class ImageUrlError extends Error {
  constructor(message = 'Image url must start with http') {
    super(message);
    this.name = 'ArgumentError';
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

/** Where pictures come from when not straight from the browser: the app's image cache. */
export interface ImageCacheAdapter {
  load(request: ImageLoadRequest): Promise<LoadedImage>;
  /** Forgets the stored file of the address, so the next load downloads it again. */
  remove(url: string): Promise<void>;
}

/** The package's own rule: a web address, a path of the app's server or an address on its origin. */
export function isPictureAddress(url: string): boolean {
  return isGeneralUrl(url) || url.startsWith('/') || isOwnOrigin(url);
}

export interface CommonNetworkErrorImageProps {
  imageUrl: string;
  /** May be `Infinity`: as wide as its parent. */
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  /** Shown while the picture loads; without it, a centred spinner. */
  placeholder?: (url: string) => ReactNode;
  /** Shown when the picture cannot be loaded; without it (or when it gives nothing), nothing. */
  errorWidget?: (url: string, error: unknown) => ReactNode;
  /** The downloads go through it; without one the `<img>` loads the address itself. */
  source?: ImageCacheAdapter;
  headers?: Record<string, string>;
  /** Device pixels the source shrinks the picture to; null or none for its own width. */
  decodeWidth?: number | null;
  /** Which addresses load at all (the package's rule unless given). */
  acceptsUrl?: (url: string) => boolean;
  /** The box's class; without it the box is an inline block of the given size. */
  className?: string;
  /** The picture's classes beside the fade-in (its fit and placement). */
  imageClassName?: string;
  borderRadius?: number;
}

function Spinner() {
  return (
    <svg role="progressbar" aria-label="Đang tải" width={36} height={36} viewBox="0 0 36 36" style={{ animation: 'tl-spin 1s linear infinite' }}>
      <circle cx={18} cy={18} r={16} fill="none" stroke="#FF6609" strokeWidth={4} strokeLinecap="round" strokeDasharray="70 101" />
    </svg>
  );
}

type LoadState = { phase: 'loading' } | { phase: 'done'; src: string } | { phase: 'failed'; error: unknown };

const cssSize = (v: number | undefined) => (v === Infinity ? '100%' : v);
const plainBox: CSSProperties = { position: 'relative', display: 'inline-block' };
const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The picture through the source: loaded first, then shown; the loaded copy is freed when the address changes or the picture goes. */
function useSourceLoad(source: ImageCacheAdapter | undefined, url: string, headers: Record<string, string> | undefined, decodeWidth: number | null, enabled: boolean) {
  const headersKey = headers ? JSON.stringify(headers) : '';
  const requestKey = `${url}\n${headersKey}\n${decodeWidth}`;
  const [state, setState] = useState<{ key: string; load: LoadState }>({ key: '', load: { phase: 'loading' } });
  useEffect(() => {
    if (!enabled || !source) return;
    let live = true;
    let loaded: LoadedImage | null = null;
    setState({ key: requestKey, load: { phase: 'loading' } });
    source.load({ url, headers: headersKey ? (JSON.parse(headersKey) as Record<string, string>) : undefined, decodeWidth }).then(
      (image) => {
        if (!live) return image.release();
        loaded = image;
        setState({ key: requestKey, load: { phase: 'done', src: image.src } });
      },
      (error: unknown) => {
        if (live) setState({ key: requestKey, load: { phase: 'failed', error } });
      },
    );
    return () => {
      live = false;
      loaded?.release();
    };
  }, [enabled, source, url, headersKey, decodeWidth, requestKey]);
  return state.key === requestKey ? state.load : ({ phase: 'loading' } as const);
}

/** A network picture in a box of the given size, fading in once loaded; nothing (or the error widget) on failure. */
export function NetworkErrorImage({
  imageUrl,
  width,
  height,
  fit,
  placeholder,
  errorWidget,
  source,
  headers,
  decodeWidth = null,
  acceptsUrl = isPictureAddress,
  className,
  imageClassName,
  borderRadius,
}: CommonNetworkErrorImageProps) {
  const url = encodeFullUrl(imageUrl);
  const valid = acceptsUrl(url);
  const sourced = useSourceLoad(source, url, headers, decodeWidth, valid);
  // Without a source the `<img>` itself loads; its events move the phase.
  const [direct, setDirect] = useState<{ url: string; load: LoadState }>({ url, load: { phase: 'loading' } });
  const [shown, setShown] = useState<string | null>(null);
  const load: LoadState = source ? sourced : direct.url === url ? direct.load : { phase: 'loading' };
  const box: CSSProperties = { ...(className ? {} : plainBox), width: cssSize(width), height: cssSize(height), borderRadius };

  let content: ReactNode;
  if (!valid) {
    content = errorWidget?.(imageUrl, new ImageUrlError()) ?? null;
  } else if (load.phase === 'failed') {
    content = errorWidget?.(url, load.error) ?? null;
  } else {
    const src = source ? (load.phase === 'done' ? load.src : null) : url;
    const visible = source ? shown === src : load.phase === 'done';
    content = (
      <>
        {src !== null && (
          <img
            src={src}
            alt=""
            onLoad={() => (source ? setShown(src) : setDirect({ url, load: { phase: 'done', src } }))}
            onError={source ? undefined : () => setDirect({ url, load: { phase: 'failed', error: new Error(`image failed: ${url}`) } })}
            className={imageClassName}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: visible ? 1 : 0, transition: 'opacity 500ms ease-in' }}
          />
        )}
        {load.phase === 'loading' &&
          // A picture the browser loads lies under its placeholder; a sourced one comes only once loaded.
          (placeholder && source ? placeholder(url) : <span style={centred}>{placeholder ? placeholder(url) : <Spinner />}</span>)}
      </>
    );
  }
  return (
    <span className={className} style={box} data-image-url={url}>
      {content}
    </span>
  );
}
