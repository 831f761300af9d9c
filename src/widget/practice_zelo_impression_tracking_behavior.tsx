import type { ReactNode } from 'react';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { practiceZeloBehaviorLogEvent } from '@/utils/behaviour_events';
import { useImpressionOnce } from './item_impression';

export interface PracticeZeloImpressionTrackingBehaviorProps {
  eventName: string;
  itemContainer?: string;
  lesson: LessonModel;
  position: number;
  children: ReactNode;
}

/** Logs the given event for a live-class lesson's practice or document once, when it is first built. */
export function PracticeZeloImpressionTrackingBehavior({ eventName, lesson, position, children }: PracticeZeloImpressionTrackingBehaviorProps) {
  useImpressionOnce(() => practiceZeloBehaviorLogEvent(eventName, position, lesson));
  return <>{children}</>;
}
