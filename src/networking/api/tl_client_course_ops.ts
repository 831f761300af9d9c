// Course operations of the main API. `getCourseSkipLogin` and
// `getSelectedCourse` take camelCase keys, the others snake_case.
import { ExtCourseList } from '@/models/course/ext_course_list';
import { UserCourseModel } from '@/models/course/user_course_model';
import { CourseByGrade } from '@/models/course/course_by_grade';
import { CourseHomeModel } from '@/models/course/course_home';
import { CourseModel } from '@/models/course/course_model';
import { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import { CourseDetailModel } from '@/models/course/course_week_class';
import { ReviewCourseModel } from '@/models/course/review_course_model';
import { SelectedCourse } from '@/models/course/selected_course';
import { TopicModel } from '@/models/course/topic_class';
import { operation } from './operation_row';
import { list, listKeepingGood, none, record } from './rest_frame';

export const courseOps = {
  // The courses of a grade come from the grade path, not a course path.
  getCourse: operation({ method: 'GET', path: '/api/grade', query: ['grade_id', 'book_id'], result: record(CourseHomeModel.fromJson) }),
  getCourseSkipLogin: operation({ method: 'GET', path: '/api/course/by/grade', query: ['gradeId', 'bookId', 'subjectId'], result: list(CourseByGrade.fromJson) }),
  // Grouped by semester; the same path without "/v1" groups by week.
  getCourseDetail: operation({ method: 'GET', path: '/v1/api/course/{courseId}/group/section', result: record(CourseSemesterDetailModel.fromJson) }),
  getCourseDetailV0: operation({ method: 'GET', path: '/api/course/{courseId}/group/section', result: record(CourseDetailModel.fromJson) }),
  getCourseMoreDetail: operation({ method: 'GET', path: '/api/course/{courseId}', result: record(CourseModel.fromJson) }),
  getCourseTopic: operation({ method: 'GET', path: '/api/course/{courseId}/topic', result: list(TopicModel.fromJson) }),
  getReviewCourseSkipLogin: operation({ method: 'GET', path: '/api/course/{courseId}/reviews', query: ['limit', 'page'], result: record(ReviewCourseModel.fromJson) }),
  getUserCourse: operation({ method: 'GET', path: '/api/user/my/courses', result: listKeepingGood(UserCourseModel.fromJson, 'user courses') }),
  getUserExtraCourse: operation({ method: 'GET', path: '/api/user/ext/course', result: record(ExtCourseList.fromJson) }),
  getSelectedCourse: operation({
    method: 'GET',
    path: '/api/user/list/selected/course',
    query: ['gradeId', 'subjectId', 'bookId'],
    result: record(SelectedCourse.fromJson),
  }),
  updateSelectedCourse: operation({ method: 'POST', path: '/api/user/select/course', result: none }),
};
