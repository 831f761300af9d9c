import { useId } from 'react';
import { colorCss } from 'tavilo_app_common';
import styles from './user_rating_widget.module.css';

export interface UserRatingWidgetProps {
  value: number;
  starCount?: number;
  /** null: read only. */
  onChanged?: ((value: number) => void) | null;
  filledColor?: number;
  emptyColor?: number;
  size?: number;
  allowHalf?: boolean;
  spacing?: number;
  readOnly?: boolean;
}

type Fill = 'full' | 'half' | 'empty';

/** Star i: empty when the value is at most i, half when i lies above value − 0.5 (value − 1 without halves), full otherwise. */
export function starFills(value: number, starCount = 5, allowHalf = true): Fill[] {
  return Array.from({ length: starCount }, (_, i) => {
    if (value <= i) return 'empty';
    return i > value - (allowHalf ? 0.5 : 1) ? 'half' : 'full';
  });
}

/** A row of stars showing a rating; read-only rows take no touches. */
export function UserRatingWidget({
  value,
  starCount = 5,
  onChanged = null,
  filledColor = 0xffffc400,
  emptyColor = 0xffe3e3e3,
  size = 25,
  allowHalf = true,
  spacing = 2,
  readOnly = false,
}: UserRatingWidgetProps) {
  const uid = useId();
  const fills = starFills(value, starCount, allowHalf);
  const touchable = !readOnly && onChanged !== null;
  const label = `${Math.min(value, starCount).toLocaleString('vi', { maximumFractionDigits: 2 })} trên ${starCount} sao`;
  return (
    <div role="img" aria-label={label} className={styles.row} style={{ gap: spacing }}>
      {fills.map((fill, i) => (
        <svg
          key={i}
          width={size}
          height={size}
          viewBox="0 0 24 24"
          data-fill={fill}
          className={touchable ? styles.touchable : undefined}
          onClick={touchable ? () => onChanged?.(i + 1) : undefined}
        >
          <defs>
            <linearGradient id={`${uid}-half-${i}`}>
              <stop offset="50%" stopColor={colorCss(filledColor)} />
              <stop offset="50%" stopColor={colorCss(emptyColor)} />
            </linearGradient>
          </defs>
          <path
            d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
            fill={fill === 'full' ? colorCss(filledColor) : fill === 'half' ? `url(#${uid}-half-${i})` : colorCss(emptyColor)}
          />
        </svg>
      ))}
    </div>
  );
}
