// Lesson and video operations of the main API. `getVideoDetail` and
// `getLessonByWeekPrimarySchool` take camelCase keys, the others snake_case.
import { LessonVideoSuggest } from '@/models/lesson/lesson_video_suggest';
import { WeeklyPlanPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { Lesson } from '@/models/course/lesson_class';
import { RecommendLessonCourseModel } from '@/models/course/recommend_lesson_course_model';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { LessonVideo } from '@/models/lesson/video_detail';
import type { JsonMap } from '@/models/common/json_codec';
import { operation } from './operation_row';
import { list, none, optionalRecord, record } from './rest_frame';

// The clients never pass a subject id to the lesson reader.
const readLesson = (json: JsonMap): Lesson => Lesson.fromJson(json);

export const lessonOps = {
  // Same path as the home's current lesson; this one may find none.
  getCurrentLesson: operation({ method: 'GET', path: '/api/lesson/current', query: ['grade_id', 'course_id'], result: optionalRecord(readLesson) }),
  getCurrentLessonOnHome: operation({ method: 'GET', path: '/api/lesson/current', result: record(readLesson) }),
  getFreeLesson: operation({ method: 'GET', path: '/api/lesson/free', result: list(readLesson) }),
  getFreeLessonByCourse: operation({ method: 'GET', path: '/api/course/{courseId}/lesson/free', result: list(readLesson) }),
  getSuggestionLesson: operation({ method: 'GET', path: '/api/lesson/suggestion', query: ['grade_id', 'course_id'], result: list(readLesson) }),
  getRecommendLesson: operation({ method: 'GET', path: '/api/recommend', query: ['grade_id', 'subject_id'], result: record(RecommendLessonCourseModel.fromJson) }),
  getLessonDetail: operation({ method: 'GET', path: '/api/lesson/detail/{lessonId}', result: record(LessonDetail.fromJson) }),
  getListVideoByLesson: operation({ method: 'GET', path: '/api/lesson/{lessonId}/video', result: list(LessonVideoSuggest.fromJson) }),
  getVideoDetail: operation({ method: 'GET', path: '/v1/api/video/{videoId}', query: ['lessonId'], result: record(LessonVideo.fromJson) }),
  getLessonByWeekPrimarySchool: operation({
    method: 'GET',
    path: '/v3/api/course/m/program/distribution',
    query: ['subjectId', 'gradeId', 'bookId'],
    result: record(WeeklyPlanPrimarySchool.fromJson),
  }),
  // Only records the access; the answer is not read.
  scanQRCode: operation({ method: 'POST', path: '/api/lesson/access/log', result: none }),
};
