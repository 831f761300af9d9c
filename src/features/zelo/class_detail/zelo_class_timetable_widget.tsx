/*
 * Draws the timetable tab as a column of lesson rows between two paging rows. The list and both
 * counts come from the controller: a tap on a paging row calls it, it moves lessons into
 * displayedLessons, and the observer here draws the longer list. A paging row keeps only its own
 * spinner state, and a lesson row holds no state at all. Lesson cards depend on the present time,
 * so a redraw is also triggered through the controller's refreshCount when no lesson object has
 * changed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { trParams } from '@/messages';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { VerticalTimelineWidget } from '@/features/zelo/widgets/vertical_timeline_widget';
import type { ZeloClassDetailController } from './zelo_class_detail_controller';
import { LessonCard } from './zelo_lesson_widgets';
import styles from './class_detail.module.css';

/** A paging row: its arrow, or a spinner while its step runs; taps while loading are not held back. */
export function LoadMoreButtonWidget({ isPrevious, onPressed, text }: { isPrevious: boolean; onPressed: () => Promise<unknown>; text: string }) {
  const [isLoading, setLoading] = useState(false);
  // Tells a finished step whether the row is still mounted. A ref is used because changing it must
  // not cause a render, and the async press has to see the latest value.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    // Set to true on each run of the effect, not just at creation, so a cleanup followed by a
    // second run leaves the ref right.
    return () => {
      shown.current = false;
    };
  }, []);
  const press = async () => {
    setLoading(true);
    try {
      // Each tap starts its own step. With 6 lessons hidden, two quick taps move 4 and then 2, and
      // a third finds the list empty and moves 0.
      await onPressed();
    } finally {
      // A step that empties the hidden list brings the count to 0, and the parent then takes this
      // row away, possibly before the promise settles here.
      if (shown.current) setLoading(false);
    }
  };
  return (
    <button type="button" className={styles.loadMore} onClick={() => void press()} aria-busy={isLoading}>
      <span className={isLoading ? `${styles.loadMoreIcon} ${styles.loadMoreSpinner}` : styles.loadMoreIcon}>
        {isLoading ? (
          <CircularProgressIndicator size={20} strokeWidth={4} color={0xffff6609} />
        ) : (
          <img className={isPrevious ? undefined : styles.arrowDown} src={assetSrc('images/ic_arrow_up.svg')} alt="" width={24} height={24} />
        )}
      </span>
      <span className={styles.loadMoreText}>{text}</span>
    </button>
  );
}

/**
 * Deliberately plain to React: it is drawn again with every draw of the list. Wrapped in memo it
 * would keep an outdated card, since a lesson's state changes while the object stays the same.
 */
function LessonRow({ lesson, inserted }: { lesson: LessonModel; inserted: boolean }) {
  // The same condition under which the later lesson's card carries its expand button, so the row
  // leaves extra room below.
  const insetBelow = lesson.hasMissions && lesson.state === ZeloLessonState.future;
  return (
    <div className={inserted ? `${styles.lessonRow} ${styles.lessonRowInserted}` : styles.lessonRow} data-testid="timetable-lesson" data-lesson-id={lesson.id ?? undefined}>
      <VerticalTimelineWidget
        linePadding={0}
        leading={
          <span className={styles.date}>
            <span>{lesson.longStartDate ?? ''}</span>
            <span className={styles.dateSpacer} aria-hidden>
              00/00
            </span>
          </span>
        }
        content={
          <div className={insetBelow ? `${styles.timelineInset} ${styles.timelineInsetBelow}` : styles.timelineInset}>
            <LessonCard lesson={lesson} />
          </div>
        }
      />
    </div>
  );
}

/** The class's lessons between the two paging rows; rows that paging brings in grow into place. */
export const ZeloClassTimetableWidget = observer(function ZeloClassTimetableWidget({ controller }: { controller: ZeloClassDetailController }) {
  // The rows present when the list was first drawn come in without the animation.
  const initial = useRef<Set<LessonModel> | null>(null);
  const lessons = controller.displayedLessons;
  // Filled on the first draw and then kept. Rows are compared by object: with 5 lessons at first
  // and 4 paged in, just those 4 count as inserted, and the copied array of a refresh animates
  // nothing. The page swaps this widget for a spinner during a load, so a reload starts with a new
  // set.
  initial.current ??= new Set(lessons);
  // Drawn again with the present states when the timer fires or the page comes back.
  void controller.refreshCount;
  return (
    <div className={styles.timetable} data-testid="timetable">
      {controller.previousLessonCount > 0 ? (
        <LoadMoreButtonWidget isPrevious onPressed={() => controller.loadPreviousLessons()} text={trParams('see_more_finished_lessons', { count: String(controller.previousLessonCount) })} />
      ) : null}
      {lessons.map((lesson) => (
        <LessonRow key={lesson.hashCode} lesson={lesson} inserted={!initial.current!.has(lesson)} />
      ))}
      {controller.nextLessonCount > 0 ? (
        <LoadMoreButtonWidget isPrevious={false} onPressed={() => controller.loadNextLessons()} text={trParams('see_more_next_lessons', { count: String(controller.nextLessonCount) })} />
      ) : null}
    </div>
  );
});
