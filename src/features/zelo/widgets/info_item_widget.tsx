import { rootNavigator } from '@/framework';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { subjectName, ZeloLessonState } from '@/models/zelo/subject_type';
import styles from './zelo_cards.module.css';

const STATE_TEXT: Partial<Record<ZeloLessonState, string>> = {
  [ZeloLessonState.live]: 'Đang diễn ra',
  [ZeloLessonState.upcoming]: 'Sắp diễn ra',
  [ZeloLessonState.future]: 'Chưa diễn ra',
};

/** A lesson of the timetable; the home form is one wide card that opens the lesson. */
export function InfoItemWidget({ lesson, homeForm = false }: { lesson: LessonModel; homeForm?: boolean }) {
  const state = lesson.state;
  const time = [lesson.startTimeLesson, lesson.endTimeLesson].filter(Boolean).join(' - ');
  const open = () => void rootNavigator().toNamed('/zelo-live-lesson-detail', { lesson, action_name: null });
  return (
    <button type="button" className={`${styles.lessonCard} ${homeForm ? styles.home : ''}`} data-testid="info-item" onClick={open}>
      <span className={`${styles.state} ${state === ZeloLessonState.live ? styles.stateLive : ''}`}>{STATE_TEXT[state] ?? ''}</span>
      <span className={styles.lessonTitle}>{lesson.lessonTitle ?? lesson.title ?? ''}</span>
      <span className={styles.classMeta}>
        {[subjectName(lesson.subjectType, { isZelo: true }), time, lesson.longStartDate].filter(Boolean).join(' · ')}
      </span>
    </button>
  );
}
