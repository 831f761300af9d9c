/*
 * Draws one div whose look comes wholly from its props: they are gathered into an inline style
 * laid over the shared box class, and an omitted prop stays undefined, so React writes no
 * declaration for it and the class decides.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common';
import styles from './seat_views.module.css';

export interface RoundedRectangleProps {
  /** Inner margin, as CSS. */
  padding?: CSSProperties['padding'];
  /** Outer margin, as CSS. */
  margin?: CSSProperties['margin'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /**
   * Passed through colorCss unless undefined; 0 is still a colour and gets converted.
   */
  color?: number;
  radius: number;
  child?: ReactNode;
  boxShadow?: CSSProperties['boxShadow'];
  border?: CSSProperties['border'];
}

/** The rounded box of live-class cards, tags and pictures. */
export function RoundedRectangle({ padding, margin, width, height, color, radius, child, boxShadow, border }: RoundedRectangleProps) {
  const style: CSSProperties = {
    padding,
    margin,
    width,
    height,
    background: color === undefined ? undefined : colorCss(color),
    borderRadius: radius,
    boxShadow,
    border,
  };
  return (
    <div className={styles.box} style={style}>
      {child}
    </div>
  );
}
