/*
 * Shows what a pupil could do next: a collapsible bar of recommendations or suggested lessons, and
 * a card for the lesson to continue. Recommendations take precedence, and suggested lessons appear
 * only when there are none. A tapped recommendation passes through `recommendRoute`, which picks
 * the page, and then opens it with the argument names that page reads. Suggested lessons go
 * through `SingleRowTiles` instead and open as lessons. Whether the bar is open is the only state
 * held here.
 */
import { useState } from 'react';
import { rootNavigator } from '@/framework';
import type { Lesson } from '@/models/course/lesson_class';
import { RecommendType, type RecommendLesson } from '@/models/course/recommend_lesson';
import { SubjectType } from '@/models/zelo/subject_type';
import { routes } from '@/routes/app_routes';
import { screenWidthPart } from '@/utils/ui_helpers_sizing';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import { SingleRowTiles, SUGGESTION_TITLE } from './course_tiles';
import { RectangleTile } from './rectangle_tile';
import { ExpandBar } from './semester_views';
import styles from './expanded_suggestion.module.css';

export interface ExpandedSuggestionProps {
  /**
   * Read on the first render only; changing it later neither opens nor closes a bar that is
   * already mounted.
   */
  initiallyExpanded: boolean;
  suggestions: readonly Lesson[];
  recommends: readonly RecommendLesson[];
  subjectId: number | null;
  courseId: number | null;
  /**
   * Used by the suggested lessons alone; recommendations open without it.
   */
  sourceValue: string;
}

/** The "Bài học gợi ý" bar: opened, the recommendations, or the suggested lessons when there are none. */
export function ExpandedSuggestion({ initiallyExpanded, suggestions, recommends, subjectId, courseId, sourceValue }: ExpandedSuggestionProps) {
  // Closing the bar unmounts its content, so reopening builds the row afresh, while this flag
  // lives on in the parent.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <section className={styles.suggestion} aria-label={SUGGESTION_TITLE}>
      <ExpandBar title={SUGGESTION_TITLE} expanded={expanded} onTap={() => setExpanded((e) => !e)} />
      {expanded ? (
        recommends.length === 0 ? (
          <SingleRowTiles hideTitle title={null} lessons={suggestions} courseId={courseId} subjectId={subjectId} sourceValue={sourceValue} />
        ) : (
          <RecommendItemWidget recommends={recommends} />
        )
      ) : null}
    </section>
  );
}

/** Where a recommendation leads: practices to the exercise entry of their subject, revisions to the exam entry. */
export function recommendRoute(item: RecommendLesson | undefined): typeof routes.preExerciseMath | typeof routes.preExerciseDefault | typeof routes.preExamPage | null {
  // Accepts undefined because the caller reads the item by index.
  if (!item) return null;
  // Only mathematics has its own exercise entry; every other subject, an unknown one included,
  // falls to the default one.
  if (item.type === RecommendType.pratices) return item.subjectType === SubjectType.math ? routes.preExerciseMath : routes.preExerciseDefault;
  if (item.type === RecommendType.revises) return routes.preExamPage;
  // Any further kind has no page. The fixture's revision of type 7, for instance, still gets a
  // tile if it is in the list, but unless its type is one of the two above a tap does nothing.
  return null;
}

/** The horizontal row of recommended practices and exams. */
export function RecommendItemWidget({ recommends }: { recommends: readonly RecommendLesson[] }) {
  const onClick = async (index: number) => {
    const item = recommends[index];
    const route = recommendRoute(item);
    // Stops before navigating, so an item without a route never reaches the navigator.
    if (!item || route === null) return;
    // Shared by both kinds of entry: an exam's id travels as `exercise_id` too, and the course
    // title is filled from the alias.
    const args = { exercise_id: item.id, subject_id: item.subjectId, course_title: item.courseAlias };
    // The exercise entries show the exercise's title as "exercise_title", the exam entry as "title".
    await (route === routes.preExamPage ? rootNavigator().toNamed(route, { ...args, title: item.title }) : rootNavigator().toNamed(route, { ...args, exercise_title: item.title }));
  };
  return (
    <div className={styles.recommends} style={{ height: screenWidthPart(0.25) + 82 }} role="list" aria-label="Bài tập gợi ý">
      {recommends.map((item, index) => (
        <div key={`${item.id ?? 'x'}-${index}`} role="listitem">
          <RectangleTile width={screenWidthPart(0.33)} height={screenWidthPart(0.25)} title={item.title} imageUrl={item.imageUrl} onTap={() => void onClick(index)} />
        </div>
      ))}
    </div>
  );
}

export const CONTINUE_TITLE = 'Học tiếp bài học';

/** The "Học tiếp bài học" card of the lesson to continue; nothing without a lesson. */
export function CurrentLesson({ lesson, onTap }: { lesson: Lesson | null; onTap: () => void }) {
  // Returning null drops the whole section, heading included, so the page needs no check of its
  // own.
  if (!lesson) return null;
  return (
    <section className={styles.current} aria-label={CONTINUE_TITLE}>
      <h3 className={styles.currentTitle}>{CONTINUE_TITLE}</h3>
      <button type="button" className={styles.currentCard} onClick={onTap}>
        <NetworkErrorImage imageUrl={lesson.imageUrl ?? ''} width={45} height={45} fit="cover" errorWidget={() => <span className={styles.noImage} data-testid="current-lesson-no-image" />} />
        <span className={styles.currentText}>
          <span className={styles.currentLesson}>{lesson.lessonTitle ?? ''}</span>
          <span className={styles.currentCourse}>{lesson.courseName ?? ''}</span>
        </span>
        <NextArrowButton iconSize={15} />
      </button>
    </section>
  );
}
