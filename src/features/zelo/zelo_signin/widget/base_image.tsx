import type { CSSProperties, SyntheticEvent } from 'react';
import { colorCss } from 'tavilo_app_common';
import { isURL } from '@/extensions/string_extension';
import { assetSrc } from '@/widget/base_image';
import styles from './base_image.module.css';

export interface BaseImageProps {
  path: string;
  width: number | string;
  height?: number | string;
  /** Tints asset pictures; web pictures are never tinted. */
  color?: number;
}


// A picture that fails to load leaves its box empty rather than showing the browser's broken-image mark.
const hideBroken = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/** The sign-in frame's picture: web or asset, vector or bitmap by the path; it always covers its box (the caller's size). */
export function BaseImage({ path, width, height, color }: BaseImageProps) {
  const vector = path.toLowerCase().endsWith('svg');
  if (isURL(path)) {
    return <img className={styles.cover} src={path} alt="" onError={hideBroken} data-kind={vector ? 'vector' : 'bitmap'} style={{ width, height }} />;
  }
  if (vector) {
    if (color === undefined) return <img className={styles.cover} src={assetSrc(path)} alt="" onError={hideBroken} data-kind="vector" style={{ width, height }} />;
    // An <img> cannot be recoloured: the picture becomes a mask over a box of the tint.
    const mask = `url("${assetSrc(path)}")`;
    return (
      <span
        role="img"
        data-kind="vector"
        style={{
          display: 'inline-block',
          width,
          height,
          backgroundColor: colorCss(color),
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: 'cover',
          WebkitMaskSize: 'cover',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
    );
  }
  if (path === '') return <span data-empty-box="" />;
  const tint: CSSProperties = color === undefined ? {} : { backgroundColor: colorCss(color), backgroundBlendMode: 'multiply' };
  return <img className={styles.cover} src={assetSrc(path)} alt="" onError={hideBroken} data-kind="bitmap" style={{ ...tint, width, height }} />;
}
