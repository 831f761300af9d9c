/*
 * Renders a spinner as one SVG circle whose dash pattern leaves a gap; the turning is left to the
 * stylesheet class.
 */
import { colorCss } from 'tavilo_app_common';
import progress from './progress.module.css';

export interface CircularProgressIndicatorProps {
  strokeWidth?: number;
  /** ARGB; the theme's primary colour when absent. */
  color?: number;
  size?: number;
}

/** An endlessly turning arc: the spinner of the kit. */
export function CircularProgressIndicator({ strokeWidth = 4, color, size = 36 }: CircularProgressIndicatorProps) {
  // Half the stroke is taken off each side so the line stays inside the box: 36 and 4 give r 16,
  // circumference about 100.5 and a dash of about 70.4.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label="Đang tải"
      data-stroke-width={strokeWidth}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={progress.spinner}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color === undefined ? 'var(--tl-primary, #FF6609)' : colorCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
