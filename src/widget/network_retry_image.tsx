/*
 * Shows a network picture and, once its load has failed, a message with a reload button. A tap
 * drops the cached file and raises a counter used as the picture's key, so React discards the
 * failed instance and mounts a new one that loads from the start.
 */
import { useState } from 'react';
import { tr } from '@/messages';
import { encodeImageUrl, imageCache, NetworkErrorImage, type BoxFit } from './network_error_image';
import styles from './network_retry_image.module.css';

export interface NetworkRetryImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  headers?: Record<string, unknown>;
}

function RefreshIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M20 11a8 8 0 1 0-2.3 5.7" />
      <path d="M20 4v7h-7" />
    </svg>
  );
}

/** A network picture whose failure offers a reload button. */
export function NetworkRetryImage({ url, width, height, fit, headers }: NetworkRetryImageProps) {
  const [attempt, setAttempt] = useState(0);
  // Header values may be of any type here but the picture takes text, so 2 becomes '2'. A null
  // value is sent as the text 'null', not left out.
  const textHeaders = headers ? Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, String(value)])) : undefined;

  // The file is removed under the encoded address, the form in which the picture is requested: 'a
  // b.png' is dropped as 'a%20b.png'.
  const reload = () => {
    // The removal runs on by itself; the new key remounts the picture, which asks again.
    void imageCache
      .get()
      .remove(encodeImageUrl(url))
      .catch(() => {});
    setAttempt((n) => n + 1);
  };

  return (
    <NetworkErrorImage
      key={attempt}
      imageUrl={url}
      width={width}
      height={height}
      fit={fit}
      alignment="center"
      headers={textHeaders}
      errorWidget={() => (
        <span className={styles.failed}>
          <span className={styles.message}>{tr('image_load_failed_message')}</span>
          <button
            type="button"
            aria-label="Tải lại ảnh"
            onClick={reload}
            className={styles.reload}
          >
            <RefreshIcon size={40} />
          </button>
        </span>
      )}
    />
  );
}
