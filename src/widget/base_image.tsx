import type { CSSProperties, ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { isURL } from '@/extensions/string_extension';
import { imageFitCss, NetworkErrorImage, type BoxFit } from './network_error_image';

/** The public address of an asset path such as "images/x.svg". */
export function assetSrc(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

const maskSize: Partial<Record<BoxFit, string>> = { cover: 'cover', fill: '100% 100%', none: 'auto', fitWidth: '100% auto', fitHeight: 'auto 100%' };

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
    if (color === undefined) return <img src={assetSrc(path)} alt="" width={width} height={height} style={imageFitCss(fit ?? 'contain')} />;
    // An <img> cannot be recoloured: the picture becomes a mask over a box of the tint.
    const mask = `url("${assetSrc(path)}")`;
    const size = maskSize[fit ?? 'contain'] ?? 'contain';
    const style: CSSProperties = {
      display: 'inline-block',
      width,
      height,
      backgroundColor: colorCss(color),
      maskImage: mask,
      WebkitMaskImage: mask,
      maskSize: size,
      WebkitMaskSize: size,
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
      maskPosition: 'center',
      WebkitMaskPosition: 'center',
    };
    return <span role="img" data-asset={path} style={style} />;
  }
  if (path === '') return null;
  return <img src={assetSrc(path)} alt="" width={width} height={height} style={imageFitCss(fit)} />;
}
