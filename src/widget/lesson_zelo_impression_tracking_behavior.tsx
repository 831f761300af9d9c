import type { ReactNode } from 'react';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { lessonZeloBehaviorLogEvent } from '@/utils/behaviour_events';
import { useImpressionOnce } from './item_impression';

export interface LessonZeloImpressionTrackingBehaviorProps {
  lesson: LessonModel;
  // Callers fill these in, but the event has fixed values for them.
  itemContainer?: string;
  screenName?: string;
  position?: number;
  eventName?: string;
  children: ReactNode;
}

/** Logs "lesson_view" of a live-class lesson once, when it is first built. */
export function LessonZeloImpressionTrackingBehavior({ lesson, children }: LessonZeloImpressionTrackingBehaviorProps) {
  useImpressionOnce(() => lessonZeloBehaviorLogEvent(lesson));
  return <>{children}</>;
}
