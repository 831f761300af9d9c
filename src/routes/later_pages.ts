/*
 * Turns a route's key into its page module, fetched on demand and given a title on the way out. A
 * call to loadLaterPage picks the loader by key, waits for its dynamic import, then changes the
 * key into the route's path, because the titles are looked up by path. withLaterTitle does that
 * last step and can also be called alone by code that already holds a module and its path. Nothing
 * here keeps state or catches errors, so a failed import rejects the promise the caller gets.
 */
import type { RouteModule } from '@/framework';
import { routes } from './app_routes';
import { routeTitles } from './route_titles';

// A start needs these before anything else can arrive: their loaders stay in the entry chunk.
type StartRoute = 'onboarding' | 'splash' | 'noInternet';

/** The routes whose page loaders are in the later pages' list. */
export type LaterPageName = Exclude<keyof typeof routes, StartRoute>;

/**
 * The page loaders of every route but the start's, keyed like the route
 * table: each page is its own chunk, and each loader carries the list of the
 * page's style sheets, so the list is kept out of the entry chunk.
 */
export const laterPages = {
  // The import sits inside an arrow function so that building this table fetches nothing; the
  // fetch starts when the loader is called. The specifier is a literal string so that the bundler
  // can find the module and split it off. The "satisfies" clause at the end makes the keys match
  // LaterPageName exactly: a route added to routeSpecs without a loader here, or a start route
  // listed here, fails to compile.
  signin: () => import('@/features/signin/signin_page'),
  signinSuccess: () => import('@/features/signin/signin_success_page'),
  // Not the same page as forgetPasswordPageV2 further down: this route takes no arguments, that
  // one takes a phone.
  forgetPasswordV2: () => import('@/features/signin/forget_password/forget_password_page'),
  sendOtpV2: () => import('@/features/signin/otp/otp_page'),
  mainPage: () => import('@/features/home/main/main_page'),
  gradePage: () => import('@/features/grade/grade_page'),
  arenaPage: () => import('@/features/arena/arena_page'),
  userProfilePage: () => import('@/features/setting/user_profile/user_profile_page'),
  reportPage: () => import('@/features/report/report_page'),
  userCourse: () => import('@/features/user_course/user_course'),
  livestreamPage: () => import('@/features/livestream/live_stream_home'),
  notiPage: () => import('@/features/setting/notification/notification_setting'),
  changePasswordPage: () => import('@/features/setting/change_password/change_password'),
  listGroupChat: () => import('@/features/group_chat/list_group_chat'),
  sendQuestion: () => import('@/features/setting/question/send_question'),
  scanQrCode: () => import('@/features/home/scan_qr_code/scan_qr_code'),
  courseDetailPage: () => import('@/features/course/course_detail/course_detail_page'),
  courseDetailSkipLoginPage: () => import('@/features/course/course_detail_skip_login/course_detail_skip_login'),
  lessonDetailPage: () => import('@/features/lesson/lesson_detail/lesson_detail_page'),
  homeworkPage: () => import('@/features/exercises/homework/homework_page'),
  detailImage: () => import('@/features/group_chat/detail_image'),
  secondCourseDetailPage: () => import('@/features/course/secondary_course_detail/secondary_course_detail'),
  // Keys are camel case, while the paths they stand for keep their own spelling, here
  // "/practice-detail-THPT-page". A path can't be worked out from its key, so it has to come from
  // "routes".
  practiceDetailThptPage: () => import('@/features/course/exam/detail_practice_thpt'),
  livestreamDetailPage: () => import('@/features/livestream/detail/live_stream_detail'),
  privacyPage: () => import('@/features/setting/privacy/privacy'),
  // Reads its number from "phone_number", while resetPasswordPageV2New reads "phone" and loads
  // another module, so the two loaders can't be exchanged.
  resetPasswordPageV2: () => import('@/features/signin/reset_password/reset_password_v2'),
  eventLesson: () => import('@/features/event/event_lesson'),
  groupChatDetail: () => import('@/features/group_chat/group_chat_detail'),
  infoGroupChat: () => import('@/features/group_chat/info_group_chat'),
  mainEventPage: () => import('@/features/event/event_page'),
  practiceListThpt: () => import('@/features/course/exam/list_practice_thpt'),
  preExamPage: () => import('@/features/exercises/pre_exam/pre_exam'),
  editInfoGroupChat: () => import('@/features/group_chat/edit_info_group_chat'),
  examThptHome: () => import('@/features/course/exam/exam_thpt_home'),
  lessonVideoPage: () => import('@/features/video_lesson/lesson_video_page'),
  planWeekHome: () => import('@/features/weekly_plan/weekly_study_plan_home'),
  questionAnswerPage: () => import('@/features/setting/question/ask_answer'),
  preHomeworkCorrectPage: () => import('@/features/exercises/homework/pre_homework_correct'),
  specialLesson: () => import('@/features/lesson/special_lesson/special_lesson'),
  homeWorkCorrectPage: () => import('@/features/exercises/homework/homework_correct'),
  requestPurchaseForm: () => import('@/features/request_purchase/request_purchase_form'),
  requestPurchaseFormSkipLogin: () => import('@/features/user_course_skip_login/request_purchase_form_skip_sign_up'),
  specialLessonAchievement: () => import('@/features/lesson/special_lesson/achievement'),
  rateSummary: () => import('@/features/rate/rate_summary'),
  answerThptPage: () => import('@/features/course/exam/answer_practice_thpt'),
  gocHocTap: () => import('@/features/home/single_post/single_post'),
  videoAnswer: () => import('@/features/course/exam/video_answer'),
  examSubjectThptHome: () => import('@/features/course/exam/exam_subject_thpt'),
  detailQuestionPage: () => import('@/features/setting/question/detail_question'),
  livestreamCommentPage: () => import('@/features/livestream/comment/comment_live_stream'),
  eventVideo: () => import('@/features/event/event_video_page'),
  comboLessonDetail: () => import('@/features/home/combo_lesson/combo_lesson_detail'),
  preExerciseDefault: () => import('@/features/exercises/voice/pre_exercise_default'),
  preExerciseMath: () => import('@/features/exercises/questions/pre_exercise_math'),
  examArenaDefault: () => import('@/features/arena/page/exam/exam_arena_default'),
  examMath: () => import('@/features/exercises/questions/exam_math'),
  examDefault: () => import('@/features/exercises/questions/exam_default'),
  // The sign-up and login routes load the same module as signin. They stay separate entries
  // because each has its own path, and so its own title lookup.
  signupPage: () => import('@/features/signin/signin_page'),
  loginPage: () => import('@/features/signin/signin_page'),
  examReviewMath: () => import('@/features/exercises/questions/exam_review_math'),
  examReviewDefault: () => import('@/features/exercises/questions/exam_review_default'),
  postFreeExam: () => import('@/features/exercises/post_free_exam/post_free_exam'),
  preReviseExercisePage: () => import('@/features/exercises/revise/pre_revise_page'),
  practicePage: () => import('@/features/exercises/practice/practice_route'),
  reviseExercisePage: () => import('@/features/exercises/revise/revise_route'),
  requireLoginPage: () => import('@/features/exercises/require_login/require_login_page'),
  requirePurchaseIosPage: () => import('@/features/purchase/request_purchase_ios'),
  examArenaMath: () => import('@/features/arena/page/exam/exam_arena_math'),
  arenaPostExamPage: () => import('@/features/arena/page/post_exam/post_exam_arena'),
  arenaCommentPage: () => import('@/features/arena/page/comment_page/arena_comment_page'),
  registerZeloClassPage: () => import('@/features/zelo/register_zelo_class/register_zelo_class_page'),
  zeloClassDetailPage: () => import('@/features/zelo/class_detail/zelo_class_detail_page'),
  // Shares its module with liveLessonDetailPageV2, the last entry. A change to that page reaches
  // both routes, though only this one declares a "subject_id" argument.
  zeloLiveLessonDetail: () => import('@/features/zelo/lesson_detail/live_lesson_v2/live_lesson_detail_page_v2'),
  zeloFinishedLessonDetail: () => import('@/features/zelo/lesson_detail/finished_lesson/finished_lesson_detail_page'),
  zeloClassDetailNewUserPage: () => import('@/features/zelo/class_detail/zelo_class_detail_new_user_page'),
  webView: () => import('@/features/web_view/web_view_page'),
  // This page and the simulator one below come from folders with nearly the same name. The type
  // check can't tell them apart: it asks only for a promise of a RouteModule, so a loader pointing
  // at the wrong page still compiles.
  videoSimulation: () => import('@/features/video_simulation/video_simulation_page'),
  simulatorLiveLessonDetailPage: () => import('@/features/video_simulator/video_chat_simulator_page'),
  signInV2: () => import('@/features/zelo/zelo_signin/sign_in/sign_in_page_v2'),
  checkPhoneExistPage: () => import('@/features/zelo/zelo_signin/check_phone_exist/check_phone_exist_page'),
  registerPageV2: () => import('@/features/zelo/zelo_signin/register/register_page_v2'),
  forgetPasswordPageV2: () => import('@/features/zelo/zelo_signin/forget_password/forget_password_page_v2'),
  otpPageV2: () => import('@/features/zelo/zelo_signin/otp/otp_page_v2'),
  resetPasswordPageV2New: () => import('@/features/zelo/zelo_signin/reset_password/reset_password_page_v2'),
  resultReviseExample: () => import('@/features/lesson/result_revise_example/result_revise_example_page'),
  liveLessonDetailPageV2: () => import('@/features/zelo/lesson_detail/live_lesson_v2/live_lesson_detail_page_v2'),
} satisfies { readonly [K in LaterPageName]: () => Promise<RouteModule> };

/** A later route's page module with the page's title, which comes with this list rather than the entry's table. */
export function loadLaterPage(name: LaterPageName): Promise<RouteModule> {
  // For "mainPage" this imports main_page, then looks up the title under "/main-page". Calling it
  // again is cheap once the import has succeeded, since the module system hands back the module it
  // already loaded.
  return laterPages[name]().then((module) => withLaterTitle(routes[name], module));
}

/** A page module of the named route with the title this list has for it (none for a start route). */
export function withLaterTitle(route: string, module: RouteModule): RouteModule {
  // The cast lets any string be used as a key and makes a missing title show up as undefined
  // instead of a type error.
  const title: string | undefined = (routeTitles as Partial<Record<string, string>>)[route];
  // A module namespace object can't be written to, so the title goes on a copy. That also keeps
  // routes sharing one module apart: "/signin" and "/login-page" each get their own object. The
  // title is spread last, so it wins over a "title" the module exports itself. Only undefined
  // counts as missing; an empty title would still be set. Without a title the module is returned
  // as it is, not copied.
  return title === undefined ? module : { ...module, title };
}
