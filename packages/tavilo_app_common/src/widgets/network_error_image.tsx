import { useState, type CSSProperties, type ReactNode } from 'react';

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
function isOwnOrigin(url: string): boolean {
  const origin = globalThis.location?.origin;
  return typeof origin === 'string' && origin.startsWith('http') && url.startsWith(`${origin}/`);
}

export interface CommonNetworkErrorImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  placeholder?: (url: string) => ReactNode;
}

function Spinner() {
  return (
    <svg role="progressbar" aria-label="Đang tải" width={36} height={36} viewBox="0 0 36 36" style={{ animation: 'tl-spin 1s linear infinite' }}>
      <circle cx={18} cy={18} r={16} fill="none" stroke="#FF6609" strokeWidth={4} strokeLinecap="round" strokeDasharray="70 101" />
    </svg>
  );
}

/** The practice screens' network picture: the browser's own cache, nothing shown on failure. */
export function NetworkErrorImage({ imageUrl, width, height, fit, placeholder }: CommonNetworkErrorImageProps) {
  const url = encodeFullUrl(imageUrl);
  const [phase, setPhase] = useState<{ url: string; state: 'loading' | 'done' | 'failed' }>({ url, state: 'loading' });
  const state = phase.url === url ? phase.state : 'loading';
  const box: CSSProperties = { position: 'relative', display: 'inline-block', width: width === Infinity ? '100%' : width, height };
  // The app's own server ("/media/…" or an address on its origin, such as a local back end's IP) loads as well as a full address.
  if (!isGeneralUrl(url) && !url.startsWith('/') && !isOwnOrigin(url)) return <span style={box} />;
  return (
    <span style={box}>
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setPhase({ url, state: 'done' })}
          onError={() => setPhase({ url, state: 'failed' })}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: state === 'done' ? 1 : 0, transition: 'opacity 500ms ease-in' }}
        />
      )}
      {state === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{placeholder ? placeholder(url) : <Spinner />}</span>
      )}
    </span>
  );
}
