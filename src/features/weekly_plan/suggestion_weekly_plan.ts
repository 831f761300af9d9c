// The record lives with the other records; the feature keeps its name here.
import { Get } from '@/framework';
import { Lesson } from '@/models/course/lesson_class';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { SuggestionWeeklyPlan, WeeklyLesson, WeeklyPlanUserStatus } from '@/models/weekly_plan/suggestion_weekly_plan';
import { log } from '@/platform/logger';
import { CourseStore } from '@/store/course_store';

export * from '@/models/weekly_plan/suggestion_weekly_plan';

// What the screens read of the plan lives here, not on the record: the start-up reads only the
// record, and the lesson record and course store would weigh on its first chunk.

/** The plan was made for a signed-in pupil; false when the server leaves it out. */
export function isPlanForSignedIn(users: WeeklyPlanUserStatus | null | undefined): boolean {
  return users?.json.isLogin === true;
}

/** A week's name; null when missing or not a text. */
export function weekName(week: WeeklyLesson): string | null {
  return typeof week.json.name === 'string' ? week.json.name : null;
}

/** A week's lessons that are objects; anything else in its list is left out. */
export function weekLessons(week: WeeklyLesson): JsonMap[] {
  const lessons = week.json.lessons;
  return Array.isArray(lessons) ? lessons.filter(isJsonMap) : [];
}

/**
 * One card per week that has lessons: the week's first lesson, the week's
 * subject (named after the home course of that subject, empty when there is
 * none) and the week's name as the course name.
 */
export function planLessons(plan: SuggestionWeeklyPlan): Lesson[] {
  const courses = Get.isRegistered(CourseStore) ? Get.find(CourseStore).listCourseHome : [];
  const cards: Lesson[] = [];
  for (const week of plan.weeklyLessons ?? []) {
    const first = weekLessons(week)[0];
    if (!first) continue;
    const subjectText = week.subjectId;
    const subjectId = subjectText !== null && /^\d+$/.test(subjectText) ? Number(subjectText) : null;
    let card: Lesson;
    try {
      card = Lesson.fromJson(first);
    } catch (error) {
      // One unreadable week leaves the others.
      log.warn('a week of the plan does not read', { name: 'SuggestionWeeklyPlan', error });
      continue;
    }
    cards.push(
      new Lesson({
        lessonId: card.lessonId,
        lessonTitle: card.lessonTitle,
        imageUrl: card.imageUrl,
        subjectId,
        subjectName: (subjectId === null ? undefined : courses.find((course) => course.subjectId === subjectId)?.subject) ?? '',
        courseName: weekName(week),
      }),
    );
  }
  return cards;
}
