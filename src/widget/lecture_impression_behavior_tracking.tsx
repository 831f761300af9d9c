/*
 * Wraps a livestream item without adding an element of its own and hands its data to
 * useImpressionOnce, which logs from an effect with the props of the first render.
 */
import type { ReactNode } from 'react';
import type { Livestream } from '@/models/livestream/livestream';
import { lectureBehaviorLogEvent } from '@/utils/behaviour_events';
import { useImpressionOnce } from './item_impression';

export interface LectureImpressionBehaviorTrackingProps {
  livestream: Livestream | null | undefined;
  /**
   * Counted from 0, while the event counts from 1: position 1 is logged as pos '2'.
   */
  position: number;
  screenName: string | null;
  itemContainer: string | null;
  courseId?: number | null;
  children: ReactNode;
}

/** Logs "lecture_impression" once, when the livestream item is first built. */
export function LectureImpressionBehaviorTracking({ livestream, position, screenName, itemContainer, courseId, children }: LectureImpressionBehaviorTrackingProps) {
  useImpressionOnce(() => lectureBehaviorLogEvent('lecture_impression', null, livestream, itemContainer, position, screenName, { courseId }));
  return <>{children}</>;
}
