import type { CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import styles from './next_arrow_button.module.css';

export interface NextArrowButtonProps {
  onTap?: () => void;
  iconSize?: number;
  /** ARGB; orange when absent. */
  iconColor?: number;
  /** ARGB of the disc; pale orange when absent. */
  backgroundColor?: number;
}

/** The round right chevron at the end of lesson rows; without `onTap` a tap goes to the row around it. */
export function NextArrowButton({ onTap, iconSize = 20, iconColor, backgroundColor }: NextArrowButtonProps) {
  const colours = {
    ...(iconColor === undefined ? {} : { '--arrow-icon': colorCss(iconColor) }),
    ...(backgroundColor === undefined ? {} : { '--arrow-disc': colorCss(backgroundColor) }),
  } as CSSProperties;
  const icon = (
    <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false" data-icon="chevron_right">
      <path d="M9.5 5.5l6.5 6.5-6.5 6.5" />
    </svg>
  );
  if (!onTap) {
    return (
      <span className={styles.disc} style={colours} data-testid="next-arrow">
        {icon}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.disc} ${styles.tappable}`}
      style={colours}
      aria-label="Mở"
      data-testid="next-arrow"
      onClick={(event) => {
        // The row around it would run the same action a second time.
        event.stopPropagation();
        onTap();
      }}
    >
      {icon}
    </button>
  );
}
