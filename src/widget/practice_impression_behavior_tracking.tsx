/*
 * Renders its children unchanged and hands the logging callback to `useImpressionOnce`, which
 * decides when it runs.
 */
import type { ReactNode } from 'react';
import type { Practice } from '@/models/lesson/lesson_practice';
import { practiceBehaviorLogEvent } from '@/utils/behaviour_events';
import { useImpressionOnce } from './item_impression';

export interface PracticeImpressionBehaviorTrackingProps {
  practice: Practice | null | undefined;
  practiceType: string | null;
  screenName: string | null;
  itemContainer: string | null;
  position: number;
  title?: string | null;
  children: ReactNode;
}

/** Logs "practice_impression" once, when the practice item is first built. */
export function PracticeImpressionBehaviorTracking({ practice, practiceType, screenName, itemContainer, position, title, children }: PracticeImpressionBehaviorTrackingProps) {
  // A null or undefined practice is passed on unchecked, so the log function must accept it.
  // `itemContainer` and `position` are sent under the keys `container` and `index`.
  useImpressionOnce(() => practiceBehaviorLogEvent('practice_impression', practice, practiceType, screenName, null, { container: itemContainer, index: position, title }));
  return <>{children}</>;
}
