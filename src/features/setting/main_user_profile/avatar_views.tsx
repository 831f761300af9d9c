import { useState } from 'react';
import { assetSrc } from '@/widget/base_image';
import { SettingIcon } from './setting_icons';
import styles from './avatar_views.module.css';

/** The pupil's round picture from the store's address; the `fallback` asset while there is none or it does not load. */
export function StoredAvatar({ url, fallback, className, size }: { url: string; fallback: string; className: string; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = url.trim() !== '' && failed !== url;
  // Addresses the server gives without a host are its own.
  const src = usable ? (/^https?:\/\//.test(url) ? url : assetSrc(url)) : assetSrc(fallback);
  return <img className={className} src={src} alt="Ảnh đại diện" width={size} height={size} onError={() => usable && setFailed(url)} />;
}

/** The camera button on the avatar's corner, which opens the picture sheet. */
export function CameraBadge({ iconSize, onTap }: { iconSize: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.cameraBadge} aria-label="Đổi ảnh đại diện" onClick={onTap}>
      <SettingIcon glyph="camera" size={iconSize} />
    </button>
  );
}
