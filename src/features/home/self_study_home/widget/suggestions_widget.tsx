/*
 * Shows a band of suggested lessons on the home of high-school pupils, each lesson from a
 * different subject. The lessons arrive through useGradeReload, which asks again on every grade
 * event, and pickSuggestions narrows the answer while rendering. Each card is wrapped in
 * impression tracking, and a tap logs two events before opening the lesson.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { tr } from '@/messages';
import type { Lesson } from '@/models/course/lesson_class';
import { analytics } from '@/platform/analytics';
import { LessonService } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { lessonBehaviorLogEvent } from '@/utils/behaviour_events';
import { LessonImpressionBehaviorTracking } from '@/widget/lesson_impression_behavior_tracking';
import { LessonWidget, TitleSectionWidget } from './home_section_pieces';
import { currentGradeId, openLessonDetail, screenNameOfGrade } from './home_screen_name';
import { loadedOr, useGradeReload } from './use_grade_reload';
import styles from './lesson_sections.module.css';

/**
 * Passed both to the impression wrapper and to the click event, so that views and taps are
 * reported under the same container.
 */
const CONTAINER = 'Bài học gợi ý';
const MAX_SUBJECTS = 3;

/** The first lesson of each subject, in the order the subjects first come, at most three; lessons without a subject are left out. */
export function pickSuggestions(lessons: readonly Lesson[]): Lesson[] {
  // For lessons with subjects 2, 2, null, 5, 2, 7, 1 this keeps the first 2, the 5 and the 7; the
  // loop stops before it looks at 1.
  const kept: Lesson[] = [];
  const subjects = new Set<number>();
  for (const lesson of lessons) {
    if (kept.length === MAX_SUBJECTS) break;
    if (lesson.subjectId === null || subjects.has(lesson.subjectId)) continue;
    subjects.add(lesson.subjectId);
    kept.push(lesson);
  }
  return kept;
}

export interface SuggestionsDeps {
  /** The suggested lessons of the current grade; empty for none or a failure. */
  load: () => Promise<Lesson[]>;
}

/**
 * The grade is read inside `load`, not when the deps are built, so a reload after a grade change
 * asks for the new grade.
 */
const defaultDeps = (): SuggestionsDeps => ({
  load: async () =>
    getIt
      .find(LessonService)
      .setSuggestLesson(currentGradeId())
      .catch(() => []),
});

function onTap(lesson: Lesson): void {
  void analytics.get().logEvent('home_goiy_baihoc');
  // The position is 0 whichever card was tapped, the same value the impression wrapper gets below.
  lessonBehaviorLogEvent('lesson_click', lesson, 0, screenNameOfGrade(currentGradeId()), CONTAINER, lesson.courseId);
  openLessonDetail(lesson);
}

/** "Bài học gợi ý": up to three suggested lessons of different subjects, for high school only. */
export const SuggestionsWidget = observer(function SuggestionsWidget({ deps = defaultDeps() }: { deps?: SuggestionsDeps }) {
  // The hook must run before the grade check to keep the hook order fixed, so the request also
  // goes out for pupils who never see the section.
  const result = useGradeReload(deps.load);
  if (!Get.find(UserStore).isHighSchool) return null;
  if (result.state === 'loading') {
    return (
      <section className={styles.band} aria-busy="true" aria-label="Đang tải bài học gợi ý">
        <TitleSectionWidget title={null} />
        <span className={styles.blockHolder} />
        <span className={styles.blockHolder} />
      </section>
    );
  }
  // A failed load turns into an empty list here and hides the section just as an empty answer
  // does.
  const lessons = loadedOr(result, []);
  if (lessons.length === 0) return null;
  const screenName = screenNameOfGrade(currentGradeId());
  return (
    <section className={`${styles.band} ${styles.white}`} aria-label={tr('suggestion_lessons')}>
      <TitleSectionWidget title={tr('suggestion_lessons')} icon="images/ic_suggestion.svg" />
      <div className={styles.cards}>
        {pickSuggestions(lessons).map((lesson, index) => (
          <LessonImpressionBehaviorTracking key={`${lesson.lessonId}-${index}`} lesson={lesson} position={0} screenName={screenName} itemContainer={CONTAINER}>
            <LessonWidget lesson={lesson} icon="images/ic_suggestion_subject.svg" onTap={onTap} />
          </LessonImpressionBehaviorTracking>
        ))}
      </div>
    </section>
  );
});
