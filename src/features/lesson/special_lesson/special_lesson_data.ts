import type { Lesson } from '@/models/course/lesson_class';
import { CourseDetailModel } from '@/models/course/course_week_class';
import { Semester } from '@/models/course/semester_class';
import { Week } from '@/models/course/week_class';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { LessonDetail } from '@/models/lesson/lesson_detail';

/** The week holds the loaded lesson. */
export function weekHasLesson(week: Week | null, detail: LessonDetail): boolean {
  return week?.lessons?.some((lesson) => lesson.lessonId === detail.lessonId) ?? false;
}

/** The first week of the course that holds the lesson; an empty week when none does; none without a course or weeks. */
export function getWeekWhereContainLesson(course: CourseDetailModel | null, detail: LessonDetail): Week | null {
  if (!course?.weeks) return null;
  return course.weeks.find((week) => weekHasLesson(week, detail)) ?? new Week();
}

/** The week's entry for the loaded lesson. */
export function currentLessonDetail(week: Week | null, detail: LessonDetail): Lesson | null {
  return week?.lessons?.find((lesson) => lesson.lessonId === detail.lessonId) ?? null;
}

/**
 * The course of a course-detail answer's data. That answer groups weeks by semester: without a
 * week list of its own, the course takes every semester's weeks in order, so the week card stays.
 */
export function courseOfSections(data: unknown): CourseDetailModel | null {
  if (!isJsonMap(data)) return null;
  const course = CourseDetailModel.fromJson(data);
  if (course.weeks === null && Array.isArray(data.semesters)) {
    course.weeks = (data.semesters as unknown[]).filter(isJsonMap).flatMap((s: JsonMap) => Semester.fromJson(s).weeks ?? []);
  }
  return course;
}
