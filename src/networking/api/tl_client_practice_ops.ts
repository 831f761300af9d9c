// Grade, subject, exam-practice, arena, study-journey and answer operations of the main API.
import { PracticeResult } from 'tavilo_app_common';
import { ArenaList } from '@/models/arena/arena_list';
import { CourseStudyTarget } from '@/models/course/course_study_target';
import { ReminderStudyJourney } from '@/models/common/reminder_study_journey';
import { Subject } from '@/models/common/subject';
import { ThptCategory } from '@/models/common/thpt_category';
import { ThptPracticeInfo } from '@/models/common/thpt_practice_info';
import { GradeData } from '@/models/grade_data/grade_data';
import { HotPractice } from '@/models/lesson/hot_practice';
import { operation } from './operation_row';
import { list, none, record } from './rest_frame';

export const practiceOps = {
  getListGradeId: operation({ method: 'GET', path: '/v2/api/grade/book', result: list(GradeData.fromJson) }),
  getAllSubject: operation({ method: 'GET', path: '/api/subject', result: list(Subject.fromJson) }),
  // "limit" is declared but no caller sets it.
  getListHotPractice: operation({
    method: 'GET',
    path: '/api/practice/list-practice',
    query: ['grade_id', 'category_id', 'subject_id', 'page', 'keyword', 'limit'],
    result: list(HotPractice.fromJson),
  }),
  getListCategoryTHPT: operation({ method: 'GET', path: '/api/practice/list-category', result: list(ThptCategory.fromJson) }),
  getPracticeTHPTDetails: operation({ method: 'GET', path: '/api/practice/{practiceId}/info', result: record(ThptPracticeInfo.fromJson) }),
  // Always grade 12: the grade is part of the path.
  getAllCourseHomeTHPT: operation({ method: 'GET', path: '/api/course/home/12', result: list(CourseStudyTarget.fromJson) }),
  // The path carries its own "type=1"; the grade is appended after it.
  getListArena: operation({ method: 'GET', path: '/v1/api/event/list?type=1', query: ['gradeId'], result: record(ArenaList.fromJson) }),
  welcomeStudyJourneyCheck: operation({ method: 'POST', path: '/api/study-journey/show/popup/welcome', result: record(ReminderStudyJourney.fromJson) }),
  reminderStudyJourneyCheck: operation({ method: 'POST', path: '/api/study-journey/show/popup/reminder', result: record(ReminderStudyJourney.fromJson) }),
  resetStudyJourney: operation({ method: 'POST', path: '/api/study-journey/reset', result: none }),
  // A main-API operation although its path lies under "/api/live-class/".
  submitAnswer: operation({ method: 'POST', path: '/api/live-class/practice/submit', result: record(PracticeResult.fromJson) }),
};
