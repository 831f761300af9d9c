// The record lives with the other records; the feature keeps its name here.
import { Get } from '@/framework';
import { Lesson } from '@/models/course/lesson_class';
import type { SuggestionWeeklyPlan } from '@/models/weekly_plan/suggestion_weekly_plan';
import type { UserStatusPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { CourseStore } from '@/store/course_store';

export * from '@/models/weekly_plan/suggestion_weekly_plan';
export * from '@/models/weekly_plan/weekly_lesson';
export * from '@/models/weekly_plan/weekly_plan_primary_school';
export * from '@/models/weekly_plan/weekly_plan_lessons';

// What the screens read of the plan lives here, not on the record: the start-up reads only the
// record, and the lesson record and course store would weigh on its first chunk.

/** The plan was made for a signed-in pupil; false when the server leaves it out. */
export function isPlanForSignedIn(users: UserStatusPrimarySchool | null | undefined): boolean {
  return users?.isLogin === true;
}

/**
 * One card per week that has lessons: the week's first lesson, the week's
 * subject (named after the first home course of that subject, empty when there
 * is none) and the week's name as the course name.
 */
export function planLessons(plan: SuggestionWeeklyPlan): Lesson[] {
  const courses = Get.isRegistered(CourseStore) ? Get.find(CourseStore).listCourseHome : [];
  const cards: Lesson[] = [];
  for (const week of plan.weeklyLessons ?? []) {
    const first = week.lessons?.[0];
    if (!first) continue;
    cards.push(
      new Lesson({
        lessonId: first.lessonId,
        lessonTitle: first.lessonTitle,
        imageUrl: first.imageUrl,
        subjectId: week.subjectId,
        subjectName: courses.find((course) => course.subjectId === week.subjectId)?.subject ?? '',
        courseName: week.name,
      }),
    );
  }
  return cards;
}
