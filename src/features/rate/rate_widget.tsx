import { useState } from 'react';
import { colorCss } from 'tavilo_app_common';
import styles from './rate_summary.module.css';

const BAR_WIDTH = 200;
const STAR = 0xffffc400;

/** The fill of a level's bar out of 200: none without ratings, never past the bar. */
export function rateFill(count: number, total: number): number {
  if (total <= 0 || count <= 0) return 0;
  return Math.min(BAR_WIDTH, (count / total) * BAR_WIDTH);
}

export interface RateWidgetProps {
  level: number;
  count: number;
  total: number;
}

/** One row of a rating summary: the level, a bar for its share of the ratings and their number; read once. */
export function RateWidget(props: RateWidgetProps) {
  const [{ level, count, total }] = useState(props);
  return (
    <div className={styles.row} aria-label={`${level} sao: ${count} đánh giá`}>
      <span className={styles.level}>{level}</span>
      <img src="/images/icon_star.webp" alt="" width={15} height={15} />
      <span className={styles.track}>
        <span className={styles.fill} data-testid="rate-fill" style={{ width: rateFill(count, total), background: colorCss(STAR) }} />
      </span>
      <span className={styles.count}>{count} đánh giá</span>
    </div>
  );
}
