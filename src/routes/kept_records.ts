// The records callers hand the page they open, kept beside the route's id: a page reads its caller's
// record when there is one and loads by id when there is none (a reload, a link, a push).
import type { Lesson } from '@/models/course/lesson_class';
import type { CourseDetailModel } from '@/models/course/course_week_class';
import type { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import type { TopicRecord } from '@/models/course/topic_record';
import type { GroupChat } from '@/models/group_chat/list_group_chat';
import type { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import type { ExerciseRevise, PracticePageArgs } from 'tavilo_app_common';

/** The record each route's callers may hand its page, beside its id in the arguments. */
export interface RouteRecords {
  '/lesson-detail-page': Lesson;
  '/group-chat-detail': GroupChat;
  '/special-lesson': CourseDetailModel;
  '/special-lesson-achievement': CourseDetailModel;
  '/livestream-comment-page': LivestreamDetailModel;
  '/second-course-detail-page': TopicRecord;
  '/revise-exercise-page': ExerciseRevise;
  '/practice-page': PracticePageArgs;
  '/pre-homework-correct-page': HomeWorkCorrect;
  '/home-work-correct-page': HomeWorkCorrect;
}

// A few records a route: enough for pages stacked on each other, bounded for a long session.
const KEPT_PER_ROUTE = 8;
const kept = new Map<string, Map<number | string, unknown>>();

/** Keeps the record the caller holds for the page it opens next; the page reads it by its id. */
export function keepRecord<N extends keyof RouteRecords>(name: N, id: number | string | null, record: RouteRecords[N]): void {
  if (id === null) return;
  const records = kept.get(name) ?? new Map<number | string, unknown>();
  records.delete(id);
  records.set(id, record);
  while (records.size > KEPT_PER_ROUTE) records.delete(records.keys().next().value!);
  kept.set(name, records);
}

/** The record kept for a route's id; null when none is (a reload, a link, a push): the page loads it by id. */
export function keptRecord<N extends keyof RouteRecords>(name: N, id: number | string | null | undefined): RouteRecords[N] | null {
  if (id === null || id === undefined) return null;
  return (kept.get(name)?.get(id) as RouteRecords[N] | undefined) ?? null;
}

/** Forgets every kept record (tests; a sign-out). */
export function forgetRecords(): void {
  kept.clear();
}
