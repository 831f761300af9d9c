import type { CSSProperties, ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common';
import { isURL } from '@/extensions/string_extension';
import fitStyles from './image_fit.module.css';
import { imageFitClass, NetworkErrorImage, type BoxFit } from './network_error_image';

/** The public address of an asset path such as "images/x.svg". */
export function assetSrc(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

const maskSize: Partial<Record<BoxFit, string>> = {
  cover: fitStyles.maskCover,
  fill: fitStyles.maskFill,
  none: fitStyles.maskNone,
  fitWidth: fitStyles.maskFitWidth,
  fitHeight: fitStyles.maskFitHeight,
};

export interface BaseImageProps {
  path: string;
  width?: number;
  height?: number;
  /** Tints vector pictures only. */
  color?: number;
  fit?: BoxFit;
  /** Shown while a web picture loads. */
  placeholder?: (url: string) => ReactNode;
}

/** A picture chosen by the form of its path: a web address, a vector asset or a bitmap asset. */
export function BaseImage({ path, width, height, color, fit, placeholder }: BaseImageProps) {
  if (isURL(path)) return <NetworkErrorImage imageUrl={path} width={width} height={height} fit={fit} placeholder={placeholder} />;
  if (path.toLowerCase().endsWith('svg')) {
    if (color === undefined) return <img src={assetSrc(path)} alt="" width={width} height={height} className={imageFitClass(fit ?? 'contain')} />;
    // The tint and the picture are the caller's; the mask's placement is the sheet's.
    const tint = { width, height, '--tint': colorCss(color), '--mask': `url("${assetSrc(path)}")` } as CSSProperties;
    const size = maskSize[fit ?? 'contain'];
    return <span role="img" data-asset={path} className={size ? `${fitStyles.tinted} ${size}` : fitStyles.tinted} style={tint} />;
  }
  if (path === '') return null;
  return <img src={assetSrc(path)} alt="" width={width} height={height} className={imageFitClass(fit)} />;
}
