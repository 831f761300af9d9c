/*
 * Renders its children unchanged and reports their lesson one time per mount through
 * useImpressionOnce; a title that changes later is not logged.
 */
import type { ReactNode } from 'react';
import type { Lesson } from '@/models/course/lesson_class';
import { lessonBehaviorLogEvent } from '@/utils/behaviour_events';
import { useImpressionOnce } from './item_impression';

export interface LessonImpressionBehaviorTrackingProps {
  lesson: Lesson | null | undefined;
  position: number;
  screenName: string | null;
  itemContainer: string | null;
  title?: string | null;
  children: ReactNode;
}

/** Logs "lesson_impression" once, when the lesson item is first built. */
export function LessonImpressionBehaviorTracking({ lesson, position, screenName, itemContainer, title, children }: LessonImpressionBehaviorTrackingProps) {
  // The course id comes from the lesson itself and is undefined when there is no lesson.
  useImpressionOnce(() => lessonBehaviorLogEvent('lesson_impression', lesson, position, screenName, itemContainer, lesson?.courseId, { title }));
  return <>{children}</>;
}
