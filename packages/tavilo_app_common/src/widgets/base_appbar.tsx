/*
 * Lays out a bar 56 px high with the title in the middle and optional slots pinned to its two
 * ends. The slots are positioned absolutely, so their widths never push the title off centre. The
 * height lives on the component function itself, and each render reads it from there.
 */
import type { ReactNode } from 'react';
import { colorCss } from '../themes/decoration';

export interface BaseAppbarProps {
  title?: ReactNode;
  /** A header picture covering the bar, aligned to its top centre. */
  imageUrl?: string | null;
  backgroundColor?: number;
  /**
   * Left out, the bar has no shadow; 0 still counts as a given colour.
   */
  shadowColor?: number;
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The practice screens' app bar, of the default bar height. */
export function BaseAppbar({ title, imageUrl, backgroundColor = 0xffffffff, shadowColor, leading, actions }: BaseAppbarProps) {
  // The title may take the width less 112 px, 56 px a side: 248 px on a 360 px bar. A wider slot
  // can overlap a long title.
  return (
    <header
      role="banner"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: BaseAppbar.preferredHeight,
        width: '100%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colorCss(backgroundColor),
        backgroundImage: imageUrl ? `url("${encodeURI(imageUrl)}")` : undefined,
        backgroundSize: imageUrl ? 'cover' : undefined,
        backgroundPosition: imageUrl ? 'top center' : undefined,
        boxShadow: shadowColor !== undefined ? `0 2px 4px ${colorCss(shadowColor)}` : undefined,
      }}
    >
      {leading && <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{leading}</div>}
      <div style={{ maxWidth: 'calc(100% - 112px)', overflow: 'hidden' }}>{title}</div>
      {actions && <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{actions}</div>}
    </header>
  );
}

// Assigned as the module loads, before any render reads it.
BaseAppbar.preferredHeight = 56;
