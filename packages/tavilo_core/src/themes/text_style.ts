import type { CSSProperties } from 'react';
import { colorCss } from './decoration';

export interface TextStyleData {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** ARGB. */
  readonly color?: number;
  /** Line height as a factor of the font size. */
  readonly height?: number;
  readonly leadingDistribution?: 'even' | 'proportional';
  readonly decoration?: 'underline' | 'none';
  readonly fontStyle?: 'italic' | 'normal';
  readonly overflow?: 'ellipsis';
}

/**
 * An immutable text style. Modifiers (`s14`, `bold`, `white` …) are read-only
 * getters, defined by the users of the style with `defineModifiers`, that
 * return a copy with one attribute replaced; a copy keeps the receiver's
 * class, so a richer style type survives another's modifiers.
 */
// `S` is the type the modifiers return, so a subclass keeps its own modifiers
// through its base's (the app's `AppTextStyle` passes itself).
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- S types the modifiers merged in by the packages
export class TextStyle<S = PlainTextStyle> implements TextStyleData {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: number;
  readonly height?: number;
  readonly leadingDistribution?: 'even' | 'proportional';
  readonly decoration?: 'underline' | 'none';
  readonly fontStyle?: 'italic' | 'normal';
  readonly overflow?: 'ellipsis';

  constructor(data: TextStyleData = {}) {
    for (const [key, value] of Object.entries(data)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** The attributes that are set. */
  get data(): TextStyleData {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this)) if (value !== undefined) out[key] = value;
    return out as TextStyleData;
  }

  /** A copy with the given attributes replaced (an undefined value keeps the receiver's). */
  copyWith(patch: TextStyleData): this {
    const Ctor = this.constructor as new (data: TextStyleData) => this;
    const merged: Record<string, unknown> = { ...this.data };
    for (const [key, value] of Object.entries(patch)) if (value !== undefined) merged[key] = value;
    return new Ctor(merged as TextStyleData);
  }

  /** The attributes of `other` that are set laid over this style's. */
  merge(other: TextStyleData | undefined): this {
    return other ? this.copyWith(other instanceof TextStyle ? other.data : other) : this;
  }
}

/** A style of the base type. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- names the recursive type
export interface PlainTextStyle extends TextStyle<PlainTextStyle> {}

/** Defines one read-only modifier getter per table entry on a style class. */
export function defineModifiers(target: { prototype: object }, table: Record<string, TextStyleData>): void {
  for (const [name, patch] of Object.entries(table)) {
    Object.defineProperty(target.prototype, name, {
      configurable: true,
      get(this: TextStyle) {
        return this.copyWith(patch);
      },
    });
  }
}

// The bundled faces are registered under their own names; the app's style
// names map onto them. "SF-Pro-Display" is not bundled: the system face stands in.
const fontStacks: Record<string, string> = {
  // The "Fallback" faces (where the app defines them) are a local face sized to the bundled one's metrics.
  BeVietnamPro: '"Be Vietnam Pro", "Be Vietnam Pro Fallback", system-ui, sans-serif',
  Quicksand: 'Quicksand, "Quicksand Fallback", system-ui, sans-serif',
  'SF-Pro-Display': 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
};

/** The CSS font-family list of a style family name. */
export function fontFamilyCss(family: string): string {
  return fontStacks[family] ?? `"${family}", sans-serif`;
}

/** CSS properties of a style; unset attributes are left to the surrounding text. */
export function textStyleCss(style: TextStyleData | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = colorCss(style.color);
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.overflow === 'ellipsis') {
    css.overflow = 'hidden';
    css.textOverflow = 'ellipsis';
  }
  return css;
}
