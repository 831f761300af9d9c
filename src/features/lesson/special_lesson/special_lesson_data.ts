import type { Lesson } from '@/models/course/lesson_class';
import { CourseDetailModel } from '@/models/course/course_week_class';
import { Semester } from '@/models/course/semester_class';
import { Week } from '@/models/course/week_class';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { LessonDetail } from '@/models/lesson/lesson_detail';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientCourse } from '@/networking/api/networking_course';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { keepRecord, keptRecord } from '@/routes/kept_records';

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

type CoursePage = typeof routes.specialLesson | typeof routes.specialLessonAchievement;

/** Keeps the course for the special lesson's page it opens next, which gets its id: the page shows it without asking again. */
export function keepCourseFor(page: CoursePage, course: CourseDetailModel | null): number | null {
  const id = course?.courseId ?? null;
  if (course !== null) keepRecord(page, id, course);
  return id;
}

/** The course by its id, its weeks taken from its semesters where it has no list of its own; null when it has none. */
export async function loadCourse(courseId: number): Promise<CourseDetailModel | null> {
  const answer = await ApiClientCourse.getCourseDetail(ApiClient.shared, courseId);
  return courseOfSections(isJsonMap(answer) ? answer.data : null);
}

/**
 * The course a special lesson's page shows: the record its caller kept, else (a reload, a link) the course
 * loaded by its id; null without an id or when the load fails, so the page shows no week.
 */
export async function courseOfPage(page: CoursePage, courseId: number | null): Promise<CourseDetailModel | null> {
  if (courseId === null) return null;
  const kept = keptRecord(page, courseId);
  if (kept !== null) return kept;
  try {
    const course = await loadCourse(courseId);
    if (course !== null) keepRecord(page, courseId, course);
    return course;
  } catch (error) {
    log.debug(`special lesson course ${courseId}: ${String(error)}`, { error });
    return null;
  }
}
