import type { ReactNode } from 'react';
import styles from './timeline.module.css';

export interface VerticalTimelineWidgetProps {
  leading: ReactNode;
  content: ReactNode;
  /** Space on both sides of the line. */
  linePadding: number;
}

/** A timeline row: the leading part, a ring with an orange line as tall as the row, and the content. */
export function VerticalTimelineWidget({ leading, content, linePadding }: VerticalTimelineWidgetProps) {
  return (
    <div className={styles.row}>
      {leading}
      <div className={styles.line} style={{ paddingLeft: linePadding, paddingRight: linePadding }}>
        <span className={styles.ring} />
        <span className={styles.bar} />
      </div>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
