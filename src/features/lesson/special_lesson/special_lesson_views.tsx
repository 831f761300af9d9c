/*
 * Draws the parts of a special lesson's page: the tappable rows, the card of the week and the
 * heading. Everything arrives through props and no state is kept here, so a caller must already
 * hold the loaded lesson and its week. The week card matches the two by lesson id to pick the
 * large picture, then goes through the week's lessons to decide which badges show their own
 * picture.
 */
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import type { Week } from '@/models/course/week_class';
import type { LessonDetail } from '@/models/lesson/lesson_detail';
import { BaseImage } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { currentLessonDetail } from './special_lesson_data';
import styles from './special_lesson.module.css';

const MASCOT = 'images/nobe_like.webp';
const LOCKED_LESSON = 'images/img_not_scan_lesson.webp';

interface RowProps {
  icon: string;
  title: string;
  onTap: () => void;
}

/** One item of the lesson: its icon, its title and the arrow, all of it one tap. */
export function Row({ icon, title, onTap }: RowProps) {
  // The arrow gets the same action and stops its click from bubbling, so a click on it runs
  // `onTap` once instead of twice.
  return (
    <div className={styles.row} role="button" tabIndex={0} data-testid="special-row" onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <span className={styles.rowIcon}>
        <BaseImage path={icon} width={40} height={40} />
      </span>
      <p className={styles.rowTitle}>{title}</p>
      <NextArrowButton onTap={onTap} />
    </div>
  );
}

/** The week that holds the lesson: the lesson's picture, the congratulation and the week's badges. */
export function WeekCard({ week, detail, signedIn, fullName }: { week: Week; detail: LessonDetail; signedIn: boolean; fullName: string }) {
  const current = currentLessonDetail(week, detail);
  // The truthiness test sends a missing entry, a null and an empty address alike to the mascot;
  // `??` would let the empty one through.
  const picture = current?.imageUrl ? current.imageUrl : MASCOT;
  return (
    <section className={styles.weekCard} aria-label="Bài học trong tuần">
      <div className={styles.lessonPicture} data-testid="lesson-picture" data-src={picture}>
        <BaseImage path={picture} width={140} height={140} />
      </div>
      <p className={styles.message}>
        {`Chúc mừng con ${fullName} đã hoàn thành bài học `}
        <span className={styles.orange}>{detail.title ?? ''}</span>
        {' trên tavilobook '}
        <span className={styles.verified}>
          <BaseImage path="images/icon_verified.svg" width={16} height={16} />
        </span>
      </p>
      <p className={styles.message}>Tiếp tục cố gắng để chinh phục các bài học tiếp theo nhé !</p>
      <div className={styles.badges} data-testid="week-badges">
        {(week.lessons ?? []).map((lesson, i) => {
          // For a signed-in pupil only a progress of exactly 1 unlocks a badge: at 0.5 the loaded
          // lesson stays locked here, though the large picture above can show it.
          const isLoaded = lesson.lessonId === detail.lessonId;
          // A guest has just scanned this lesson: its badge shows before any progress is stored.
          const shown = lesson.progress === 1 || (isLoaded && !signedIn) ? (lesson.imageUrl ?? '') : LOCKED_LESSON;
          // The index keeps the keys apart when two lessons share an id or have none.
          return (
            <span key={`${lesson.lessonId}-${i}`} className={isLoaded ? `${styles.badge} ${styles.current}` : styles.badge} data-testid="lesson-badge" data-src={shown}>
              <BaseImage path={shown} width={56} height={56} />
            </span>
          );
        })}
      </div>
    </section>
  );
}

export function Header() {
  return (
    <header className={styles.header}>
      <CustomBackButton />
      <h1 className={styles.heading}>Xin chúc mừng!</h1>
    </header>
  );
}
