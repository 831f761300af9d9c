import type { ReactNode } from 'react';
import styles from './planned_class_schedule.module.css';

/** A row of a timeline: the date at the left (its column as wide as "00/00"), a dot on the line, the content at the right. */
export function TimelineRow({ leading, children }: { leading: string; children: ReactNode }) {
  return (
    <div className={styles.timelineRow}>
      <span className={styles.timelineDate}>
        <span>{leading}</span>
        <span className={styles.timelineWidth} aria-hidden="true">
          00/00
        </span>
      </span>
      <span className={styles.timelineDot} aria-hidden="true" />
      <div className={styles.timelineContent}>{children}</div>
    </div>
  );
}

/** The empty lesson row drawn under the shimmer while the planned lessons load. */
export function LessonRowPlaceholder() {
  return (
    <div className={styles.placeholderRow} aria-label="Đang tải">
      <span className={styles.placeholderDate} />
      <span className={styles.placeholderCard} />
    </div>
  );
}

/** The label of a lesson under way. */
export function LiveTag() {
  return (
    <span className={styles.liveTag}>
      <span className={styles.liveDot} aria-hidden="true" />
      Đang học
    </span>
  );
}

/** What the page shows when no class of the level is open: a title, then a line ending with the hotline. */
export function EmptySessionState({ title, leading, trailing, hotline }: { title: string; leading: string; trailing: string; hotline: ReactNode }) {
  return (
    <div className={styles.empty}>
      <p className={styles.emptyTitle}>{title}</p>
      <p className={styles.emptyText}>
        {leading}
        {hotline}
        {trailing}
      </p>
    </div>
  );
}
