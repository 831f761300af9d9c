/*
 * Draws a week as one large badge and a row of small lesson badges, choosing by progress between
 * each one's own picture and the shared locked one. Opening a lesson is left to the caller through
 * onOpen.
 */
import type { Lesson } from '@/models/course/lesson_class';
import type { Week } from '@/models/course/week_class';
import { BaseImage } from '@/widget/base_image';
import styles from './achievement.module.css';

export const LOCKED_PICTURE = 'images/img_not_scan_lesson.webp';

/** One week of the board: its badge, unlocked when the week is complete, and its lessons' badges. */
export function AchievementItem({ week, onOpen }: { week: Week; onOpen: (lesson: Lesson) => void }) {
  // Just a progress of exactly 1 unlocks; 0, 0.5 and null stay locked. The week's own progress
  // decides, so a week at 1 shows its picture even while one of its lessons is at 0.
  const weekPicture = week.progress === 1 ? (week.imageUrl ?? '') : LOCKED_PICTURE;
  return (
    <section className={styles.item} aria-label={week.name ?? 'Tuần học'}>
      <span className={styles.weekBadge} data-testid="week-badge" data-src={weekPicture}>
        <BaseImage path={weekPicture} width={96} height={96} />
      </span>
      <div className={styles.lessons}>
        {(week.lessons ?? []).map((lesson, i) => {
          const complete = lesson.progress === 1;
          const picture = complete ? (lesson.imageUrl ?? '') : LOCKED_PICTURE;
          const badge = <BaseImage path={picture} width={36} height={36} />;
          // An incomplete lesson is a plain span without a handler, so a tap on it never reaches
          // onOpen.
          if (!complete) {
            return (
              <span key={`${lesson.lessonId}-${i}`} className={styles.lesson} data-testid="lesson-badge" data-src={picture}>
                {badge}
              </span>
            );
          }
          return (
            <button
              key={`${lesson.lessonId}-${i}`}
              type="button"
              className={`${styles.lesson} ${styles.open}`}
              data-testid="lesson-badge"
              data-src={picture}
              aria-label={lesson.lessonTitle ?? 'Bài học'}
              onClick={() => onOpen(lesson)}
            >
              {badge}
            </button>
          );
        })}
      </div>
    </section>
  );
}
