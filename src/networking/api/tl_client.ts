/*
 * Gives the app one typed method per main-API operation and turns each call into path values,
 * query and body for a described operation. The abstract class holds the contract and the shared
 * instance; the concrete class below fills it in, and its methods pass through send, which waits
 * for the operation's description and hands it to callOperation. Descriptions of six groups are
 * loaded lazily, while the messaging group is imported directly. Method, address and decoding
 * belong to those descriptions, so a change to an endpoint usually touches both places.
 */
import type { HttpClient } from 'tavilo_app_auth';
import type { SubmitAnswerRequest, PracticeResult } from 'tavilo_app_common';
import type { AppConfig } from '@/config/app_config';
import { afterFirstInput } from '@/framework';
import { getIt } from '@/get_it';
import type { ArenaList } from '@/models/arena/arena_list';
import type { UserCommentSended } from '@/models/comment/user_comment_model';
import type { ExtCourseList } from '@/models/course/ext_course_list';
import type { GameStatistic } from '@/models/statistic/game_statistic';
import type { PracticeStatistic } from '@/models/statistic/practice_statistic';
import type { ReviseStatistic } from '@/models/statistic/revise_statistic';
import type { CourseStudyTarget } from '@/models/course/course_study_target';
import type { LessonVideoComment } from '@/models/lesson/lesson_video_comment';
import type { LessonVideoSuggest } from '@/models/lesson/lesson_video_suggest';
import type { Commune } from '@/models/address/commune';
import type { District } from '@/models/address/district';
import type { Province } from '@/models/address/province';
import type { UserCourseModel } from '@/models/course/user_course_model';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import type { WeeklyPlanPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import type { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import type { AskQuestionDetailModel } from '@/models/ask_answer/ask_question_detail_model';
import type { JsonMap } from '@/models/common/json_codec';
import type { ReminderStudyJourney } from '@/models/common/reminder_study_journey';
import type { Subject } from '@/models/common/subject';
import type { ThemeEventModel } from '@/models/common/theme_event_model';
import type { ThptCategory } from '@/models/common/thpt_category';
import type { ThptPracticeInfo } from '@/models/common/thpt_practice_info';
import type { CourseHomeModel } from '@/models/course/course_home';
import type { CourseModel } from '@/models/course/course_model';
import type { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import type { CourseDetailModel } from '@/models/course/course_week_class';
import type { Lesson } from '@/models/course/lesson_class';
import type { RatingCourseModel } from '@/models/course/rating_course_model';
import type { RecommendLessonCourseModel } from '@/models/course/recommend_lesson_course_model';
import type { ReviewCourseModel } from '@/models/course/review_course_model';
import type { SelectedCourse } from '@/models/course/selected_course';
import type { TopicModel } from '@/models/course/topic_class';
import type { GradeData } from '@/models/grade_data/grade_data';
import type { HotPractice } from '@/models/lesson/hot_practice';
import type { LessonDetail } from '@/models/lesson/lesson_detail';
import type { ScanQRCodeRequest } from '@/models/lesson/scan_qr_code_request';
import type { LessonVideo } from '@/models/lesson/video_detail';
import type { NotificationCount } from '@/models/notifications/notification_count';
import type { NotificationModel } from '@/models/notifications/notification_model';
import type { RateModel } from '@/models/rate/rate_model';
import type { RatingSubmitRequest } from '@/models/rate/rating_submit_request';
import type { AskQuestionRequest } from '@/models/request/ask_question_request';
import type { ChangePasswordRequest } from '@/models/request/change_password_request';
import type { DeleteAccountRequest } from '@/models/request/delete_account_request';
import type { FCMTokenRequest } from '@/models/request/fcm_token_request';
import type { LessonVideoCommentRequest } from '@/models/request/lesson_video_comment_request';
import type { LogNotificationRequest } from '@/models/request/log_notification_request';
import type { ReplyQuestionRequest } from '@/models/request/reply_question_request';
import type { StudyJourneyRequest } from '@/models/request/study_journey_request';
import type { UpdateProfileRequest } from '@/models/request/update_profile_request';
import type { UploadAvatarRequest } from '@/models/request/upload_avatar_request';
import type { UserUpdateInfoRequest } from '@/models/request/user_update_info_request';
import type { User } from '@/models/user/user';
import type { UserAvatar } from '@/models/user/user_avatar';
import type { BannerImage } from '@/models/zelo/banner_image_model';
import type { OverallDataModel } from '@/models/zelo/overall_data_model';
import type { PeriodDataModel } from '@/models/zelo/period_data_model';
import type { PopupConfigModel } from '@/models/zelo/popup_config_model';
import { TLDio } from '@/networking/helper/tl_dio';
import { log } from '@/platform/logger';
import { registeredAppConfig } from './api_config';
import { callOperation, lazyGroup, type RestCall, type RestOperation } from './rest_frame';
import { messagingOps, THEME_SOURCE } from './tl_client_messaging_ops';

/** The address lists always ask for this many entries and never page. */
export const ADDRESS_LIMIT = 100;
/** Page size of the video comments and of the user's own questions. */
export const COMMUNITY_PAGE_LIMIT = 10;
/** Reviews per page of a course. */
export const REVIEW_PAGE_LIMIT = 10;

// The messaging group (theme, banners, popups) comes with the client, and with the reader of the
// page's early slides; every other group, with the records its results are read into, loads on the
// first call of one of its operations. Each module is named literally, so the build splits it off.
const accountOp = lazyGroup(() => import('./tl_client_account_ops'), (module) => module.accountOps);
/**
 * Calling the group with a name gives the operation or a promise of it, which is why send accepts
 * both. The second function picks the table out of the loaded module.
 */
const communityOp = lazyGroup(() => import('./tl_client_community_ops'), (module) => module.communityOps);
const statisticOp = lazyGroup(() => import('./tl_client_statistic_ops'), (module) => module.statisticOps);
const courseOp = lazyGroup(() => import('./tl_client_course_ops'), (module) => module.courseOps);
const lessonOp = lazyGroup(() => import('./tl_client_lesson_ops'), (module) => module.lessonOps);
/**
 * A further group must also be added to the list below, or its module would first load when one of
 * its operations is called.
 */
const practiceOp = lazyGroup(() => import('./tl_client_practice_ops'), (module) => module.practiceOps);

// Once the user first touches the first screen they all load, so that no later call waits for its module.
void afterFirstInput()
  .then(() => Promise.all([accountOp, communityOp, statisticOp, courseOp, lessonOp, practiceOp].map((group) => group.load())))
  .catch((error: unknown) => log.warn(`main-API operations not loaded: ${String(error)}`, { error }));

/**
 * Null and undefined mean the same to callers: the argument is not given. In a query such a value
 * is left out, so getCourse(null, 5) asks for "/api/grade?grade_id=5".
 */
type Optional<T> = T | null | undefined;

/** The generated client of the main API. Every operation fails with the chain's failure, or with its group's failed load; none catches. */
export abstract class TLClient {
  /**
   * Shared by the getter and register. Null means that the next read of instance builds a client.
   */
  private static registered: TLClient | null = null;

  /** The app's client: the one set with `register`, else built over `TLDio` and the registered config. */
  static get instance(): TLClient {
    // Built on first use and then kept. TLDio and the config are touched only if nothing was
    // registered, so the config must be in place before that first read. The class named here is
    // declared further down, so instance cannot be read while this module is still being
    // evaluated.
    TLClient.registered ??= new _TLClient(TLDio.inst.dio, registeredAppConfig());
    return TLClient.registered;
  }

  /** Installs the client `instance` returns (the service locator; null forgets it). */
  static register(client: TLClient | null): void {
    // Replaces the client for later reads only; code that already holds the previous one keeps
    // using it. After null, the next read builds a new client with the config registered at that
    // time.
    TLClient.registered = client;
  }

  // ---- account, profile and addresses ----
  /** Deletes the signed-in account; the password goes as its MD5 digest. */
  abstract deleteAccount(request: DeleteAccountRequest): Promise<void>;
  /**
   * Fields that are null stay out of the body: ('2012', 6, null) is sent as yob and grade_id
   * alone.
   */
  abstract userUpdateInfo(request: UserUpdateInfoRequest): Promise<void>;
  /**
   * Resolves to the user in the answer, not to the values sent. An answer without data gives an
   * empty User rather than a failure.
   */
  abstract updateProfile(request: UpdateProfileRequest): Promise<User>;
  /**
   * The three texts are sent as they stand in the request. Digests go in and the same digests come
   * out, so no hashing happens on this route, unlike in deleteAccount.
   */
  abstract changePassword(request: ChangePasswordRequest): Promise<void>;
  /**
   * The picture travels inside the JSON body as a data URL under the key images, not as a file
   * upload.
   */
  abstract updateAvatar(request: UploadAvatarRequest): Promise<UserAvatar>;
  /**
   * A resolved promise does not prove that a profile was received: an answer without data also
   * resolves, to an empty User.
   */
  abstract getUserProfile(): Promise<User>;
  /** Revokes the token on the server. */
  abstract logout(): Promise<void>;
  abstract updateFCMToken(request: FCMTokenRequest): Promise<void>;
  /**
   * As with the client's other plain lists, an empty array resolves to [] but an answer without
   * data rejects with RestDecodeError.
   */
  abstract getProvince(): Promise<Province[]>;
  abstract getDistrict(provinceId: number): Promise<District[]>;
  /**
   * Needs both ids because they nest in the path: province 1 and district 2 give
   * "/api/address/1/2".
   */
  abstract getCommune(provinceId: number, districtId: number): Promise<Commune[]>;

  // ---- notifications, logs, popups, banners and theme ----
  abstract getNotificationByUser(): Promise<NotificationModel[]>;
  /**
   * Without data this resolves to an empty NotificationCount, so a badge reading it has a record
   * to work with.
   */
  abstract getNumberNotificationByUser(): Promise<NotificationCount>;
  /** Marks the notification read on the server. */
  abstract readNotificationByUser(notificationId: number | string): Promise<void>;
  /** Sets the server's alert counter to 0. */
  abstract resetNumberNotification(): Promise<void>;
  /** Reports that a push notification was opened. */
  abstract logClickNoti(body: LogNotificationRequest): Promise<void>;
  /** Sends the caller's map as it is, even an empty one. */
  abstract logAction(body: JsonMap): Promise<void>;
  /**
   * Takes the same request type as the study-journey checks further down, with the popup type and
   * reaction filled in.
   */
  abstract logUserReactInPopup(request: StudyJourneyRequest): Promise<void>;
  abstract getPopupConfig(): Promise<PopupConfigModel[]>;
  /** The banners of a placement; page and limit only when given. */
  abstract getBannerImage(type: string, options?: { page?: Optional<number>; limit?: Optional<number> }): Promise<BannerImage[]>;
  /** The seasonal theme; its `data` is absent when the server has none. */
  abstract getThemeEvent(): Promise<ThemeEventModel>;

  // ---- ratings, comments and questions ----
  abstract submitRate(request: RatingSubmitRequest): Promise<void>;
  abstract getRatingSkipLogin(courseId: number): Promise<RatingCourseModel>;
  /**
   * Reads the path "/api/rating" that submitRate writes to; the HTTP method alone tells the two
   * apart.
   */
  abstract getUserRatedList(userId: number): Promise<RateModel[]>;
  /**
   * The caller chooses the page but not its size, which is fixed at COMMUNITY_PAGE_LIMIT.
   */
  abstract getVideoComment(videoId: number, page: number): Promise<LessonVideoComment[]>;
  abstract createVideoComment(request: LessonVideoCommentRequest): Promise<LessonVideoComment>;
  /** The pinned comments of a live lesson; a null or empty sub room asks for the main room. */
  abstract getPinnedComment(lessonId: number, subRoomId: Optional<string>): Promise<UserCommentSended[]>;
  /** One page of 15 comments of a live lesson. */
  abstract getUserCommentZeloLesson(page: number, lessonId: number, options?: { subRoomId?: Optional<string> }): Promise<UserCommentSended[]>;
  abstract replyQuestion(request: ReplyQuestionRequest): Promise<AskAnswerModel>;
  /**
   * With no argument the request has no query at all, so page and size are then up to the server.
   * An empty keyword is treated as no keyword.
   */
  abstract getQuestionData(options?: {
    page?: Optional<number>;
    limit?: Optional<number>;
    gradeId?: Optional<number>;
    subjectId?: Optional<number>;
    keyword?: Optional<string>;
  }): Promise<AskAnswerModel[]>;
  /**
   * Always sends a page and a size, unlike the public list above: page 1 becomes
   * "?page=1&limit=10".
   */
  abstract getMyQuestionAnswer(page: number): Promise<AskAnswerModel[]>;
  abstract getDetailQuestion(questionId: number): Promise<AskQuestionDetailModel>;
  abstract sendQuestion(request: AskQuestionRequest): Promise<AskAnswerModel>;

  // ---- statistics and reports; id lists are one text joined by "-" ----
  abstract getGameStatistic(courseId: Optional<number>, gameIds: string): Promise<GameStatistic[]>;
  /**
   * The text "12-15" names the two practices 12 and 15, not the range between them.
   */
  abstract getPracticeStatistic(practiceIds: string, options?: { courseId?: Optional<number> }): Promise<PracticeStatistic[]>;
  /** The course goes first here but last on the wire. */
  abstract getReviseStatistic(courseId: Optional<number>, reviseIds: string, subjectId: Optional<number>): Promise<ReviseStatistic[]>;
  abstract getPeriodReportByWeek(gradeId: number, subjectId: number): Promise<PeriodDataModel>;
  /**
   * Takes the same arguments as the period report and differs in path and result type.
   */
  abstract getOverallReportByWeek(gradeId: number, subjectId: number): Promise<OverallDataModel>;

  // ---- courses ----
  abstract getCourse(bookId: Optional<number>, gradeId: Optional<number>): Promise<CourseHomeModel>;
  /**
   * Book and subject may be null, the grade may not. Called with (null, 5, null) it sends
   * gradeId=5 alone.
   */
  abstract getCourseSkipLogin(bookId: Optional<number>, gradeId: number, subjectId: Optional<number>): Promise<CourseByGrade[]>;
  /** The course's sections grouped by semester. */
  abstract getCourseDetail(courseId: number): Promise<CourseSemesterDetailModel>;
  /** The course's sections grouped by week. */
  abstract getCourseDetailV0(courseId: number): Promise<CourseDetailModel>;
  abstract getCourseMoreDetail(courseId: number): Promise<CourseModel>;
  abstract getCourseTopic(courseId: number): Promise<TopicModel[]>;
  /** One page of 10 guest reviews. */
  abstract getReviewCourseSkipLogin(courseId: number, page: number): Promise<ReviewCourseModel>;
  abstract getUserCourse(): Promise<UserCourseModel[]>;
  /**
   * One record and not an array, so missing data yields an empty ExtCourseList, whereas
   * getUserCourse rejects in that case.
   */
  abstract getUserExtraCourse(): Promise<ExtCourseList>;
  /**
   * The order is book, grade, subject. They are all numbers, so the compiler does not notice two
   * swapped arguments.
   */
  abstract getSelectedCourse(bookId: Optional<number>, gradeId: number, subjectId: Optional<number>): Promise<SelectedCourse>;
  abstract updateSelectedCourse(course: SelectedCourse): Promise<void>;

  // ---- lessons and videos ----
  /** The lesson to continue with; null when the server has none. */
  abstract getCurrentLesson(options?: { courseId?: Optional<number>; gradeId?: Optional<number> }): Promise<Lesson | null>;
  /** The home's current lesson; the request carries no grade. */
  abstract getCurrentLessonOnHome(): Promise<Lesson>;
  abstract getFreeLesson(): Promise<Lesson[]>;
  abstract getFreeLessonByCourse(courseId: number): Promise<Lesson[]>;
  /**
   * Both filters are optional and independent; each one given adds its own query parameter.
   */
  abstract getSuggestionLesson(options?: { courseId?: Optional<number>; gradeId?: Optional<number> }): Promise<Lesson[]>;
  abstract getRecommendLesson(gradeId: Optional<number>, subjectId: Optional<number>): Promise<RecommendLessonCourseModel>;
  abstract getLessonDetail(lessonId: number): Promise<LessonDetail>;
  abstract getListVideoByLesson(lessonId: number): Promise<LessonVideoSuggest[]>;
  /**
   * A null lesson asks for the video alone: 12 with lesson 34 gives
   * "/v1/api/video/12?lessonId=34", and without it the query disappears.
   */
  abstract getVideoDetail(videoId: number, lessonId: Optional<number>): Promise<LessonVideo>;
  /**
   * Same positional order as getSelectedCourse, with the same risk of swapping two numbers
   * unnoticed.
   */
  abstract getLessonByWeekPrimarySchool(bookId: Optional<number>, gradeId: number, subjectId: Optional<number>): Promise<WeeklyPlanPrimarySchool>;
  /** Records that the user opened a lesson from a QR code. */
  abstract scanQRCode(request: ScanQRCodeRequest): Promise<void>;

  // ---- grades, subjects, exam practice, arena, study journey, answers ----
  abstract getListGradeId(): Promise<GradeData[]>;
  abstract getAllSubject(): Promise<Subject[]>;
  /**
   * The grade is required and positional, the rest are named options, so a caller can give a page
   * without having to fill in a category.
   */
  abstract getListHotPractice(
    gradeId: number,
    options?: { categoryId?: Optional<number>; subjectId?: Optional<number>; page?: Optional<number>; keyword?: Optional<string>; limit?: Optional<number> },
  ): Promise<HotPractice[]>;
  abstract getListCategoryTHPT(): Promise<ThptCategory[]>;
  abstract getPracticeTHPTDetails(practiceId: number): Promise<ThptPracticeInfo>;
  /** The study-target courses of grade 12. */
  abstract getAllCourseHomeTHPT(): Promise<CourseStudyTarget[]>;
  /**
   * The request also carries type=1, which belongs to the operation and cannot be chosen by the
   * caller.
   */
  abstract getListArena(gradeId: number): Promise<ArenaList>;
  abstract welcomeStudyJourneyCheck(request: StudyJourneyRequest): Promise<ReminderStudyJourney>;
  /**
   * Shares request and result types with the welcome check; the path decides which popup is asked
   * about.
   */
  abstract reminderStudyJourneyCheck(request: StudyJourneyRequest): Promise<ReminderStudyJourney>;
  abstract resetStudyJourney(request: StudyJourneyRequest): Promise<void>;
  /** Submits a practice opened from a live class. */
  abstract submitAnswer(request: SubmitAnswerRequest): Promise<PracticeResult>;
}

/** The main-API client over the chain; paths begin with "/api/", "/v1/api/", "/v2/api/" or "/v3/api/". */
export class _TLClient extends TLClient {
  /**
   * Fixed at construction. A config registered later has no effect on an existing client.
   */
  readonly baseUrl: string;

  constructor(
    private readonly client: HttpClient,
    config: AppConfig,
  ) {
    // Has to come before the first use of this; TypeScript assigns the client parameter property
    // right after it.
    super();
    this.baseUrl = config.domainBaseUrl;
  }

  /**
   * The pattern of the methods below: name the operation, pack the arguments, leave the rest to
   * send. The return type is inferred from the operation's description and checked against the
   * abstract signature, so a description with the wrong result type does not compile. The body is
   * built at once, before any wait for the group's module.
   */
  deleteAccount(request: DeleteAccountRequest) {
    return this.send(accountOp('deleteAccount'), { body: request.toJson() });
  }
  userUpdateInfo(request: UserUpdateInfoRequest) {
    return this.send(accountOp('userUpdateInfo'), { body: request.toJson() });
  }
  updateProfile(request: UpdateProfileRequest) {
    return this.send(accountOp('updateProfile'), { body: request.toJson() });
  }
  changePassword(request: ChangePasswordRequest) {
    return this.send(accountOp('changePassword'), { body: request.toJson() });
  }
  updateAvatar(request: UploadAvatarRequest) {
    return this.send(accountOp('updateAvatar'), { body: request.toJson() });
  }
  /**
   * Without path, query or body the second argument is simply omitted.
   */
  getUserProfile() {
    return this.send(accountOp('getUserProfile'));
  }
  logout() {
    return this.send(accountOp('logout'));
  }
  updateFCMToken(request: FCMTokenRequest) {
    return this.send(accountOp('updateFCMToken'), { body: request.toJson() });
  }
  getProvince() {
    return this.send(accountOp('getProvince'), { query: { limit: ADDRESS_LIMIT } });
  }
  /**
   * Values under path fill in the address and those under query follow the question mark: province
   * 1 gives "/api/address/1?limit=100".
   */
  getDistrict(provinceId: number) {
    return this.send(accountOp('getDistrict'), { path: { provinceId }, query: { limit: ADDRESS_LIMIT } });
  }
  getCommune(provinceId: number, districtId: number) {
    return this.send(accountOp('getCommune'), { path: { provinceId, districtId }, query: { limit: ADDRESS_LIMIT } });
  }

  /**
   * Messaging operations are read straight from the imported table, so there is no module to wait
   * for and no load that could fail.
   */
  getNotificationByUser() {
    return this.send(messagingOps.getNotificationByUser);
  }
  getNumberNotificationByUser() {
    return this.send(messagingOps.getNumberNotificationByUser);
  }
  /**
   * The id may be a number or a text, since it only has to be placed in the path. The request is a
   * GET although it changes state on the server.
   */
  readNotificationByUser(notificationId: number | string) {
    return this.send(messagingOps.readNotificationByUser, { path: { notificationId } });
  }
  /**
   * The zero is the new counter value, sent as {"number":0}; it must stay in the body even though
   * it is falsy.
   */
  resetNumberNotification() {
    return this.send(messagingOps.resetNumberNotification, { body: { number: 0 } });
  }
  logClickNoti(body: LogNotificationRequest) {
    return this.send(messagingOps.logClickNoti, { body: body.toJson() });
  }
  /**
   * The map is handed on without a copy or conversion, so its keys must already be the server's,
   * such as user_id.
   */
  logAction(body: JsonMap) {
    return this.send(messagingOps.logAction, { body });
  }
  logUserReactInPopup(request: StudyJourneyRequest) {
    return this.send(messagingOps.logUserReactInPopup, { body: request.toJson() });
  }
  getPopupConfig() {
    return this.send(messagingOps.getPopupConfig);
  }
  /**
   * The default {} lets callers pass the placement alone; without it, destructuring a missing
   * argument would throw. Page and limit are then undefined and do not reach the query.
   */
  getBannerImage(type: string, { page, limit }: { page?: Optional<number>; limit?: Optional<number> } = {}) {
    return this.send(messagingOps.getBannerImage, { query: { type, page, limit } });
  }
  /**
   * The source is a constant next to the messaging operations and goes out as source=2.
   */
  getThemeEvent() {
    return this.send(messagingOps.getThemeEvent, { query: { source: THEME_SOURCE } });
  }

  submitRate(request: RatingSubmitRequest) {
    return this.send(communityOp('submitRate'), { body: request.toJson() });
  }
  getRatingSkipLogin(courseId: number) {
    return this.send(communityOp('getRatingSkipLogin'), { path: { courseId } });
  }
  /**
   * Query keys follow the endpoint, not one style: userId here, grade_id elsewhere. Making them
   * uniform would break the requests.
   */
  getUserRatedList(userId: number) {
    return this.send(communityOp('getUserRatedList'), { query: { userId } });
  }
  getVideoComment(videoId: number, page: number) {
    return this.send(communityOp('getVideoComment'), { path: { videoId }, query: { page, limit: COMMUNITY_PAGE_LIMIT } });
  }
  createVideoComment(request: LessonVideoCommentRequest) {
    return this.send(communityOp('createVideoComment'), { body: request.toJson() });
  }
  /**
   * The sub room is passed on unchecked; both null and "" vanish from the query, so lesson 7 is
   * then requested as "/api/comment/live-class/pin/7".
   */
  getPinnedComment(lessonId: number, subRoomId: Optional<string>) {
    return this.send(communityOp('getPinnedComment'), { path: { lessonId }, query: { sub_room_id: subRoomId } });
  }
  /**
   * The page goes in with the path values, because the operation's own address already holds page
   * and the limit of 15. The sub room is appended after them: "?page=2&limit=15&sub_room_id=a1".
   */
  getUserCommentZeloLesson(page: number, lessonId: number, { subRoomId }: { subRoomId?: Optional<string> } = {}) {
    return this.send(communityOp('getUserCommentZeloLesson'), { path: { lessonId, page }, query: { sub_room_id: subRoomId } });
  }
  replyQuestion(request: ReplyQuestionRequest) {
    return this.send(communityOp('replyQuestion'), { body: request.toJson() });
  }
  getQuestionData({
    page,
    limit,
    gradeId,
    subjectId,
    keyword,
  }: { page?: Optional<number>; limit?: Optional<number>; gradeId?: Optional<number>; subjectId?: Optional<number>; keyword?: Optional<string> } = {}) {
    // The order of the keys here is the order on the wire, whatever order the caller used for the
    // options. Camel-case names are mapped to the endpoint's snake case at this point.
    return this.send(communityOp('getQuestionData'), { query: { page, limit, grade_id: gradeId, subject_id: subjectId, keyword } });
  }
  getMyQuestionAnswer(page: number) {
    return this.send(communityOp('getMyQuestionAnswer'), { query: { page, limit: COMMUNITY_PAGE_LIMIT } });
  }
  getDetailQuestion(questionId: number) {
    return this.send(communityOp('getDetailQuestion'), { path: { questionId } });
  }
  sendQuestion(request: AskQuestionRequest) {
    return this.send(communityOp('sendQuestion'), { body: request.toJson() });
  }

  /**
   * A null course is left out, so (null, '1-2') sends gameIds=1-2 alone.
   */
  getGameStatistic(courseId: Optional<number>, gameIds: string) {
    return this.send(statisticOp('getGameStatistic'), { query: { courseId, gameIds } });
  }
  /**
   * The key is the singular practiceId although the value may hold several ids joined by "-".
   */
  getPracticeStatistic(practiceIds: string, { courseId }: { courseId?: Optional<number> } = {}) {
    return this.send(statisticOp('getPracticeStatistic'), { query: { practiceId: practiceIds, courseId } });
  }
  /**
   * Argument order and wire order differ: (3, '8-9', 2) becomes reviseId=8-9, subjectId=2,
   * courseId=3.
   */
  getReviseStatistic(courseId: Optional<number>, reviseIds: string, subjectId: Optional<number>) {
    return this.send(statisticOp('getReviseStatistic'), { query: { reviseId: reviseIds, subjectId, courseId } });
  }
  getPeriodReportByWeek(gradeId: number, subjectId: number) {
    return this.send(statisticOp('getPeriodReportByWeek'), { query: { grade_id: gradeId, subject_id: subjectId } });
  }
  getOverallReportByWeek(gradeId: number, subjectId: number) {
    return this.send(statisticOp('getOverallReportByWeek'), { query: { grade_id: gradeId, subject_id: subjectId } });
  }

  /**
   * This endpoint expects grade_id and book_id, while the guest variant below expects gradeId and
   * bookId.
   */
  getCourse(bookId: Optional<number>, gradeId: Optional<number>) {
    return this.send(courseOp('getCourse'), { query: { grade_id: gradeId, book_id: bookId } });
  }
  getCourseSkipLogin(bookId: Optional<number>, gradeId: number, subjectId: Optional<number>) {
    return this.send(courseOp('getCourseSkipLogin'), { query: { gradeId, bookId, subjectId } });
  }
  getCourseDetail(courseId: number) {
    return this.send(courseOp('getCourseDetail'), { path: { courseId } });
  }
  /**
   * Differs from getCourseDetail only in the address prefix, "/api/" against "/v1/api/", but the
   * answer has another shape and is read into another model.
   */
  getCourseDetailV0(courseId: number) {
    return this.send(courseOp('getCourseDetailV0'), { path: { courseId } });
  }
  getCourseMoreDetail(courseId: number) {
    return this.send(courseOp('getCourseMoreDetail'), { path: { courseId } });
  }
  getCourseTopic(courseId: number) {
    return this.send(courseOp('getCourseTopic'), { path: { courseId } });
  }
  /**
   * The limit is written before the page here, the reverse of the comment lists, and the wire test
   * compares the order.
   */
  getReviewCourseSkipLogin(courseId: number, page: number) {
    return this.send(courseOp('getReviewCourseSkipLogin'), { path: { courseId }, query: { limit: REVIEW_PAGE_LIMIT, page } });
  }
  getUserCourse() {
    return this.send(courseOp('getUserCourse'));
  }
  getUserExtraCourse() {
    return this.send(courseOp('getUserExtraCourse'));
  }
  getSelectedCourse(bookId: Optional<number>, gradeId: number, subjectId: Optional<number>) {
    return this.send(courseOp('getSelectedCourse'), { query: { gradeId, subjectId, bookId } });
  }
  /**
   * The record itself serves as the request. Its toJson sends the ids and leaves out the display
   * name, so courseName "Toán 5" does not go out.
   */
  updateSelectedCourse(course: SelectedCourse) {
    return this.send(courseOp('updateSelectedCourse'), { body: course.toJson() });
  }

  getCurrentLesson({ courseId, gradeId }: { courseId?: Optional<number>; gradeId?: Optional<number> } = {}) {
    return this.send(lessonOp('getCurrentLesson'), { query: { grade_id: gradeId, course_id: courseId } });
  }
  /**
   * Asks the same path as getCurrentLesson without a query. The operations stay separate because
   * missing data means an empty Lesson here and null there.
   */
  getCurrentLessonOnHome() {
    return this.send(lessonOp('getCurrentLessonOnHome'));
  }
  getFreeLesson() {
    return this.send(lessonOp('getFreeLesson'));
  }
  getFreeLessonByCourse(courseId: number) {
    return this.send(lessonOp('getFreeLessonByCourse'), { path: { courseId } });
  }
  getSuggestionLesson({ courseId, gradeId }: { courseId?: Optional<number>; gradeId?: Optional<number> } = {}) {
    return this.send(lessonOp('getSuggestionLesson'), { query: { grade_id: gradeId, course_id: courseId } });
  }
  getRecommendLesson(gradeId: Optional<number>, subjectId: Optional<number>) {
    return this.send(lessonOp('getRecommendLesson'), { query: { grade_id: gradeId, subject_id: subjectId } });
  }
  getLessonDetail(lessonId: number) {
    return this.send(lessonOp('getLessonDetail'), { path: { lessonId } });
  }
  getListVideoByLesson(lessonId: number) {
    return this.send(lessonOp('getListVideoByLesson'), { path: { lessonId } });
  }
  getVideoDetail(videoId: number, lessonId: Optional<number>) {
    return this.send(lessonOp('getVideoDetail'), { path: { videoId }, query: { lessonId } });
  }
  /**
   * Takes book, grade, subject but sends subject, grade, book; null values drop out, so a grade
   * alone gives "?gradeId=5".
   */
  getLessonByWeekPrimarySchool(bookId: Optional<number>, gradeId: number, subjectId: Optional<number>) {
    return this.send(lessonOp('getLessonByWeekPrimarySchool'), { query: { subjectId, gradeId, bookId } });
  }
  /**
   * A null third field is left out of the body, so (8, 34, null) sends user_id and lesson_id.
   */
  scanQRCode(request: ScanQRCodeRequest) {
    return this.send(lessonOp('scanQRCode'), { body: request.toJson() });
  }

  getListGradeId() {
    return this.send(practiceOp('getListGradeId'));
  }
  getAllSubject() {
    return this.send(practiceOp('getAllSubject'));
  }
  getListHotPractice(
    gradeId: number,
    {
      categoryId,
      subjectId,
      page,
      keyword,
      limit,
    }: { categoryId?: Optional<number>; subjectId?: Optional<number>; page?: Optional<number>; keyword?: Optional<string>; limit?: Optional<number> } = {},
  ) {
    // Options that are missing, and an empty keyword, do not appear in the query: grade 12 with
    // category 3, page 2 and keyword "" gives "grade_id=12&category_id=3&page=2".
    return this.send(practiceOp('getListHotPractice'), {
      query: { grade_id: gradeId, category_id: categoryId, subject_id: subjectId, page, keyword, limit },
    });
  }
  getListCategoryTHPT() {
    return this.send(practiceOp('getListCategoryTHPT'));
  }
  getPracticeTHPTDetails(practiceId: number) {
    return this.send(practiceOp('getPracticeTHPTDetails'), { path: { practiceId } });
  }
  /**
   * Takes no grade because the 12 is part of the operation's path, "/api/course/home/12".
   */
  getAllCourseHomeTHPT() {
    return this.send(practiceOp('getAllCourseHomeTHPT'));
  }
  getListArena(gradeId: number) {
    return this.send(practiceOp('getListArena'), { query: { gradeId } });
  }
  welcomeStudyJourneyCheck(request: StudyJourneyRequest) {
    return this.send(practiceOp('welcomeStudyJourneyCheck'), { body: request.toJson() });
  }
  reminderStudyJourneyCheck(request: StudyJourneyRequest) {
    return this.send(practiceOp('reminderStudyJourneyCheck'), { body: request.toJson() });
  }
  /**
   * Needs no grade: a request with only flagUpdate set is sent as {"flag_update":true}.
   */
  resetStudyJourney(request: StudyJourneyRequest) {
    return this.send(practiceOp('resetStudyJourney'), { body: request.toJson() });
  }
  /**
   * Empty answer groups stay in the body as [], so the positions of the other groups are
   * preserved. The result is decoded from the answer; without data it is an empty PracticeResult.
   */
  submitAnswer(request: SubmitAnswerRequest) {
    return this.send(practiceOp('submitAnswer'), { body: request.toJson() });
  }

  /** Sends the row, or the row once its group has loaded; a failed load fails the call. */
  protected async send<R>(op: RestOperation<R> | Promise<RestOperation<R>>, call?: RestCall): Promise<R> {
    // The description is awaited before callOperation runs, so nothing is sent if the group's
    // module fails to load. A description that is already at hand passes through await unchanged.
    // There is no catch here, so either failure reaches the caller.
    return callOperation(this.client, this.baseUrl, await op, call);
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('TLClient', TLClient);
// The concrete class has a token of its own beside the abstract one. What is provided is the class
// and not an instance, so this line builds no client.
getIt.provide('_TLClient', _TLClient);
