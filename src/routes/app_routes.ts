// The app's route names and the arguments each takes. The page table
// (app_pages.tsx) is keyed by the same names; this module imports no page, so
// any screen or service can name a route without pulling pages in.
import type { PostExamArenaArgs } from '@/models/arena/post_exam_args';
import type { EventWeeksSource } from '@/models/event/event_weeks_source';
import type { GroupChat } from '@/models/group_chat/list_group_chat';
import type { GroupChatDetailModel } from '@/models/group_chat/group_chat_detail_model';
import type { SocketChannel } from '@/service/socket_channel';
import { SignInTab, type OTP_TYPE, type SEND_OTP_FOR } from '@/models/onboarding/onboarding_type';
import type { OtpInfo } from '@/models/onboarding/otp_info';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import type { LessonDetail } from '@/models/lesson/lesson_detail';
import type { Video } from '@/models/lesson/lesson_video';
import type { LessonModel } from '@/models/zelo/lesson_model';
import type { LessonExerciseType } from '@/models/zelo/subject_type';
import type { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { RouteArgsParam } from '@/framework/navigator';
import { bool, int, oneOf, required, text, textMap, value, type ArgReader, type ArgShape, type ArgsOf, type ReadArgsOf, type RouteArgSpec } from './route_args';

interface RouteSpec {
  readonly name: string;
  readonly args?: RouteArgSpec;
}

function route<const N extends string>(name: N): { readonly name: N; readonly args: undefined };
/** A route whose arguments only pages hand over (no outside input names them): typed, never read. */
function route<const N extends string, T>(name: N): { readonly name: N; readonly args: ArgReader<T> };
function route<const N extends string, const S extends ArgShape | ArgReader>(name: N, args: S): { readonly name: N; readonly args: S };
function route(name: string, args?: RouteArgSpec): RouteSpec {
  return { name, args };
}

// Texts alone, so that a reload that kept the page opens it on the same tab.
const signIn = { go_to_main: bool, tab: oneOf(SignInTab) } as const;
const exercise = { exercise_id: int, subject_id: int, exercise_title: text, course_title: text, lesson_id: int } as const;
const lesson = { lesson: value<LessonModel>(), action_name: text } as const;
const phone = { phone: text } as const;
const arenaExam = { practice_id: int, subject_id: int, practice_title: text, arena_title: text, event_id: int, summer_event: bool, level: int, exam_id: int, renew: bool, data: value<Record<string, unknown> | null>() } as const;
/** What the entry and result pages hand an exam page: the exam data as the list-question call gave it. */
export interface ExamRouteArgs {
  exam_id?: number | null;
  subject_id?: number | null;
  renew?: boolean | null;
  data?: Record<string, unknown> | null;
  level?: number | null;
  summer_event?: boolean | null;
  lesson_id?: number | null;
}
export interface ExamReviewRouteArgs {
  data?: Record<string, unknown> | null;
  /** The exam to load when no "data" is given. */
  id?: number | null;
  subject_id?: number | null;
}
export interface PostFreeExamRouteArgs {
  exerciseId?: number | null;
  subjectId?: number | null;
  /** The exam title; the key is spelt so by the result page's callers. */
  titlle?: string | null;
  resultMessage?: string | null;
}

/** Every route of the app, in the table's order, with its arguments' readers. */
export const routeSpecs = {
  onboarding: route('/onboarding'),
  signin: route('/signin', signIn),
  signinSuccess: route('/signin-success'),
  forgetPasswordV2: route('/forget-password-v2'),
  sendOtpV2: route('/send-otp-v2', {
    phone_number: text,
    password: text,
    otp_type: value<OTP_TYPE | null>(),
    send_OTP_for: value<SEND_OTP_FOR | null>(),
  }),
  splash: route('/splash', { go_to_main: bool, main_index: int }),
  mainPage: route('/main-page', { index: int }),
  // Opened with false from the onboarding's skip.
  gradePage: route('/grade-page', bool),
  arenaPage: route('/arena-page'),
  userProfilePage: route('/user-profile-page'),
  reportPage: route('/report-page'),
  userCourse: route('/user-course'),
  livestreamPage: route('/livestream-page'),
  notiPage: route('/noti-page'),
  changePasswordPage: route('/change-password-page'),
  noInternet: route('/no-internet'),
  listGroupChat: route('/list-group-chat'),
  sendQuestion: route('/send-question'),
  scanQrCode: route('/scan-qr-code'),
  courseDetailPage: route('/course-detail-page', {
    course_id: int,
    list_another_course: value<number[]>(),
    // The inbox hands the course under this name.
    list_another_course_id: value<number[]>(),
    current_index: int,
    folder_id: value<string[]>(),
    folder_name: value<string[]>(),
    source_value: text,
    source_name: text,
    // Handed by the app's own pages only.
    is_update_course: bool,
    grade_id: int,
    subject_id: int,
    course_name: text,
    sub_source_name: text,
  }),
  courseDetailSkipLoginPage: route('/course-detail-skip-login-page', { course: value<CourseByGrade | null>() }),
  lessonDetailPage: route('/lesson-detail-page', {
    lesson_id: required(int),
    subject_id: int,
    title: text,
    call_api: bool,
    source_name: text,
    source_value: text,
    // The parts a page hands over with "call_api" false, shown instead of a loaded lesson.
    video_data: value<LessonDetail['videos']>(),
    revises_data: value<LessonDetail['revises']>(),
    practice_data: value<LessonDetail['practices']>(),
    game_data: value<LessonDetail['games']>(),
    homework_data: value<LessonDetail['homeworks']>(),
    homework_correct_data: value<LessonDetail['homeworksCorrect']>(),
  }),
  homeworkPage: route('/homework-page', { file_question: text, file_answer: text, homework_title: text }),
  detailImage: route('/detail-image', { image: text }),
  // A topic of a course, by both ids; its callers keep the topic and the course for the page (see kept_records).
  secondCourseDetailPage: route('/second-course-detail-page', { title: text, course_id: int, topic_id: int }),
  practiceDetailThptPage: route('/practice-detail-THPT-page', { title: text, practice_id: int, subject_id: int, course_name: text }),
  livestreamDetailPage: route('/livestream-detail-page', { id: int }),
  privacyPage: route('/privacy-page', { title: text }),
  resetPasswordPageV2: route('/reset-password-page-v2', { phone_number: text }),
  eventLesson: route<'/event-lesson', { controller?: EventWeeksSource }>('/event-lesson'),
  groupChatDetail: route('/group-chat-detail', { group_id: required(int), dark_mode: bool }),
  infoGroupChat: route('/info-group-chat', {
    data: value<GroupChat>(),
    model: value<GroupChatDetailModel | null>(),
    socket: value<SocketChannel | null>(),
    active_id: value<(number | null)[]>(),
    can_edit: bool,
  }),
  mainEventPage: route('/main-event-page', { id: int }),
  practiceListThpt: route('/practice-list-THPT', { title: text, subject_id: int, category_id: int, color: int }),
  // Pages also hand it the last four, which no link carries.
  preExamPage: route('/pre-exam-page', {
    exercise_id: int,
    subject_id: int,
    title: text,
    course_title: text,
    lesson_id: int,
    level: int,
    summer_event: bool,
    max_point: value<number | null>(),
    total_question: value<number | null>(),
  }),
  editInfoGroupChat: route('/edit-info-group-chat', { data: value<GroupChat>() }),
  examThptHome: route('/exam-THPT-home'),
  lessonVideoPage: route('/lesson-video-page', {
    lesson_id: int,
    video_id: int,
    class_id: int,
    lesson_title: text,
    revises: value<LessonDetail['revises']>(),
    practices: value<LessonDetail['practices']>(),
    games: value<LessonDetail['games']>(),
    homework: value<LessonDetail['homeworks']>(),
    video_title: text,
    course_title: text,
    source_value: text,
    source_name: text,
    url_advertise: text,
  }),
  // "toast": the encouragement a study-journey reminder leaves for the plan page.
  planWeekHome: route('/plan-week-home', { toast: text }),
  questionAnswerPage: route('/question-answer-page'),
  // A lesson's corrected homework by both ids; its callers keep the homework for the pages (see kept_records).
  preHomeworkCorrectPage: route('/pre-homework-correct-page', { lesson_id: int, homework_id: int, title: text, subject_id: int }),
  // The course goes by its id; its callers keep its record for the page (see kept_records).
  specialLesson: route('/special-lesson', { lesson_id: int, course_id: int }),
  homeWorkCorrectPage: route('/home-work-correct-page', { lesson_id: int, homework_id: int, subject_id: int }),
  requestPurchaseForm: route('/request-purchase-form', { course_id: int }),
  requestPurchaseFormSkipLogin: route('/request-purchase-form-skip-login', { course_id: int }),
  specialLessonAchievement: route('/special-lesson-achievement', { course_id: int }),
  rateSummary: route('/rate-summary'),
  answerThptPage: route('/answer-THPT-page', { practice_id: int, course_title: text, subject_id: int, practice_title: text, level: int }),
  gocHocTap: route('/goc-hoc-tap', { post_id: int }),
  videoAnswer: route('/video-answer', { video_url: text }),
  examSubjectThptHome: route('/exam-subject-THPT-home', { title: text, subject_id: int, color: int }),
  detailQuestionPage: route('/detail-question-page', { question_id: int, title: text }),
  // The livestream goes by its id; its callers keep its record for the page (see kept_records).
  livestreamCommentPage: route('/livestream-comment-page', { id: int }),
  eventVideo: route<'/event-video', { video?: Video | null }>('/event-video'),
  comboLessonDetail: route('/combo-lesson-detail', { book_id: int, subject_name: text, id: int, time: int }),
  preExerciseDefault: route('/pre-exercise-default', { ...exercise, skill: value<LessonExerciseType>(), total_correct_answer: int, course_id: int }),
  preExerciseMath: route('/pre-exercise-math', { ...exercise, total_correct_answer: int, course_id: int, is_video_trial: bool }),
  examArenaDefault: route('/exam-arena-default', arenaExam),
  examMath: route<'/exam_math', ExamRouteArgs>('/exam_math'),
  examDefault: route<'/exam-default', ExamRouteArgs>('/exam-default'),
  signupPage: route('/signup-page', signIn),
  loginPage: route('/login-page', signIn),
  examReviewMath: route<'/exam-review-math', ExamReviewRouteArgs>('/exam-review-math'),
  examReviewDefault: route<'/exam-review-default', ExamReviewRouteArgs>('/exam-review-default'),
  postFreeExam: route<'/post-free-exam', PostFreeExamRouteArgs>('/post-free-exam'),
  preReviseExercisePage: route('/pre-revise-exercise-page', { exercise_id: int, subject_id: int, title: text }),
  // The practice goes by its id and the lesson it belongs to; its opener keeps the loaded practice for the page (see kept_records).
  practicePage: route('/practice-page', { practice_id: required(int), class_id: int, lesson_id: int }),
  // The revision goes by its id; its callers keep the loaded exercise for the page (see kept_records).
  reviseExercisePage: route('/revise-exercise-page', { revise_id: required(int), subject_id: int, title: text }),
  requireLoginPage: route('/require-login-page', { title: text }),
  requirePurchaseIosPage: route('/require-purchase-ios-page', { title: text, is_zelo: bool, action_name: text, grade_id: int, subject_id: int }),
  examArenaMath: route('/exam-arena-math', arenaExam),
  arenaPostExamPage: route<'/arena-post-exam-page', PostExamArenaArgs>('/arena-post-exam-page'),
  arenaCommentPage: route('/arena-comment-page', { event_id: int, practice_id: int }),
  // "zelo_class" is the class the pupil comes from (its first slot is preselected); "action_type" "update" marks a change of schedule.
  registerZeloClassPage: route('/register-zelo-class-page', {
    class_level: int,
    subject_id: int,
    zelo_class: value<ZeloClass | null>(),
    class_id: int,
    action_type: text,
    source_value: text,
    source_name: text,
  }),
  // The class's id rides in the address, so a reload loads the class by it.
  zeloClassDetailPage: route('/zelo-class-detail-page', { class: value<ZeloClass | null>(), class_id: int }),
  zeloLiveLessonDetail: route('/zelo-live-lesson-detail', { ...lesson, subject_id: int, lesson_id: int }),
  zeloFinishedLessonDetail: route('/zelo-finished-lesson-detail', lesson),
  zeloClassDetailNewUserPage: route('/zelo-class-detail-new-user-page', { zelo_class: value<ZeloClass>() }),
  // Every entry reaches the page's query; "url" names the page.
  webView: route('/web_view', textMap),
  videoSimulation: route('/video-simulation', value<VideoSimulationType>()),
  simulatorLiveLessonDetailPage: route('/simulator_live_lesson_detail_page'),
  signInV2: route('/sign_in_v2', { ...phone, source_event: text, go_to_main: bool }),
  checkPhoneExistPage: route('/check_phone_exist_page', { source_event: text, go_to_main: bool }),
  registerPageV2: route('/register_page_v2', phone),
  forgetPasswordPageV2: route('/forget_password_page_v2', phone),
  otpPageV2: route('/otp_page_v2', { otp_info: value<OtpInfo>() }),
  resetPasswordPageV2New: route('/reset_password_page_v2_new', phone),
  resultReviseExample: route('/result-revise-example', { total_question: text, correct_question: text, used_time: text }),
  liveLessonDetailPageV2: route('/live-lesson-detail-page-v2', { ...lesson, lesson_id: int }),
} as const satisfies Record<string, RouteSpec>;

type Specs = typeof routeSpecs;

/** Each route's name by its key: `routes.mainPage` is "/main-page". */
export const routes = Object.fromEntries(Object.entries(routeSpecs).map(([key, spec]) => [key, spec.name])) as {
  readonly [K in keyof Specs]: Specs[K]['name'];
};

/** A route name of the app. */
export type RouteName = Specs[keyof Specs]['name'];

/** The arguments each route name is pushed with. */
export type AppRouteArgs = { [K in keyof Specs as Specs[K]['name']]: ArgsOf<Specs[K]['args']> };

/** The arguments of one route. */
export type RouteArgs<N extends RouteName> = AppRouteArgs[N];

/** What follows a route's name in a push: its arguments, which may be left out only where none is required. */
export type PushArgs<N extends RouteName> = RouteArgsParam<AppRouteArgs[N]>;

/** The arguments of one route as its page reads them (see `pageArgs`). */
export type PageArgs<N extends RouteName> = { [K in keyof Specs as Specs[K]['name']]: ReadArgsOf<Specs[K]['args']> }[N];

declare module '@/framework/route' {
  interface RouteRegistry {
    args: AppRouteArgs;
  }
}
