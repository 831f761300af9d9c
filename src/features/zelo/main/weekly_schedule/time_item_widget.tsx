import type { LessonModel } from '@/models/zelo/lesson_model';
import styles from './weekly_schedule.module.css';

/** A lesson's start over its end; the hidden third line gives every time column one size. */
export function TimeItemWidget({ lesson }: { lesson: LessonModel }) {
  return (
    <div className={styles.time}>
      <span className={styles.start}>{lesson.startTimeLesson ?? ''}</span>
      <span className={styles.end}>{lesson.endTimeLesson ?? ''}</span>
      <span className={styles.spacer} aria-hidden>
        00:00
      </span>
    </div>
  );
}
