/*
 * Turns optional size limits into inline CSS; a limit left out stays undefined, and React then
 * writes no such property.
 */
import type { CSSProperties } from 'react';

export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export function constraintsCss(c: BoxConstraints | undefined): CSSProperties {
  if (!c) return {};
  return { minWidth: c.minWidth, maxWidth: c.maxWidth, minHeight: c.minHeight, maxHeight: c.maxHeight };
}
