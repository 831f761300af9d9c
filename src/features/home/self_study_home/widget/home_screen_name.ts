import { Get } from '@/framework';
import { openLessonDetail as openLesson } from '@/features/lesson/lesson_detail/open_lesson_detail';
import type { Lesson } from '@/models/course/lesson_class';
import { UserStore } from '@/store/user_store';

/** The home's analytics screen by grade id: primary below 10 (no grade counts as 0), else high school. */
export function screenNameOfGrade(gradeId: number | null): 'home_Primary' | 'home_Highschool' {
  return (gradeId ?? 0) < 10 ? 'home_Primary' : 'home_Highschool';
}

/** The home's analytics screen by school level: high school for grades 10 to 12 only. */
export function screenNameOfLevel(isHighSchool: boolean): 'home_Primary' | 'home_Highschool' {
  return isHighSchool ? 'home_Highschool' : 'home_Primary';
}

export const currentGradeId = (): number | null => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null);
export const isHighSchoolNow = (): boolean => (Get.isRegistered(UserStore) ? Get.find(UserStore).isHighSchool : false);

/** Opens a lesson's detail page with the lesson's subject. */
export function openLessonDetail(lesson: Lesson, args: { call_api?: boolean } = {}): void {
  void openLesson(lesson, { subject_id: lesson.subjectId, ...args });
}
