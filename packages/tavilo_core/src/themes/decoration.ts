import type { CSSProperties } from 'react';

// Colours are 32-bit ARGB numbers (0xAARRGGBB), as the back end and the
// design tables write them.

/** The alpha of a colour at p % opacity: 255 × p ÷ 100, halves going up. */
export function opacityAlpha(percent: number): number {
  return Math.floor((255 * percent) / 100 + 0.5);
}

/** The colour with its alpha replaced. */
export function withAlpha(color: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The colour at p % opacity, red, green and blue kept. */
export function withOpacity(color: number, percent: number): number {
  return withAlpha(color, opacityAlpha(percent));
}

export function alphaOf(color: number): number {
  return (color >>> 24) & 0xff;
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** CSS form of a colour: "#RRGGBB" when opaque, else rgba(). */
export function colorCss(color: number): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface LinearGradient {
  readonly colors: readonly number[];
  readonly begin?: Alignment;
  readonly end?: Alignment;
}

export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

export interface BoxShadow {
  readonly color: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

export interface BoxDecoration {
  readonly color?: number;
  readonly gradient?: LinearGradient;
  readonly border?: BorderSide;
  /** The same radius on every corner. */
  readonly borderRadius?: number;
  readonly boxShadow?: readonly BoxShadow[];
  readonly shape?: 'rectangle' | 'circle';
}

const sideWords: Record<Alignment, string> = {
  topLeft: 'top left',
  topCenter: 'top',
  topRight: 'top right',
  centerLeft: 'left',
  center: 'bottom',
  centerRight: 'right',
  bottomLeft: 'bottom left',
  bottomCenter: 'bottom',
  bottomRight: 'bottom right',
};

/** CSS linear-gradient() running from `begin` towards `end` (default left to right). */
export function gradientCss(gradient: LinearGradient): string {
  const end = gradient.end ?? 'centerRight';
  return `linear-gradient(to ${sideWords[end]}, ${gradient.colors.map(colorCss).join(', ')})`;
}

export function shadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${colorCss(s.color)}`)
    .join(', ');
}

/** CSS properties of a box decoration; a colour wins over a gradient. */
export function decorationCss(decoration: BoxDecoration | undefined): CSSProperties {
  if (!decoration) return {};
  const css: CSSProperties = {};
  if (decoration.color !== undefined) css.backgroundColor = colorCss(decoration.color);
  else if (decoration.gradient) css.backgroundImage = gradientCss(decoration.gradient);
  if (decoration.border) css.border = `${decoration.border.width}px solid ${colorCss(decoration.border.color)}`;
  if (decoration.shape === 'circle') css.borderRadius = '50%';
  else if (decoration.borderRadius !== undefined) css.borderRadius = decoration.borderRadius;
  if (decoration.boxShadow?.length) css.boxShadow = shadowCss(decoration.boxShadow);
  return css;
}
