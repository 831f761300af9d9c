import type { RouteModule, RouteTable } from '@/framework';
import { SplashBinding } from '@/features/splash/splash_binding';
import { SplashPage } from '@/features/splash/splash_page';
import * as noInternetModule from '@/features/no_internet/no_internet';
import { SignInTab } from '@/features/signin/signin_tab';
import { routes, type AppRouteArgs, type RouteName } from './app_routes';
import { GetPage, GetPageBase, type PageSpec } from './get_page_base';

const asMap = (args: unknown) => ({ args: args && typeof args === 'object' ? args : null });

// The first screen: in the entry chunk, its controller put as the navigator starts.
const splashModule: RouteModule = { default: SplashPage, PageBinding: SplashBinding };

type Spec = Omit<PageSpec, 'name'>;

function base(name: RouteName, spec: Spec): GetPageBase {
  return new GetPageBase({ name, ...spec });
}

function plain(name: RouteName, spec: Spec): GetPage {
  return new GetPage({ name, ...spec });
}

/**
 * Each route's page, keyed like `routes`; every page but the splash is its own
 * chunk and brings its binding (the module's `PageBinding`) with it.
 */
const pageTable = {
  onboarding: base(routes.onboarding, { page: () => import('@/features/signin/onboarding/onboarding_page') }),
  signin: base(routes.signin, { page: () => import('@/features/signin/signin_page'), props: () => ({ tab: null }) }),
  signinSuccess: base(routes.signinSuccess, { page: () => import('@/features/signin/signin_success_page') }),
  forgetPasswordV2: base(routes.forgetPasswordV2, { page: () => import('@/features/signin/forget_password/forget_password_page') }),
  sendOtpV2: base(routes.sendOtpV2, { page: () => import('@/features/signin/otp/otp_page') }),
  splash: base(routes.splash, { page: () => splashModule }),
  mainPage: base(routes.mainPage, { page: () => import('@/features/home/main/main_page') }),
  gradePage: base(routes.gradePage, { page: () => import('@/features/grade/grade_page') }),
  arenaPage: base(routes.arenaPage, { page: () => import('@/features/arena/arena_page') }),
  userProfilePage: base(routes.userProfilePage, { page: () => import('@/features/setting/user_profile/user_profile_page') }),
  reportPage: base(routes.reportPage, { page: () => import('@/features/report/report_page') }),
  userCourse: base(routes.userCourse, { page: () => import('@/features/user_course/user_course') }),
  livestreamPage: base(routes.livestreamPage, { page: () => import('@/features/livestream/live_stream_home') }),
  notiPage: base(routes.notiPage, { page: () => import('@/features/setting/notification/notification_setting') }),
  changePasswordPage: base(routes.changePasswordPage, { page: () => import('@/features/setting/change_password/change_password') }),
  // In the entry chunk: offline, its own chunk could not arrive.
  noInternet: base(routes.noInternet, { page: () => noInternetModule }),
  listGroupChat: base(routes.listGroupChat, { page: () => import('@/features/group_chat/list_group_chat') }),
  sendQuestion: base(routes.sendQuestion, { page: () => import('@/features/setting/question/send_question') }),
  scanQrCode: base(routes.scanQrCode, { page: () => import('@/features/home/scan_qr_code/scan_qr_code') }),
  // The page brings its own tour host in its chunk.
  courseDetailPage: base(routes.courseDetailPage, { page: () => import('@/features/course/course_detail/course_detail_page') }),
  courseDetailSkipLoginPage: base(routes.courseDetailSkipLoginPage, { page: () => import('@/features/course/course_detail_skip_login/course_detail_skip_login') }),
  lessonDetailPage: base(routes.lessonDetailPage, { page: () => import('@/features/lesson/lesson_detail/lesson_detail_page') }),
  homeworkPage: base(routes.homeworkPage, { page: () => import('@/features/exercises/homework/homework_page') }),
  detailImage: base(routes.detailImage, { page: () => import('@/features/group_chat/detail_image') }),
  secondCourseDetailPage: base(routes.secondCourseDetailPage, { page: () => import('@/features/course/secondary_course_detail/secondary_course_detail') }),
  practiceDetailThptPage: base(routes.practiceDetailThptPage, { page: () => import('@/features/course/exam/detail_practice_thpt') }),
  livestreamDetailPage: base(routes.livestreamDetailPage, { page: () => import('@/features/livestream/detail/live_stream_detail') }),
  privacyPage: base(routes.privacyPage, { page: () => import('@/features/setting/privacy/privacy') }),
  resetPasswordPageV2: base(routes.resetPasswordPageV2, { page: () => import('@/features/signin/reset_password/reset_password_v2') }),
  eventLesson: base(routes.eventLesson, { page: () => import('@/features/event/event_lesson') }),
  groupChatDetail: base(routes.groupChatDetail, { page: () => import('@/features/group_chat/group_chat_detail') }),
  infoGroupChat: base(routes.infoGroupChat, { page: () => import('@/features/group_chat/info_group_chat') }),
  mainEventPage: base(routes.mainEventPage, { page: () => import('@/features/event/event_page') }),
  practiceListThpt: base(routes.practiceListThpt, { page: () => import('@/features/course/exam/list_practice_thpt') }),
  preExamPage: base(routes.preExamPage, { page: () => import('@/features/exercises/pre_exam/pre_exam') }),
  editInfoGroupChat: base(routes.editInfoGroupChat, { page: () => import('@/features/group_chat/edit_info_group_chat') }),
  examThptHome: base(routes.examThptHome, { page: () => import('@/features/course/exam/exam_thpt_home') }),
  lessonVideoPage: base(routes.lessonVideoPage, { page: () => import('@/features/video_lesson/lesson_video_page') }),
  planWeekHome: base(routes.planWeekHome, { page: () => import('@/features/weekly_plan/weekly_study_plan_home') }),
  questionAnswerPage: base(routes.questionAnswerPage, { page: () => import('@/features/setting/question/ask_answer') }),
  preHomeworkCorrectPage: base(routes.preHomeworkCorrectPage, { page: () => import('@/features/exercises/homework/pre_homework_correct') }),
  specialLesson: base(routes.specialLesson, { page: () => import('@/features/lesson/special_lesson/special_lesson') }),
  homeWorkCorrectPage: base(routes.homeWorkCorrectPage, { page: () => import('@/features/exercises/homework/homework_correct') }),
  requestPurchaseForm: base(routes.requestPurchaseForm, { page: () => import('@/features/request_purchase/request_purchase_form') }),
  requestPurchaseFormSkipLogin: base(routes.requestPurchaseFormSkipLogin, { page: () => import('@/features/user_course_skip_login/request_purchase_form_skip_sign_up') }),
  specialLessonAchievement: base(routes.specialLessonAchievement, { page: () => import('@/features/lesson/special_lesson/achievement') }),
  rateSummary: base(routes.rateSummary, { page: () => import('@/features/rate/rate_summary') }),
  answerThptPage: base(routes.answerThptPage, { page: () => import('@/features/course/exam/answer_practice_thpt') }),
  gocHocTap: base(routes.gocHocTap, { page: () => import('@/features/home/single_post/single_post') }),
  videoAnswer: base(routes.videoAnswer, { page: () => import('@/features/course/exam/video_answer') }),
  examSubjectThptHome: base(routes.examSubjectThptHome, { page: () => import('@/features/course/exam/exam_subject_thpt') }),
  detailQuestionPage: base(routes.detailQuestionPage, { page: () => import('@/features/setting/question/detail_question') }),
  livestreamCommentPage: base(routes.livestreamCommentPage, { page: () => import('@/features/livestream/comment/comment_live_stream') }),
  eventVideo: base(routes.eventVideo, { page: () => import('@/features/event/event_video_page') }),
  comboLessonDetail: base(routes.comboLessonDetail, { page: () => import('@/features/home/combo_lesson/combo_lesson_detail') }),
  preExerciseDefault: base(routes.preExerciseDefault, { page: () => import('@/features/exercises/voice/pre_exercise_default') }),
  preExerciseMath: base(routes.preExerciseMath, { page: () => import('@/features/exercises/questions/pre_exercise_math') }),
  examArenaDefault: base(routes.examArenaDefault, { page: () => import('@/features/arena/page/exam/exam_arena_default') }),
  examMath: base(routes.examMath, { page: () => import('@/features/exercises/questions/exam_math') }),
  examDefault: base(routes.examDefault, { page: () => import('@/features/exercises/questions/exam_default') }),
  signupPage: base(routes.signupPage, { page: () => import('@/features/signin/signin_page'), props: () => ({ tab: SignInTab.signup }) }),
  loginPage: base(routes.loginPage, { page: () => import('@/features/signin/signin_page'), props: () => ({ tab: SignInTab.login }) }),
  examReviewMath: base(routes.examReviewMath, { page: () => import('@/features/exercises/questions/exam_review_math') }),
  examReviewDefault: base(routes.examReviewDefault, { page: () => import('@/features/exercises/questions/exam_review_default') }),
  postFreeExam: base(routes.postFreeExam, { page: () => import('@/features/exercises/post_free_exam/post_free_exam') }),
  preReviseExercisePage: base(routes.preReviseExercisePage, { page: () => import('@/features/exercises/revise/pre_revise_page') }),
  practicePage: base(routes.practicePage, { page: () => import('tavilo_app_common/screens/exercises/practice_page'), props: (args) => ({ practice: args }) }),
  reviseExercisePage: base(routes.reviseExercisePage, { page: () => import('@/features/exercises/revise/revise_route') }),
  requireLoginPage: base(routes.requireLoginPage, { page: () => import('@/features/exercises/require_login/require_login_page') }),
  requirePurchaseIosPage: base(routes.requirePurchaseIosPage, { page: () => import('@/features/purchase/request_purchase_ios'), props: () => ({ course: null, subjectId: null, gradeId: null }) }),
  examArenaMath: base(routes.examArenaMath, { page: () => import('@/features/arena/page/exam/exam_arena_math') }),
  arenaPostExamPage: base(routes.arenaPostExamPage, { page: () => import('@/features/arena/page/post_exam/post_exam_arena') }),
  registerZeloClassPage: plain(routes.registerZeloClassPage, { page: () => import('@/features/zelo/register_zelo_class/register_zelo_class_page') }),
  zeloClassDetailPage: plain(routes.zeloClassDetailPage, { page: () => import('@/features/zelo/class_detail/zelo_class_detail_page') }),
  zeloLiveLessonDetail: plain(routes.zeloLiveLessonDetail, { page: () => import('@/features/zelo/lesson_detail/live_lesson_v2/live_lesson_detail_page_v2') }),
  zeloFinishedLessonDetail: plain(routes.zeloFinishedLessonDetail, { page: () => import('@/features/zelo/lesson_detail/finished_lesson/finished_lesson_detail_page') }),
  zeloClassDetailNewUserPage: plain(routes.zeloClassDetailNewUserPage, { page: () => import('@/features/zelo/class_detail/zelo_class_detail_new_user_page') }),
  webView: plain(routes.webView, { page: () => import('@/features/web_view/web_view_page') }),
  videoSimulation: plain(routes.videoSimulation, { page: () => import('@/features/video_simulation/video_simulation_page') }),
  simulatorLiveLessonDetailPage: base(routes.simulatorLiveLessonDetailPage, { page: () => import('@/features/video_simulator/video_chat_simulator_page') }),
  signInV2: plain(routes.signInV2, { page: () => import('@/features/zelo/zelo_signin/sign_in/sign_in_page_v2'), props: asMap }),
  checkPhoneExistPage: plain(routes.checkPhoneExistPage, { page: () => import('@/features/zelo/zelo_signin/check_phone_exist/check_phone_exist_page'), props: asMap }),
  registerPageV2: plain(routes.registerPageV2, { page: () => import('@/features/zelo/zelo_signin/register/register_page_v2'), props: asMap }),
  forgetPasswordPageV2: plain(routes.forgetPasswordPageV2, { page: () => import('@/features/zelo/zelo_signin/forget_password/forget_password_page_v2'), props: asMap }),
  otpPageV2: plain(routes.otpPageV2, { page: () => import('@/features/zelo/zelo_signin/otp/otp_page_v2'), props: asMap }),
  resetPasswordPageV2New: plain(routes.resetPasswordPageV2New, { page: () => import('@/features/zelo/zelo_signin/reset_password/reset_password_page_v2'), props: asMap }),
  resultReviseExample: plain(routes.resultReviseExample, { page: () => import('@/features/lesson/result_revise_example/result_revise_example_page'), props: asMap }),
  liveLessonDetailPageV2: plain(routes.liveLessonDetailPageV2, { page: () => import('@/features/zelo/lesson_detail/live_lesson_v2/live_lesson_detail_page_v2') }),
} satisfies { readonly [K in keyof typeof routes]: GetPage };

/** The app's named routes, in a fixed order. */
export class AppPages {
  static readonly pages: readonly GetPage[] = Object.values(pageTable);
}

/** The splash entry that names missing from the table open, with a fresh splash controller. */
export const unknownRoute = routes.splash;

/** The table the root navigator is built with. */
export const appRouteTable: RouteTable<AppRouteArgs> = { routes: AppPages.pages, unknownRoute };
