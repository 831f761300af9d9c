import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import type { Lesson } from '@/models/course/lesson_class';
import { openLessonDetail } from '@/features/lesson/lesson_detail/open_lesson_detail';
import { lessonBehaviorLogEvent } from '@/utils/behaviour_events';

/** The screen name of every lesson event of the course pages. */
export const COURSE_SCREEN = 'courseDetail';

export interface LessonEntry {
  lesson: Lesson;
  /** Its place in its list, from 0. */
  index: number;
  /** The list's name in "lesson_click". */
  container: string;
  /** The course id of "lesson_click". */
  clickCourseId: number | null | undefined;
  /** The values of "self_study_entry_lesson_btn". */
  entry: { courseId: number | null; courseName: string | null; gradeId: number | null; subjectId: number | null };
  /** The subject the lesson page opens with. */
  subjectId: number | null;
  sourceValue?: string;
}

/** A tap on a lesson of a course page: its two events, then the lesson page. */
export function openCourseLesson({ lesson, index, container, clickCourseId, entry, subjectId, sourceValue = COURSE_SCREEN }: LessonEntry): void {
  lessonBehaviorLogEvent('lesson_click', lesson, index, COURSE_SCREEN, container, clickCourseId);
  void logTLEvent(new TLFirebaseParamsZeloSelfStudy('self_study_entry_lesson_btn', entry)).catch(() => {});
  void openLessonDetail(lesson, { subject_id: subjectId, source_value: sourceValue, source_name: 'home_listing' });
}
