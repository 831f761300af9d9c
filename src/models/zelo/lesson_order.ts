// Orderings of lessons that the live-class store's lesson logic needs; kept apart
// from the lesson record, whose module loads with the first screen that reads one.
import { Get } from '@/framework/container';
import { UserStore } from '@/store/user_store';
import type { LessonModel } from './lesson_record';

function boughtSubjectIds(): Set<number | null> {
  return new Set(Get.find(UserStore).userCourses.map((c) => c.subjectId));
}

/** Lessons of the user's course subjects first (any grade, expired or not), each part in input order. */
export function sortByBoughtSubject(lessons: readonly LessonModel[]): LessonModel[] {
  const bought = boughtSubjectIds();
  const first = lessons.filter((l) => bought.has(l.targetSubjectId));
  const rest = lessons.filter((l) => !bought.has(l.targetSubjectId));
  return [...first, ...rest];
}

/** The lesson whose state changes soonest; null when none will change. */
export function lessonNearest(lessons: readonly LessonModel[]): LessonModel | null {
  const timed = lessons
    .map((lesson) => ({ lesson, duration: lesson.durationChangeState }))
    .filter((e): e is { lesson: LessonModel; duration: number } => e.duration !== null);
  timed.sort((a, b) => a.duration - b.duration);
  return timed[0]?.lesson ?? null;
}

