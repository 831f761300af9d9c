/*
 * Draws the teacher and the timeline of lessons still to come for the class about to be booked.
 * The class's lessons are filtered by state, and each one left becomes a timeline row with its
 * date at the left and a card at the right. The subject colour is worked out once from the class
 * and handed down to every card. While loading, a shimmering blank lesson takes the place of the
 * whole section.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common';
import { Get } from '@/framework';
import { tr, trParams } from '@/messages';
import { LessonModel, zeloSubjectColor } from '@/models/zelo/lesson_model';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { UserStore } from '@/store/user_store';
import { StrengthenWidget } from '@/widget/strengthen_widget';
import { TLShimmer } from '@/widget/tl_shimmer';
import { TagLiveWidget } from '../main/weekly_schedule/widgets/tag_live_widget';
import { VerticalTimelineWidget } from '../widgets/vertical_timeline_widget';
import { ZeloLessonItem } from '../widgets/zelo_lesson_pieces';
import styles from './planned_class_schedule.module.css';

const TODAY_RED = 0xfff20000;
/**
 * Used only when there is no class; otherwise the colour comes from the class's subject type.
 */
const NO_CLASS_COLOR = 0xffff6609;
// The light orange of a planned lesson's card, which the reinforcement pill takes as its ground.
const CARD_COLOR = 0xfffff0e6;
/**
 * A lesson in any other state is left out of the timeline and takes no number.
 */
const SHOWN_STATES = new Set([ZeloLessonState.future, ZeloLessonState.live, ZeloLessonState.upcoming]);

/** A pill of the given colour around a short white text. */
export function Tag({ children, color }: { children: ReactNode; color: number }) {
  // The colour is the caller's.
  return (
    <span className={styles.tag} style={{ background: colorCss(color) }}>
      {children}
    </span>
  );
}

/** The subject colour of the planned class; the maths orange without a class. */
export function plannedColor(zeloClass: ZeloClass | null | undefined): number {
  return zeloClass ? zeloSubjectColor(zeloClass.subjectType) : NO_CLASS_COLOR;
}

/**
 * A future lesson gets no label, as its date already stands in the timeline. An upcoming one reads
 * as today with its hour, and a live one gets the live tag.
 */
function LessonStateLabel({ lesson }: { lesson: LessonModel }) {
  const state = lesson.state;
  if (state === ZeloLessonState.upcoming) return <Tag color={TODAY_RED}>{`${tr('today')}, ${lesson.hourTime ?? ''}`}</Tag>;
  if (state === ZeloLessonState.live) return <TagLiveWidget />;
  return null;
}

/** One planned lesson: its number among those shown, its state, the reinforcement mark, the title and the book line. */
export const InfoLessonPlannedWidget = observer(function InfoLessonPlannedWidget({ lesson, index, color }: { lesson: LessonModel; index: number; color: number }) {
  // The store is read during an observer render, so a change in an observable value read here
  // redraws the card.
  const user = Get.find(UserStore);
  const bookId = user.getBookId();
  const bookName = user.getBookName() ?? '';
  // The book line needs all of these: the lesson names allowed books, the pupil has a book, that
  // book is among them, and its name is not empty. With allowed ids [3, 7], a pupil on book 7 sees
  // the line and one on book 5 does not.
  const showBook = lesson.allowBookIds.length > 0 && bookId !== null && lesson.allowBookIds.includes(bookId) && bookName !== '';
  return (
    <div className={styles.lessonCard} style={{ '--lesson-color': colorCss(color) } as CSSProperties}>
      <div className={styles.labels}>
        <Tag color={color}>{trParams('lesson_no', { number: String(index + 1) })}</Tag>
        <LessonStateLabel lesson={lesson} />
        {lesson.isReinforcement === 1 ? <StrengthenWidget backgroundColor={CARD_COLOR} /> : null}
      </div>
      <p className={styles.lessonTitle}>{lesson.study?.title ?? lesson.title ?? ''}</p>
      {showBook ? <p className={styles.bookLine}>{trParams('books_name', { bookName })}</p> : null}
    </div>
  );
});

/** The teacher and the coming lessons of the class the pupil is about to book. */
export function PlannedClassScheduleWidget({ zeloClass, isLoading }: { zeloClass: ZeloClass | null; isLoading: boolean }) {
  // Loading is checked before the class, so the placeholder shows even while the class is still
  // null.
  if (isLoading) {
    return (
      <TLShimmer>
        <ZeloLessonItem lesson={new LessonModel()} />
      </TLShimmer>
    );
  }
  // Filtering comes before numbering and keeps the order. If the first two of five lessons are
  // dropped, the third gets index 0 and is shown as lesson 1.
  const lessons = (zeloClass?.classLessons ?? []).filter((lesson) => SHOWN_STATES.has(lesson.state));
  // This looks at the unfiltered list: a class with lessons, none of them in a shown state, still
  // gets its teacher and an empty timeline.
  if (!zeloClass || (zeloClass.classLessons ?? []).length === 0) return null;
  const color = plannedColor(zeloClass);
  return (
    <section className={styles.planned} aria-label={tr('your_planned_class_schedule')}>
      <h3 className={styles.teacherHeading}>{tr('zelo_teacher')}</h3>
      <p className={styles.teacher}>{zeloClass.infoTeacher}</p>
      <ol className={styles.rows}>
        {lessons.map((lesson, index) => (
          <li key={lesson.id ?? index}>
            <VerticalTimelineWidget
              leading={
                <span className={styles.timelineDate}>
                  <span>{lesson.longStartDate ?? ''}</span>
                  <span className={styles.timelineWidth} aria-hidden="true">
                    00/00
                  </span>
                </span>
              }
              content={<InfoLessonPlannedWidget lesson={lesson} index={index} color={color} />}
              linePadding={12}
            />
          </li>
        ))}
      </ol>
    </section>
  );
}
