import type { UserCourseModel } from '@/models/course/user_course_model';

/** The entries of the order menu, in the order it offers them. */
export const COURSE_ORDERS = ['Mặc định', 'Tiến độ', 'Tên'] as const;
export type CourseOrder = (typeof COURSE_ORDERS)[number];

// An absent title counts as "" and an absent id as 0 on either side, so the order is a
// total one and does not depend on which of two courses the engine compares first.
const byTitle = (a: UserCourseModel, b: UserCourseModel) => {
  const x = a.courseTitle ?? '';
  const y = b.courseTitle ?? '';
  // Code units, not the locale: "Ô" sorts after every plain letter.
  return x < y ? -1 : x > y ? 1 : 0;
};
const byId = (a: UserCourseModel, b: UserCourseModel) => (a.courseId ?? 0) - (b.courseId ?? 0);

/** The courses in the chosen order; "Tiến độ" keeps the order they have (the records carry no progress). */
export function orderCourses(courses: readonly UserCourseModel[], order: CourseOrder): UserCourseModel[] {
  if (order === 'Tên') return [...courses].sort(byTitle);
  if (order === 'Mặc định') return [...courses].sort(byId);
  return [...courses];
}

/**
 * Folds Vietnamese letters as `TLUtils.convertVietnameseString` does (its tests hold the two
 * together); decomposing the text keeps that letter table out of the first screen's script.
 */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').normalize('NFC');
}

/** Trimmed, lower-cased and without Vietnamese diacritics, as both sides of a search compare. */
export function searchKey(text: string | null | undefined): string {
  return removeDiacritics((text ?? '').trim().toLowerCase());
}

/** The courses, in their order, whose title holds the query once both are folded by `searchKey`. */
export function searchCourses(courses: readonly UserCourseModel[], query: string): UserCourseModel[] {
  const key = searchKey(query);
  return courses.filter((course) => searchKey(course.courseTitle).includes(key));
}
