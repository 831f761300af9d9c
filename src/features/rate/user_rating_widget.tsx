import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { colorCss } from 'tavilo_app_common';
import styles from './user_rating_widget.module.css';

/** The star drawings: the standard star and its outline, and the rounded one of the rating prompt. */
export type StarIcon = 'star' | 'starOutline' | 'rounded' | 'roundedLight';

export interface UserRatingWidgetProps {
  value: number;
  starCount?: number;
  /** Told each new rating; without it the bar still follows touches. */
  onChanged?: ((value: number) => void) | null;
  filledColor?: number;
  emptyColor?: number;
  size?: number;
  allowHalf?: boolean;
  spacing?: number;
  readOnly?: boolean;
  filledIcon?: StarIcon;
  emptyIcon?: StarIcon;
}

type Fill = 'full' | 'half' | 'empty';

/** The bar always has five stars. */
const STARS = 5;
const DRAG_SETTLE_MS = 100;
// Movement under this is still a tap.
const TOUCH_SLOP_PX = 8;

/** Star i: empty when the value is at most i, half when i lies above value − 0.5 (value − 1 without halves), full otherwise. */
export function starFills(value: number, starCount = STARS, allowHalf = true): Fill[] {
  return Array.from({ length: starCount }, (_, i) => {
    if (value <= i) return 'empty';
    return i > value - (allowHalf ? 0.5 : 1) ? 'half' : 'full';
  });
}

/** Whole ratings stay; a fraction of a half or more goes up, a smaller one to the half (or up, without halves). */
export function normalizeRating(x: number, allowHalf: boolean): number {
  const whole = Math.floor(x);
  if (x === whole) return x;
  if (x - whole >= 0.5) return whole + 1;
  return allowHalf ? whole + 0.5 : whole + 1;
}

const clamp = (x: number) => Math.min(STARS, Math.max(0, x));

const PATHS: Record<StarIcon | 'half', string> = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  starOutline:
    'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z',
  half: 'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z',
  rounded:
    'M10.2 3.6a2 2 0 0 1 3.6 0l1.8 3.7 4 .6a2 2 0 0 1 1.1 3.4l-2.9 2.8.7 4a2 2 0 0 1-2.9 2.1L12 18.3l-3.6 1.9a2 2 0 0 1-2.9-2.1l.7-4-2.9-2.8a2 2 0 0 1 1.1-3.4l4-.6z',
  roundedLight:
    'M10.2 3.6a2 2 0 0 1 3.6 0l1.8 3.7 4 .6a2 2 0 0 1 1.1 3.4l-2.9 2.8.7 4a2 2 0 0 1-2.9 2.1L12 18.3l-3.6 1.9a2 2 0 0 1-2.9-2.1l.7-4-2.9-2.8a2 2 0 0 1 1.1-3.4l4-.6zm1.8.9-1.8 3.7a2 2 0 0 1-1.5 1.1l-4 .6 2.9 2.8a2 2 0 0 1 .6 1.8l-.7 4 3.6-1.9a2 2 0 0 1 1.8 0l3.6 1.9-.7-4a2 2 0 0 1 .6-1.8l2.9-2.8-4-.6a2 2 0 0 1-1.5-1.1z',
};

/**
 * Five stars showing a rating with whole or half stars. Unless read only, a tap on a star sets the rating
 * (reported on press and on release); a drag follows the finger and reports one settled rating 100 ms after it stops.
 */
export function UserRatingWidget({
  value,
  onChanged = null,
  filledColor = 0xffffc400,
  emptyColor = 0xffe3e3e3,
  size = 25,
  allowHalf = true,
  spacing = 2,
  readOnly = false,
  filledIcon = 'star',
  emptyIcon = 'starOutline',
}: UserRatingWidgetProps) {
  // The first rating only: a later one from the parent is not taken.
  const [current, setCurrent] = useState(value);
  const currentRef = useRef(value);
  const row = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopPress = useRef<(() => void) | null>(null);
  const report = useRef(onChanged);
  report.current = onChanged;

  const show = (rating: number) => {
    currentRef.current = rating;
    setCurrent(rating);
  };

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
      stopPress.current?.();
    },
    [],
  );

  const xOf = (clientX: number) => clientX - (row.current?.getBoundingClientRect().left ?? 0);
  const step = size + spacing;

  // Moves and the release are followed on the window, so a drag may leave the star it began on.
  const press = (event: ReactPointerEvent) => {
    stopPress.current?.();
    const startX = event.clientX;
    const downAt = clamp(xOf(startX) / step);
    let dragging = false;
    const move = (e: PointerEvent) => {
      if (!dragging && Math.abs(e.clientX - startX) < TOUCH_SLOP_PX) return;
      dragging = true;
      show(clamp(xOf(e.clientX) / step));
      if (settle.current !== null) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        if (!report.current) return;
        show(normalizeRating(currentRef.current, allowHalf));
        report.current(currentRef.current);
      }, DRAG_SETTLE_MS);
    };
    const release = () => {
      stop();
      if (dragging) return;
      const rating = downAt >= STARS ? STARS : downAt <= 0 ? 0 : normalizeRating(downAt, allowHalf);
      show(rating);
      report.current?.(rating);
      report.current?.(currentRef.current);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', stop);
      stopPress.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', stop);
    stopPress.current = stop;
  };

  const fills = starFills(current, STARS, allowHalf);
  const label = `${Math.min(current, STARS).toLocaleString('vi', { maximumFractionDigits: 2 })} trên ${STARS} sao`;
  return (
    <div ref={row} role="img" aria-label={label} className={styles.row} style={{ gap: spacing }}>
      {fills.map((fill, i) => (
        <svg
          key={i}
          width={size}
          height={size}
          viewBox="0 0 24 24"
          data-fill={fill}
          className={readOnly ? undefined : styles.touchable}
          onPointerDown={readOnly ? undefined : press}
        >
          <path
            d={fill === 'full' ? PATHS[filledIcon] : fill === 'half' ? PATHS.half : PATHS[emptyIcon]}
            fill={colorCss(fill === 'empty' ? emptyColor : filledColor)}
          />
        </svg>
      ))}
    </div>
  );
}
