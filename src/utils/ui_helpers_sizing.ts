// Design units: the screens are drawn for a 375 × 812 phone; widths scale with
// the screen width, heights with its height, font sizes with width ÷ 400.

import { recordedScreenSize as screen } from '@/themes/design_size';

/** A width of v design units in pixels. */
export function dw(v: number): number {
  return (v * screen().width) / 375;
}

/** A height of v design units in pixels. */
export function dh(v: number): number {
  return (v * screen().height) / 812;
}

/** A font size of v design units in pixels. */
export function dsp(v: number): number {
  return (v * screen().width) / 400;
}

/** The fraction of the screen width in pixels. */
export function screenWidthPart(fraction: number): number {
  return screen().width * fraction;
}
