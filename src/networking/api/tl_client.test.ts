/*
 * Runs the main-API client against a mock HTTP server and checks both directions: the request each
 * operation sends and what it makes of the answer. One table pairs sample calls with the exact
 * request expected, another gives the outcome when a success envelope has no data. The second
 * suite borrows its calls from the first table, taking the first row with the operation's name, so
 * row order matters there. Both tables are compared with the merged operation groups, so a new
 * operation needs a row in each.
 */
import { http, HttpResponse } from 'msw';
import { SubmitAnswerRequest, PracticeResult } from 'tavilo_app_common';
import { ProConfig } from '@/config/app_config';
import { ArenaList } from '@/models/arena/arena_list';
import { LessonVideoComment } from '@/models/lesson/lesson_video_comment';
import { ExtCourseList } from '@/models/course/ext_course_list';
import { WeeklyPlanPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { AskQuestionDetailModel } from '@/models/ask_answer/ask_question_detail_model';
import { ReminderStudyJourney } from '@/models/common/reminder_study_journey';
import { ThemeEventModel } from '@/models/common/theme_event_model';
import { ThptPracticeInfo } from '@/models/common/thpt_practice_info';
import { CourseHomeModel } from '@/models/course/course_home';
import { CourseModel } from '@/models/course/course_model';
import { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import { CourseDetailModel } from '@/models/course/course_week_class';
import { Lesson } from '@/models/course/lesson_class';
import { RatingCourseModel } from '@/models/course/rating_course_model';
import { RecommendLessonCourseModel } from '@/models/course/recommend_lesson_course_model';
import { ReviewCourseModel } from '@/models/course/review_course_model';
import { SelectedCourse } from '@/models/course/selected_course';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { ScanQRCodeRequest } from '@/models/lesson/scan_qr_code_request';
import { LessonVideo } from '@/models/lesson/video_detail';
import { NotificationCount } from '@/models/notifications/notification_count';
import { RatingSubmitRequest } from '@/models/rate/rating_submit_request';
import { AskQuestionRequest } from '@/models/request/ask_question_request';
import { ChangePasswordRequest } from '@/models/request/change_password_request';
import { DeleteAccountRequest } from '@/models/request/delete_account_request';
import { FCMTokenRequest } from '@/models/request/fcm_token_request';
import { LessonVideoCommentRequest } from '@/models/request/lesson_video_comment_request';
import { LogNotificationRequest } from '@/models/request/log_notification_request';
import { ReplyQuestionRequest } from '@/models/request/reply_question_request';
import { StudyJourneyRequest } from '@/models/request/study_journey_request';
import { UpdateProfileRequest } from '@/models/request/update_profile_request';
import { UploadAvatarRequest } from '@/models/request/upload_avatar_request';
import { UserUpdateInfoRequest } from '@/models/request/user_update_info_request';
import { User } from '@/models/user/user';
import { UserAvatar } from '@/models/user/user_avatar';
import { OverallDataModel } from '@/models/zelo/overall_data_model';
import { PeriodDataModel } from '@/models/zelo/period_data_model';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { RestDecodeError } from './rest_frame';
import { _TLClient } from './tl_client';
import { accountOps } from './tl_client_account_ops';
import { communityOps } from './tl_client_community_ops';
import { courseOps } from './tl_client_course_ops';
import { lessonOps } from './tl_client_lesson_ops';
import { messagingOps } from './tl_client_messaging_ops';
import { practiceOps } from './tl_client_practice_ops';
import { statisticOps } from './tl_client_statistic_ops';

setUpChainTestKit();

/**
 * The client takes its base address from this config while the mock handlers match on BASE, so
 * both must name the same host or no handler sees the request.
 */
const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });
/**
 * Builds a new client per call. TLDio.inst is read when a test runs, not when this module loads.
 */
const client = () => new _TLClient(TLDio.inst.dio, config);

/**
 * A spread keeps the last of two entries with the same name, so a name used in two groups would
 * lower the key count that the first test pins.
 */
const operations = { ...accountOps, ...messagingOps, ...communityOps, ...statisticOps, ...courseOps, ...lessonOps, ...practiceOps };
/**
 * Typing the rows with these keys makes a misspelt or removed operation name fail to compile.
 */
type OperationName = keyof typeof operations;

/**
 * What one request looked like. Tests compare whole objects, so method, address and body are
 * checked together.
 */
interface Exchange {
  method: string;
  /** Path and query, the query decoded, in the order sent. */
  url: string;
  /** The body text exactly as sent; empty when none. */
  body: string;
}

/** Records every exchange with the main host and answers each with `answer(exchange)`. */
function recordExchanges(answer: (exchange: Exchange) => unknown) {
  // The array is returned before any request is made and filled later by the handler, so read it
  // only after the call under test has been awaited.
  const seen: Exchange[] = [];
  // Handlers added with use take precedence over earlier ones, and the wildcard with http.all
  // catches any method and path below BASE. A wrong address therefore appears as a readable
  // difference in the recorded exchange.
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The pathname taken from this URL stays percent-encoded; only the query is decoded.
      const url = new URL(request.url);
      // searchParams decodes names and values but keeps their order, so an expected url can hold
      // "phân số" in plain letters and still pins the order of the parameters.
      const query = [...url.searchParams].map(([key, value]) => `${key}=${value}`).join('&');
      // The question mark is added only for a non-empty query, so "/api/notify" is recorded
      // without a trailing "?". Reading the text of a request that has no body gives an empty
      // string.
      const exchange = { method: request.method, url: url.pathname + (query ? `?${query}` : ''), body: await request.text() };
      // Recorded before the answer is built, so the request is kept even when answer throws.
      seen.push(exchange);
      return HttpResponse.json(answer(exchange) as Record<string, unknown>);
    }),
  );
  // This is the live array, not a snapshot: later requests of the same test still show up in it.
  return seen;
}

/**
 * One sample call and the request it must produce. An operation may have several rows, usually to
 * show an optional argument both given and left out.
 */
interface WireRow {
  /**
   * Also used to look up the operation's result kind, which decides the shape of the mock answer.
   */
  op: OperationName;
  /**
   * Tells apart the test titles of rows that share an operation; left out when the name is enough.
   */
  what?: string;
  /**
   * Receives the client as an argument, so the table can be built at load time without creating
   * one.
   */
  call: (c: _TLClient) => Promise<unknown>;
  method: string;
  url: string;
  /**
   * Leave it out when no body may be sent. Otherwise it is compared as JSON text, so the order of
   * its keys counts as well as their values.
   */
  body?: unknown;
}

/**
 * MD5 hex digests of "abc" and of the empty text. The deleteAccount rows pass the plain text and
 * expect the digest in the body, so hashing is part of what they check.
 */
const md5 = { abc: '900150983cd24fb0d6963f7d28e17f72', empty: 'd41d8cd98f00b204e9800998ecf8427e' };

/**
 * The first row of an operation is reused by the suite on missing data, so put there a call that
 * also makes sense for that purpose. Ids are small and mostly different within a row, so that
 * swapped arguments change the expected url.
 */
const wire: WireRow[] = [
  // account, profile and addresses
  { op: 'deleteAccount', what: '"abc"', call: (c) => c.deleteAccount(new DeleteAccountRequest('abc')), method: 'DELETE', url: '/api/user', body: { password: md5.abc } },
  { op: 'deleteAccount', what: 'an empty password', call: (c) => c.deleteAccount(new DeleteAccountRequest('')), method: 'DELETE', url: '/api/user', body: { password: md5.empty } },
  { op: 'userUpdateInfo', call: (c) => c.userUpdateInfo(new UserUpdateInfoRequest('2012', 6, null)), method: 'PUT', url: '/api/user/send-update-info', body: { yob: '2012', grade_id: 6 } },
  {
    op: 'updateProfile',
    // The empty email must not reach the body, nor may the fields that were not set; gender 1 and
    // province 1 go out as numbers.
    call: (c) => c.updateProfile(new UpdateProfileRequest({ fullName: 'Lan', gender: 1, email: '', provinceId: 1 })),
    method: 'POST',
    url: '/api/profile',
    body: { full_name: 'Lan', gender: 1, province_id: 1 },
  },
  {
    op: 'changePassword',
    // Here the digests are the input and must arrive unchanged: unlike the deletion request, this
    // one does not hash again.
    call: (c) => c.changePassword(new ChangePasswordRequest(md5.abc, md5.empty, md5.empty)),
    method: 'POST',
    url: '/api/change-password',
    body: { old_password: md5.abc, new_password: md5.empty, re_new_password: md5.empty },
  },
  { op: 'updateAvatar', call: (c) => c.updateAvatar(new UploadAvatarRequest('data:image/png;base64,iVBO')), method: 'POST', url: '/api/update-avatar', body: { images: 'data:image/png;base64,iVBO' } },
  { op: 'getUserProfile', call: (c) => c.getUserProfile(), method: 'GET', url: '/api/profile' },
  { op: 'logout', call: (c) => c.logout(), method: 'GET', url: '/api/logout' },
  { op: 'updateFCMToken', call: (c) => c.updateFCMToken(new FCMTokenRequest('tok-1')), method: 'POST', url: '/api/action/fib-token', body: { firebase_token: 'tok-1' } },
  { op: 'getProvince', call: (c) => c.getProvince(), method: 'GET', url: '/api/address?limit=100' },
  { op: 'getDistrict', call: (c) => c.getDistrict(1), method: 'GET', url: '/api/address/1?limit=100' },
  { op: 'getCommune', call: (c) => c.getCommune(1, 2), method: 'GET', url: '/api/address/1/2?limit=100' },
  // notifications, logs, popups, banners and theme
  { op: 'getNotificationByUser', call: (c) => c.getNotificationByUser(), method: 'GET', url: '/api/notify' },
  { op: 'getNumberNotificationByUser', call: (c) => c.getNumberNotificationByUser(), method: 'GET', url: '/api/notify/count/unread' },
  { op: 'readNotificationByUser', call: (c) => c.readNotificationByUser(9), method: 'GET', url: '/api/notify/9' },
  { op: 'resetNumberNotification', call: (c) => c.resetNumberNotification(), method: 'POST', url: '/api/notify/update/alert', body: { number: 0 } },
  {
    op: 'logClickNoti',
    // Field names change from camel case to snake case on the way out: deviceId becomes device_id,
    // gradeId becomes grade_id.
    call: (c) => c.logClickNoti(new LogNotificationRequest({ deviceId: 'n-1', gradeId: 6, scenario: 'weekly', status: 2 })),
    method: 'POST',
    url: '/api/action/log/notification',
    body: { device_id: 'n-1', grade_id: 6, scenario: 'weekly', status: 2 },
  },
  { op: 'logAction', what: 'an empty map', call: (c) => c.logAction({}), method: 'POST', url: '/api/action/log', body: {} },
  { op: 'logAction', what: 'the caller map', call: (c) => c.logAction({ action: 'zelo_view_demo', user_id: 5 }), method: 'POST', url: '/api/action/log', body: { action: 'zelo_view_demo', user_id: 5 } },
  {
    op: 'logUserReactInPopup',
    // The key reactiontype is one word on both sides, while popupType does become popup_type. The
    // server key is not derived by one uniform rule.
    call: (c) => c.logUserReactInPopup(new StudyJourneyRequest({ gradeId: 6, popupType: 2, reactiontype: 1 })),
    method: 'POST',
    url: '/api/study-journey/show/popup/update-reaction',
    body: { grade_id: 6, popup_type: 2, reactiontype: 1 },
  },
  { op: 'getPopupConfig', call: (c) => c.getPopupConfig(), method: 'GET', url: '/api/popup' },
  { op: 'getBannerImage', what: 'a placement alone', call: (c) => c.getBannerImage('onboarding_2'), method: 'GET', url: '/api/banner?type=onboarding_2' },
  { op: 'getBannerImage', what: 'page and limit', call: (c) => c.getBannerImage('promotions', { page: 1, limit: 10 }), method: 'GET', url: '/api/banner?type=promotions&page=1&limit=10' },
  { op: 'getThemeEvent', call: (c) => c.getThemeEvent(), method: 'GET', url: '/api/themes/detail-by-key?source=2' },
  // ratings, comments and questions
  {
    op: 'submitRate',
    what: 'an empty comment',
    // The number 5 leaves as the text "5", and an empty comment drops the rate_comment key instead
    // of sending an empty value.
    call: (c) => c.submitRate(new RatingSubmitRequest('dev-1', 'lesson', 5, '')),
    method: 'POST',
    url: '/api/rating',
    body: { device_id: 'dev-1', rate_context: 'lesson', rate_value: '5' },
  },
  {
    op: 'submitRate',
    what: 'a comment',
    // Counterpart of the row above: a comment with text is kept, as the last key.
    call: (c) => c.submitRate(new RatingSubmitRequest('dev-1', 'lesson', 4, 'Hay')),
    method: 'POST',
    url: '/api/rating',
    body: { device_id: 'dev-1', rate_context: 'lesson', rate_value: '4', rate_comment: 'Hay' },
  },
  { op: 'getRatingSkipLogin', call: (c) => c.getRatingSkipLogin(7), method: 'GET', url: '/api/course/7/rating' },
  { op: 'getUserRatedList', call: (c) => c.getUserRatedList(5), method: 'GET', url: '/api/rating?userId=5' },
  { op: 'getVideoComment', call: (c) => c.getVideoComment(3, 2), method: 'GET', url: '/api/video/3/comment?page=2&limit=10' },
  { op: 'createVideoComment', call: (c) => c.createVideoComment(new LessonVideoCommentRequest(3, 'Hay quá')), method: 'POST', url: '/api/video/create/comment', body: { video_id: 3, content: 'Hay quá' } },
  { op: 'getPinnedComment', what: 'a null sub room', call: (c) => c.getPinnedComment(7, null), method: 'GET', url: '/api/comment/live-class/pin/7' },
  { op: 'getPinnedComment', what: 'an empty sub room', call: (c) => c.getPinnedComment(7, ''), method: 'GET', url: '/api/comment/live-class/pin/7' },
  { op: 'getPinnedComment', what: 'a sub room', call: (c) => c.getPinnedComment(7, 'a1'), method: 'GET', url: '/api/comment/live-class/pin/7?sub_room_id=a1' },
  { op: 'getUserCommentZeloLesson', what: 'no sub room', call: (c) => c.getUserCommentZeloLesson(2, 7), method: 'GET', url: '/api/comment/live-class/list/7?page=2&limit=15' },
  {
    op: 'getUserCommentZeloLesson',
    what: 'a sub room',
    // The page is the first argument and the lesson the second, so 2 lands in page=2 and 7 in the
    // path. The size of 15 is not passed by the caller.
    call: (c) => c.getUserCommentZeloLesson(2, 7, { subRoomId: 'a1' }),
    method: 'GET',
    url: '/api/comment/live-class/list/7?page=2&limit=15&sub_room_id=a1',
  },
  { op: 'replyQuestion', call: (c) => c.replyQuestion(new ReplyQuestionRequest(4, 'Cảm ơn', [])), method: 'POST', url: '/api/qa/add-post', body: { thread_id: 4, content: 'Cảm ơn', images: [] } },
  { op: 'getQuestionData', what: 'no argument', call: (c) => c.getQuestionData(), method: 'GET', url: '/api/qa/thread/list/public' },
  {
    op: 'getQuestionData',
    what: 'a search',
    // The options are given in a different order from the expected query on purpose of the check:
    // the order on the wire is page, limit, grade, subject, keyword, whatever the caller writes.
    call: (c) => c.getQuestionData({ keyword: 'phân số', subjectId: 2, gradeId: 6, limit: 10, page: 1 }),
    method: 'GET',
    url: '/api/qa/thread/list/public?page=1&limit=10&grade_id=6&subject_id=2&keyword=phân số',
  },
  { op: 'getMyQuestionAnswer', call: (c) => c.getMyQuestionAnswer(1), method: 'GET', url: '/api/qa/thread?page=1&limit=10' },
  { op: 'getDetailQuestion', call: (c) => c.getDetailQuestion(4), method: 'GET', url: '/api/qa/thread/4' },
  {
    op: 'sendQuestion',
    // No category is passed, yet category_id 1 is expected, so it is a default of the request. The
    // empty image list is sent as [] and not dropped.
    call: (c) => c.sendQuestion(new AskQuestionRequest({ title: 'Hỏi', gradeId: 6, content: 'Vì sao?', images: [] })),
    method: 'POST',
    url: '/api/qa/thread',
    body: { title: 'Hỏi', grade_id: 6, content: 'Vì sao?', category_id: 1, images: [] },
  },
  // statistics and reports
  { op: 'getGameStatistic', call: (c) => c.getGameStatistic(null, '1-2'), method: 'GET', url: '/api/game-statistic/result?gameIds=1-2' },
  { op: 'getPracticeStatistic', what: 'no course', call: (c) => c.getPracticeStatistic('12-15'), method: 'GET', url: '/api/practice/result/statistic?practiceId=12-15' },
  { op: 'getPracticeStatistic', what: 'a course', call: (c) => c.getPracticeStatistic('12-15', { courseId: 3 }), method: 'GET', url: '/api/practice/result/statistic?practiceId=12-15&courseId=3' },
  { op: 'getReviseStatistic', call: (c) => c.getReviseStatistic(3, '8-9', 2), method: 'GET', url: '/api/revise/statistic?reviseId=8-9&subjectId=2&courseId=3' },
  { op: 'getPeriodReportByWeek', call: (c) => c.getPeriodReportByWeek(6, 2), method: 'GET', url: '/api/progress/period?grade_id=6&subject_id=2' },
  { op: 'getOverallReportByWeek', call: (c) => c.getOverallReportByWeek(6, 2), method: 'GET', url: '/api/progress/overall?grade_id=6&subject_id=2' },
  // courses
  { op: 'getCourse', call: (c) => c.getCourse(null, 5), method: 'GET', url: '/api/grade?grade_id=5' },
  { op: 'getCourseSkipLogin', what: 'a grade alone', call: (c) => c.getCourseSkipLogin(null, 5, null), method: 'GET', url: '/api/course/by/grade?gradeId=5' },
  { op: 'getCourseSkipLogin', what: 'all three', call: (c) => c.getCourseSkipLogin(3, 5, 2), method: 'GET', url: '/api/course/by/grade?gradeId=5&bookId=3&subjectId=2' },
  { op: 'getCourseDetail', call: (c) => c.getCourseDetail(7), method: 'GET', url: '/v1/api/course/7/group/section' },
  { op: 'getCourseDetailV0', call: (c) => c.getCourseDetailV0(7), method: 'GET', url: '/api/course/7/group/section' },
  { op: 'getCourseMoreDetail', call: (c) => c.getCourseMoreDetail(7), method: 'GET', url: '/api/course/7' },
  { op: 'getCourseTopic', call: (c) => c.getCourseTopic(7), method: 'GET', url: '/api/course/7/topic' },
  { op: 'getReviewCourseSkipLogin', call: (c) => c.getReviewCourseSkipLogin(7, 2), method: 'GET', url: '/api/course/7/reviews?limit=10&page=2' },
  { op: 'getUserCourse', call: (c) => c.getUserCourse(), method: 'GET', url: '/api/user/my/courses' },
  { op: 'getUserExtraCourse', call: (c) => c.getUserExtraCourse(), method: 'GET', url: '/api/user/ext/course' },
  { op: 'getSelectedCourse', call: (c) => c.getSelectedCourse(3, 5, 2), method: 'GET', url: '/api/user/list/selected/course?gradeId=5&subjectId=2&bookId=3' },
  {
    op: 'updateSelectedCourse',
    what: 'no folder',
    // The course name serves the app only: it is set here but must be missing from the body, as
    // must a folder that was never set.
    call: (c) => c.updateSelectedCourse(new SelectedCourse({ gradeId: 5, subjectId: 2, bookId: 3, courseId: 40, courseName: 'Toán 5' })),
    method: 'POST',
    url: '/api/user/select/course',
    body: { grade_id: 5, subject_id: 2, book_id: 3, course_id: 40 },
  },
  // lessons and videos
  { op: 'getCurrentLesson', what: 'no argument', call: (c) => c.getCurrentLesson(), method: 'GET', url: '/api/lesson/current' },
  { op: 'getCurrentLesson', what: 'both', call: (c) => c.getCurrentLesson({ courseId: 40, gradeId: 5 }), method: 'GET', url: '/api/lesson/current?grade_id=5&course_id=40' },
  { op: 'getCurrentLessonOnHome', call: (c) => c.getCurrentLessonOnHome(), method: 'GET', url: '/api/lesson/current' },
  { op: 'getFreeLesson', call: (c) => c.getFreeLesson(), method: 'GET', url: '/api/lesson/free' },
  { op: 'getFreeLessonByCourse', call: (c) => c.getFreeLessonByCourse(40), method: 'GET', url: '/api/course/40/lesson/free' },
  { op: 'getSuggestionLesson', call: (c) => c.getSuggestionLesson({ gradeId: 5 }), method: 'GET', url: '/api/lesson/suggestion?grade_id=5' },
  { op: 'getRecommendLesson', call: (c) => c.getRecommendLesson(5, 2), method: 'GET', url: '/api/recommend?grade_id=5&subject_id=2' },
  { op: 'getLessonDetail', call: (c) => c.getLessonDetail(34), method: 'GET', url: '/api/lesson/detail/34' },
  { op: 'getListVideoByLesson', call: (c) => c.getListVideoByLesson(34), method: 'GET', url: '/api/lesson/34/video' },
  { op: 'getVideoDetail', what: 'a lesson', call: (c) => c.getVideoDetail(12, 34), method: 'GET', url: '/v1/api/video/12?lessonId=34' },
  { op: 'getVideoDetail', what: 'no lesson', call: (c) => c.getVideoDetail(12, null), method: 'GET', url: '/v1/api/video/12' },
  { op: 'getLessonByWeekPrimarySchool', what: 'a grade alone', call: (c) => c.getLessonByWeekPrimarySchool(null, 5, null), method: 'GET', url: '/v3/api/course/m/program/distribution?gradeId=5' },
  {
    op: 'getLessonByWeekPrimarySchool',
    what: 'all three',
    // The call takes book, grade, subject (3, 5, 2) while the query has subject, grade, book.
    // Three different numbers make a mix-up visible.
    call: (c) => c.getLessonByWeekPrimarySchool(3, 5, 2),
    method: 'GET',
    url: '/v3/api/course/m/program/distribution?subjectId=2&gradeId=5&bookId=3',
  },
  { op: 'scanQRCode', call: (c) => c.scanQRCode(new ScanQRCodeRequest(8, 34, null)), method: 'POST', url: '/api/lesson/access/log', body: { user_id: 8, lesson_id: 34 } },
  // grades, practice, arena, study journey, answers
  { op: 'getListGradeId', call: (c) => c.getListGradeId(), method: 'GET', url: '/v2/api/grade/book' },
  { op: 'getAllSubject', call: (c) => c.getAllSubject(), method: 'GET', url: '/api/subject' },
  { op: 'getListHotPractice', what: 'a grade alone', call: (c) => c.getListHotPractice(12), method: 'GET', url: '/api/practice/list-practice?grade_id=12' },
  {
    op: 'getListHotPractice',
    what: 'category and page',
    // An empty keyword counts as not given, and so do the subject and limit that were left out;
    // none of the three may appear in the query.
    call: (c) => c.getListHotPractice(12, { categoryId: 3, page: 2, keyword: '' }),
    method: 'GET',
    url: '/api/practice/list-practice?grade_id=12&category_id=3&page=2',
  },
  { op: 'getListCategoryTHPT', call: (c) => c.getListCategoryTHPT(), method: 'GET', url: '/api/practice/list-category' },
  { op: 'getPracticeTHPTDetails', call: (c) => c.getPracticeTHPTDetails(77), method: 'GET', url: '/api/practice/77/info' },
  { op: 'getAllCourseHomeTHPT', call: (c) => c.getAllCourseHomeTHPT(), method: 'GET', url: '/api/course/home/12' },
  { op: 'getListArena', call: (c) => c.getListArena(5), method: 'GET', url: '/v1/api/event/list?type=1&gradeId=5' },
  { op: 'welcomeStudyJourneyCheck', call: (c) => c.welcomeStudyJourneyCheck(new StudyJourneyRequest({ gradeId: 9 })), method: 'POST', url: '/api/study-journey/show/popup/welcome', body: { grade_id: 9 } },
  {
    op: 'reminderStudyJourneyCheck',
    // The reaction was not set and must be absent, so one request type can serve several
    // study-journey calls with different keys.
    call: (c) => c.reminderStudyJourneyCheck(new StudyJourneyRequest({ gradeId: 9, popupType: 2 })),
    method: 'POST',
    url: '/api/study-journey/show/popup/reminder',
    body: { grade_id: 9, popup_type: 2 },
  },
  { op: 'resetStudyJourney', call: (c) => c.resetStudyJourney(new StudyJourneyRequest({ flagUpdate: true })), method: 'POST', url: '/api/study-journey/reset', body: { flag_update: true } },
  {
    op: 'submitAnswer',
    // The second, empty group of answers must survive as []. Dropping it would shift the position
    // of any group after it.
    call: (c) => c.submitAnswer(new SubmitAnswerRequest({ practiceId: 5, classId: 9, userAnswers: [[{ answer: 'A' }], []], remainTime: 30 })),
    method: 'POST',
    url: '/api/live-class/practice/submit',
    body: { practice_id: 5, class_id: 9, user_answers: [[{ answer: 'A' }], []], remain_time: 30 },
  },
];

/**
 * The assertion with "!" relies on each operation having a wire row, which the first test below
 * checks. Without a row this would throw when reading call.
 */
const firstCall = (op: OperationName) => wire.find((row) => row.op === op)!.call;

describe('main-API operations on the wire', () => {
  // Guards the table itself: a new operation without a row fails here by name instead of going
  // untested.
  it('has a wire case for each of the 71 operations', () => {
    // Sets ignore order and repeats, so several rows per operation are fine; a name missing on
    // either side is not.
    expect(new Set(wire.map((row) => row.op))).toEqual(new Set(Object.keys(operations)));
    // The fixed number catches what the set comparison cannot: an operation removed together with
    // its rows, or a name that two groups share. Change it along with the groups.
    expect(Object.keys(operations)).toHaveLength(71);
  });

  // The title is computed into each row because the name pattern can only insert properties,
  // giving for example "getBannerImage (page and limit) sends GET ...".
  it.each(wire.map((row) => ({ ...row, title: row.what ? `${row.op} (${row.what})` : row.op })))(
    '$title sends $method $url',
    async ({ op, call, method, url, body }) => {
      // The answer has to suit the operation, or the call would reject while decoding before the
      // request is compared. Both list kinds get an empty array and the others an empty object.
      const seen = recordExchanges(() => envelope(['list', 'listKeepingGood'].includes(operations[op].result.kind) ? [] : {}));

      // Waits for the whole round trip, so the exchange has been recorded by the time it is
      // compared.
      await call(client());

      // Comparing the whole array also proves that exactly one request went out. A row without a
      // body expects an empty text, not "{}" or "null".
      expect(seen).toEqual([{ method, url, body: body === undefined ? '' : JSON.stringify(body) }]);
    },
  );

  // Three paths are each served by a GET and a POST operation. Handlers bound to one method show
  // that each call reaches its own.
  it('tells the operations of one path apart by the method', async () => {
    const reached: string[] = [];
    // The outer call fixes name and data; the returned function runs per request and notes the
    // name before it answers.
    const handler = (name: string, data: unknown) => () => {
      reached.push(name);
      return HttpResponse.json(envelope(data));
    };
    // No wildcard is installed here, since it would answer requests whatever their method was.
    server.use(
      http.get(`${BASE}/api/profile`, handler('read profile', { id: 1 })),
      http.post(`${BASE}/api/profile`, handler('write profile', { id: 2 })),
      http.get(`${BASE}/api/rating`, handler('list ratings', [])),
      http.post(`${BASE}/api/rating`, handler('submit rating', {})),
      http.get(`${BASE}/api/qa/thread`, handler('my questions', [])),
      http.post(`${BASE}/api/qa/thread`, handler('ask', {})),
    );
    const c = client();

    // The two profile answers carry different ids, so the final check shows which answer each call
    // returned as well as which handler ran.
    const read = await c.getUserProfile();
    const written = await c.updateProfile(new UpdateProfileRequest({ fullName: 'Lan' }));
    await c.getUserRatedList(5);
    // The comment may be null here, where the wire rows use an empty text and a filled one.
    await c.submitRate(new RatingSubmitRequest('dev-1', 'lesson', 5, null));
    await c.getMyQuestionAnswer(1);
    await c.sendQuestion(new AskQuestionRequest({ title: 'Hỏi' }));

    expect([read.id, written.id]).toEqual([1, 2]);
    // The order is dependable because each call is awaited before the next one starts.
    expect(reached).toEqual(['read profile', 'write profile', 'list ratings', 'submit rating', 'my questions', 'ask']);
  });
});

/**
 * These two texts are markers in the table, not values an operation returns. They can be told from
 * real expectations because those are records or null, never strings.
 */
const DECODE_FAILURE = 'a decoding failure';
/**
 * Stands for a promise that resolves to undefined, the result of operations that read no data.
 */
const NOTHING = 'nothing';

// What each operation yields from a success envelope without "data".
const missingData: [OperationName, unknown][] = [
  ['deleteAccount', NOTHING],
  ['userUpdateInfo', NOTHING],
  ['updateProfile', new User()],
  ['changePassword', NOTHING],
  ['updateAvatar', new UserAvatar()],
  ['getUserProfile', new User()],
  ['logout', NOTHING],
  ['updateFCMToken', NOTHING],
  ['getProvince', DECODE_FAILURE],
  ['getDistrict', DECODE_FAILURE],
  ['getCommune', DECODE_FAILURE],
  ['getNotificationByUser', DECODE_FAILURE],
  ['getNumberNotificationByUser', new NotificationCount()],
  ['readNotificationByUser', NOTHING],
  ['resetNumberNotification', NOTHING],
  ['logClickNoti', NOTHING],
  ['logAction', NOTHING],
  ['logUserReactInPopup', NOTHING],
  ['getPopupConfig', DECODE_FAILURE],
  ['getBannerImage', DECODE_FAILURE],
  ['getThemeEvent', new ThemeEventModel()],
  ['submitRate', NOTHING],
  ['getRatingSkipLogin', new RatingCourseModel()],
  ['getUserRatedList', DECODE_FAILURE],
  ['getVideoComment', DECODE_FAILURE],
  ['createVideoComment', new LessonVideoComment()],
  ['getPinnedComment', DECODE_FAILURE],
  ['getUserCommentZeloLesson', DECODE_FAILURE],
  ['replyQuestion', new AskAnswerModel()],
  ['getQuestionData', DECODE_FAILURE],
  ['getMyQuestionAnswer', DECODE_FAILURE],
  ['getDetailQuestion', new AskQuestionDetailModel()],
  ['sendQuestion', new AskAnswerModel()],
  ['getGameStatistic', DECODE_FAILURE],
  ['getPracticeStatistic', DECODE_FAILURE],
  ['getReviseStatistic', DECODE_FAILURE],
  ['getPeriodReportByWeek', new PeriodDataModel()],
  ['getOverallReportByWeek', new OverallDataModel()],
  ['getCourse', new CourseHomeModel()],
  ['getCourseSkipLogin', DECODE_FAILURE],
  ['getCourseDetail', new CourseSemesterDetailModel()],
  ['getCourseDetailV0', new CourseDetailModel()],
  ['getCourseMoreDetail', new CourseModel()],
  ['getCourseTopic', DECODE_FAILURE],
  ['getReviewCourseSkipLogin', new ReviewCourseModel()],
  ['getUserCourse', DECODE_FAILURE],
  ['getUserExtraCourse', new ExtCourseList()],
  ['getSelectedCourse', new SelectedCourse()],
  ['updateSelectedCourse', NOTHING],
  ['getCurrentLesson', null],
  ['getCurrentLessonOnHome', new Lesson()],
  ['getFreeLesson', DECODE_FAILURE],
  ['getFreeLessonByCourse', DECODE_FAILURE],
  ['getSuggestionLesson', DECODE_FAILURE],
  ['getRecommendLesson', new RecommendLessonCourseModel()],
  ['getLessonDetail', new LessonDetail()],
  ['getListVideoByLesson', DECODE_FAILURE],
  ['getVideoDetail', new LessonVideo()],
  ['getLessonByWeekPrimarySchool', new WeeklyPlanPrimarySchool()],
  ['scanQRCode', NOTHING],
  ['getListGradeId', DECODE_FAILURE],
  ['getAllSubject', DECODE_FAILURE],
  ['getListHotPractice', DECODE_FAILURE],
  ['getListCategoryTHPT', DECODE_FAILURE],
  ['getPracticeTHPTDetails', new ThptPracticeInfo()],
  ['getAllCourseHomeTHPT', DECODE_FAILURE],
  ['getListArena', new ArenaList()],
  ['welcomeStudyJourneyCheck', new ReminderStudyJourney()],
  ['reminderStudyJourneyCheck', new ReminderStudyJourney()],
  ['resetStudyJourney', NOTHING],
  ['submitAnswer', new PracticeResult()],
];

// A success envelope may leave "data" out or send it as null; both read the same.
const dataAnswers = [
  { how: 'no "data"', answer: () => ({ success: true, code: 200, time_current: new Date().toISOString() }) },
  { how: '"data" null', answer: () => envelope(null) },
];

describe('main-API answers without data', () => {
  // Sorted arrays are compared rather than sets, so a repeated operation fails as well as a
  // missing one. The wire table, which allows repeats, is checked with sets instead.
  it('covers every operation', () => {
    expect(missingData.map(([op]) => op).sort()).toEqual(Object.keys(operations).sort());
  });

  // Crosses the two ways of sending no data with the 71 operations, which makes 142 cases. Null
  // must be tested before typeof when the title is chosen, because typeof null is "object" and
  // would read as an empty record.
  it.each(
    dataAnswers.flatMap(({ how, answer }) =>
      missingData.map(([op, expected]) => ({ op, expected, how, answer, shown: expected === null ? 'no record' : typeof expected === 'string' ? expected : 'an empty record' })),
    ),
  )(
    '$op with $how yields $shown',
    async ({ op, expected, answer }) => {
      // The answer function is called per request, so the envelope's time is that of the request
      // and not of the table's creation.
      recordExchanges(answer);

      // Deliberately not awaited: the promise goes to one of the two assertions below, which
      // expect either a rejection or a value.
      const outcome = firstCall(op)(client());

      // The error class is checked, so a rejection for another reason, such as a failed request,
      // does not pass as a decoding failure.
      if (expected === DECODE_FAILURE) await expect(outcome).rejects.toBeInstanceOf(RestDecodeError);
      else await expect(outcome).resolves.toEqual(expected === NOTHING ? undefined : expected);
    },
  );

  // Null data must stay null here and not become an empty Lesson, which is what
  // getCurrentLessonOnHome yields from the same path. The second row shows that a real record is
  // still decoded.
  it.each([
    { data: null, expected: null },
    { data: { lesson_id: 3 }, expected: Lesson.fromJson({ lesson_id: 3 }) },
  ])('getCurrentLesson with data $data yields $expected', async ({ data, expected }) => {
    recordExchanges(() => envelope(data));

    await expect(client().getCurrentLesson({ gradeId: 5 })).resolves.toEqual(expected);
  });

  // An empty object differs from missing data: it is decoded like any record, and the theme inside
  // it must come out as null.
  it('getThemeEvent answered with an empty object yields a model without a theme', async () => {
    recordExchanges(() => envelope({}));

    const model = await client().getThemeEvent();

    expect(model.data).toBeNull();
  });

  // Pairs with the decoding failures above: for these lists an empty array is a valid answer,
  // while absent data is an error. The three operations come from three different groups.
  it.each(['getProvince', 'getFreeLesson', 'getUserRatedList'] as const)('%s answered with an empty array yields an empty list', async (op) => {
    recordExchanges(() => envelope([]));

    await expect(firstCall(op)(client())).resolves.toEqual([]);
  });

  // Uses a different number for each field, so two counters read into each other's place would be
  // noticed.
  it('submitAnswer reads points, cups and stars of the practice result', async () => {
    recordExchanges(() => envelope({ point: 7, total_point: 10, bonus_cup: 2, no_of_star: 3, no_of_cup: 5, message: null }));

    const result = await firstCall('submitAnswer')(client());

    // The snake-case keys map to camel case, total_point 10 to totalPoint and no_of_star 3 to
    // noOfStar. A null message must equal one that was never set.
    expect(result).toEqual(new PracticeResult({ point: 7, totalPoint: 10, bonusCup: 2, noOfStar: 3, noOfCup: 5 }));
  });
});
