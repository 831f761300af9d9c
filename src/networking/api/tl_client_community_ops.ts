// Rating, comment and question operations of the main API.
import { UserCommentSended } from '@/models/comment/user_comment_model';
import { LessonVideoComment } from '@/models/lesson/lesson_video_comment';
import { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { AskQuestionDetailModel } from '@/models/ask_answer/ask_question_detail_model';
import { RatingCourseModel } from '@/models/course/rating_course_model';
import { RateModel } from '@/models/rate/rate_model';
import { operation } from './operation_row';
import { list, none, record } from './rest_frame';

export const communityOps = {
  submitRate: operation({ method: 'POST', path: '/api/rating', result: none }),
  getRatingSkipLogin: operation({ method: 'GET', path: '/api/course/{courseId}/rating', result: record(RatingCourseModel.fromJson) }),
  getUserRatedList: operation({ method: 'GET', path: '/api/rating', query: ['userId'], result: list(RateModel.fromJson) }),
  getVideoComment: operation({ method: 'GET', path: '/api/video/{videoId}/comment', query: ['page', 'limit'], result: list(LessonVideoComment.fromJson) }),
  createVideoComment: operation({ method: 'POST', path: '/api/video/create/comment', result: record(LessonVideoComment.fromJson) }),
  getPinnedComment: operation({ method: 'GET', path: '/api/comment/live-class/pin/{lessonId}', query: ['sub_room_id'], result: list(UserCommentSended.fromJson) }),
  // Page and a fixed page size of 15 are part of the path; the sub room goes after them.
  getUserCommentZeloLesson: operation({
    method: 'GET',
    path: '/api/comment/live-class/list/{lessonId}?page={page}&limit=15',
    query: ['sub_room_id'],
    result: list(UserCommentSended.fromJson),
  }),
  replyQuestion: operation({ method: 'POST', path: '/api/qa/add-post', result: record(AskAnswerModel.fromJson) }),
  getQuestionData: operation({
    method: 'GET',
    path: '/api/qa/thread/list/public',
    query: ['page', 'limit', 'grade_id', 'subject_id', 'keyword'],
    result: list(AskAnswerModel.fromJson),
  }),
  getMyQuestionAnswer: operation({ method: 'GET', path: '/api/qa/thread', query: ['page', 'limit'], result: list(AskAnswerModel.fromJson) }),
  getDetailQuestion: operation({ method: 'GET', path: '/api/qa/thread/{questionId}', result: record(AskQuestionDetailModel.fromJson) }),
  sendQuestion: operation({ method: 'POST', path: '/api/qa/thread', result: record(AskAnswerModel.fromJson) }),
};
