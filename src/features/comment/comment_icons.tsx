/*
 * Draws three small SVG icons on a 24 by 24 grid, scaled to the size prop and hidden from screen
 * readers by default.
 */
import type { SVGProps } from 'react';

// The thread's small icons, drawn inline so they take the text colour.

type IconProps = { size: number } & Omit<SVGProps<SVGSVGElement>, 'width' | 'height'>;

/**
 * The rest props are spread last, so a caller can override defaults such as aria-hidden; the type
 * leaves out width and height, so size sets both.
 */
export function SendIcon({ size, ...rest }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...rest}>
      <path d="M3 20.5l18-8.5L3 3.5v6.6l12 1.9-12 1.9z" fill="currentColor" />
    </svg>
  );
}

export function ReplyIcon({ size, ...rest }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...rest}>
      <path d="M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z" fill="currentColor" />
    </svg>
  );
}

export function CloseIcon({ size, ...rest }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...rest}>
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}
