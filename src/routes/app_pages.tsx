import { afterFirstInput, type RouteDef, type RouteModule, type RouteTable } from '@/framework';
import { SplashPage } from '@/features/splash/splash_page';
import { SignInTab } from '@/features/signin/signin_tab';
import { classReadAhead } from '@/features/zelo/class_detail/class_read_ahead';
import { viStart } from '@/messages/vi_start';
import { log } from '@/platform/logger';
import { loadHttpStack } from '@/service/lazy_services';
import { pageAddress } from './address_writer';
import { routes, type AppRouteArgs, type RouteName } from './app_routes';
import { GetPage, GetPageBase, type PageSpec } from './get_page_base';
import type { LaterPageName } from './later_pages';
import { laterPagesList } from './later_pages_loader';

const asMap = (args: unknown) => ({ args: args && typeof args === 'object' ? args : null });

// The splash's page is in the entry, drawn in the boot splash's look; its controller (the start-up
// decision) comes with the start-up chunk, which the page asks for beside the entry.
function splashModule(): Promise<RouteModule> {
  return import('@/features/splash/splash_binding').then(({ SplashBinding }) => ({ default: SplashPage, PageBinding: SplashBinding }));
}

/**
 * The loader of a route whose loader is in the later pages' list: the list first, then the page, with
 * the HTTP stack in place (the sign-in package's controllers take the main client as they are built).
 */
function later(name: LaterPageName): RouteDef['page'] {
  return () =>
    Promise.all([laterPagesList.load(), loadHttpStack()]).then(([list]): Promise<RouteModule> => list.loadLaterPage(name));
}

// Once the user first touches the first screen the list loads, so that the next page waits for its own
// chunk alone. A failure is only logged: the next page to open asks for the list again.
void afterFirstInput()
  .then(() => laterPagesList.load())
  .catch((error: unknown) => log.warn(`later pages not loaded: ${String(error)}`, { error }));

type Spec = Omit<PageSpec, 'name'>;

// A page module that came by a retry under a fresh address has not been through its loader: the title
// the list has for it is added as the loader would (the list is there, since the loader asked it first).
function retried(name: RouteName): RouteDef['retried'] {
  return (module) => laterPagesList.load().then((list) => list.withLaterTitle(name, module));
}

function base(name: RouteName, spec: Spec): GetPageBase {
  return new GetPageBase({ name, retried: retried(name), ...spec });
}

function plain(name: RouteName, spec: Spec): GetPage {
  return new GetPage({ name, retried: retried(name), ...spec });
}

/**
 * Each route's page, keyed like `routes`; every page but the splash is its own
 * chunk and brings its binding (the module's `PageBinding`) with it. Only a
 * start's routes have their loaders here; the others' are in `later_pages.ts`.
 */
const pageTable = {
  // The start's titles are here; the later routes' come with their loaders (route_titles.ts).
  onboarding: base(routes.onboarding, { title: 'Giới thiệu', page: () => import('@/features/signin/onboarding/onboarding_page') }),
  signin: base(routes.signin, { page: later('signin'), props: () => ({ tab: null }) }),
  signinSuccess: base(routes.signinSuccess, { page: later('signinSuccess') }),
  forgetPasswordV2: base(routes.forgetPasswordV2, { page: later('forgetPasswordV2') }),
  sendOtpV2: base(routes.sendOtpV2, { page: later('sendOtpV2') }),
  splash: base(routes.splash, { title: 'Khởi động', page: splashModule }),
  mainPage: base(routes.mainPage, { page: later('mainPage') }),
  gradePage: base(routes.gradePage, { page: later('gradePage') }),
  arenaPage: base(routes.arenaPage, { page: later('arenaPage') }),
  userProfilePage: base(routes.userProfilePage, { page: later('userProfilePage') }),
  reportPage: base(routes.reportPage, { page: later('reportPage') }),
  userCourse: base(routes.userCourse, { page: later('userCourse') }),
  livestreamPage: base(routes.livestreamPage, { page: later('livestreamPage') }),
  notiPage: base(routes.notiPage, { page: later('notiPage') }),
  changePasswordPage: base(routes.changePasswordPage, { page: later('changePasswordPage') }),
  // In the start-up chunk, which every start has loaded before it opens a route: offline, a chunk of
  // its own could not arrive.
  noInternet: base(routes.noInternet, { title: viStart.internet_connection_lost, page: () => import('@/features/no_internet/no_internet') }),
  listGroupChat: base(routes.listGroupChat, { page: later('listGroupChat') }),
  sendQuestion: base(routes.sendQuestion, { page: later('sendQuestion') }),
  scanQrCode: base(routes.scanQrCode, { page: later('scanQrCode') }),
  // The page brings its own tour host in its chunk.
  courseDetailPage: base(routes.courseDetailPage, { page: later('courseDetailPage') }),
  courseDetailSkipLoginPage: base(routes.courseDetailSkipLoginPage, { page: later('courseDetailSkipLoginPage') }),
  lessonDetailPage: base(routes.lessonDetailPage, { page: later('lessonDetailPage') }),
  homeworkPage: base(routes.homeworkPage, { page: later('homeworkPage') }),
  detailImage: base(routes.detailImage, { page: later('detailImage') }),
  secondCourseDetailPage: base(routes.secondCourseDetailPage, { page: later('secondCourseDetailPage') }),
  practiceDetailThptPage: base(routes.practiceDetailThptPage, { page: later('practiceDetailThptPage') }),
  livestreamDetailPage: base(routes.livestreamDetailPage, { page: later('livestreamDetailPage') }),
  privacyPage: base(routes.privacyPage, { page: later('privacyPage') }),
  resetPasswordPageV2: base(routes.resetPasswordPageV2, { page: later('resetPasswordPageV2') }),
  eventLesson: base(routes.eventLesson, { page: later('eventLesson') }),
  groupChatDetail: base(routes.groupChatDetail, { page: later('groupChatDetail') }),
  infoGroupChat: base(routes.infoGroupChat, { page: later('infoGroupChat') }),
  mainEventPage: base(routes.mainEventPage, { page: later('mainEventPage') }),
  practiceListThpt: base(routes.practiceListThpt, { page: later('practiceListThpt') }),
  preExamPage: base(routes.preExamPage, { page: later('preExamPage') }),
  editInfoGroupChat: base(routes.editInfoGroupChat, { page: later('editInfoGroupChat') }),
  examThptHome: base(routes.examThptHome, { page: later('examThptHome') }),
  lessonVideoPage: base(routes.lessonVideoPage, { page: later('lessonVideoPage') }),
  planWeekHome: base(routes.planWeekHome, { page: later('planWeekHome') }),
  questionAnswerPage: base(routes.questionAnswerPage, { page: later('questionAnswerPage') }),
  preHomeworkCorrectPage: base(routes.preHomeworkCorrectPage, { page: later('preHomeworkCorrectPage') }),
  specialLesson: base(routes.specialLesson, { page: later('specialLesson') }),
  homeWorkCorrectPage: base(routes.homeWorkCorrectPage, { page: later('homeWorkCorrectPage') }),
  requestPurchaseForm: base(routes.requestPurchaseForm, { page: later('requestPurchaseForm') }),
  requestPurchaseFormSkipLogin: base(routes.requestPurchaseFormSkipLogin, { page: later('requestPurchaseFormSkipLogin') }),
  specialLessonAchievement: base(routes.specialLessonAchievement, { page: later('specialLessonAchievement') }),
  rateSummary: base(routes.rateSummary, { page: later('rateSummary') }),
  answerThptPage: base(routes.answerThptPage, { page: later('answerThptPage') }),
  gocHocTap: base(routes.gocHocTap, { page: later('gocHocTap') }),
  videoAnswer: base(routes.videoAnswer, { page: later('videoAnswer') }),
  examSubjectThptHome: base(routes.examSubjectThptHome, { page: later('examSubjectThptHome') }),
  detailQuestionPage: base(routes.detailQuestionPage, { page: later('detailQuestionPage') }),
  livestreamCommentPage: base(routes.livestreamCommentPage, { page: later('livestreamCommentPage') }),
  eventVideo: base(routes.eventVideo, { page: later('eventVideo') }),
  comboLessonDetail: base(routes.comboLessonDetail, { page: later('comboLessonDetail') }),
  preExerciseDefault: base(routes.preExerciseDefault, { page: later('preExerciseDefault') }),
  preExerciseMath: base(routes.preExerciseMath, { page: later('preExerciseMath') }),
  examArenaDefault: base(routes.examArenaDefault, { page: later('examArenaDefault') }),
  examMath: base(routes.examMath, { page: later('examMath') }),
  examDefault: base(routes.examDefault, { page: later('examDefault') }),
  signupPage: base(routes.signupPage, { page: later('signupPage'), props: () => ({ tab: SignInTab.signup }) }),
  loginPage: base(routes.loginPage, { page: later('loginPage'), props: () => ({ tab: SignInTab.login }) }),
  examReviewMath: base(routes.examReviewMath, { page: later('examReviewMath') }),
  examReviewDefault: base(routes.examReviewDefault, { page: later('examReviewDefault') }),
  postFreeExam: base(routes.postFreeExam, { page: later('postFreeExam') }),
  preReviseExercisePage: base(routes.preReviseExercisePage, { page: later('preReviseExercisePage') }),
  practicePage: base(routes.practicePage, { page: later('practicePage') }),
  reviseExercisePage: base(routes.reviseExercisePage, { page: later('reviseExercisePage') }),
  requireLoginPage: base(routes.requireLoginPage, { page: later('requireLoginPage') }),
  requirePurchaseIosPage: base(routes.requirePurchaseIosPage, { page: later('requirePurchaseIosPage') }),
  examArenaMath: base(routes.examArenaMath, { page: later('examArenaMath') }),
  arenaPostExamPage: base(routes.arenaPostExamPage, { page: later('arenaPostExamPage') }),
  arenaCommentPage: base(routes.arenaCommentPage, { page: later('arenaCommentPage') }),
  registerZeloClassPage: plain(routes.registerZeloClassPage, { page: later('registerZeloClassPage') }),
  zeloClassDetailPage: plain(routes.zeloClassDetailPage, { page: later('zeloClassDetailPage'), binding: classReadAhead }),
  zeloLiveLessonDetail: plain(routes.zeloLiveLessonDetail, { page: later('zeloLiveLessonDetail') }),
  zeloFinishedLessonDetail: plain(routes.zeloFinishedLessonDetail, { page: later('zeloFinishedLessonDetail') }),
  zeloClassDetailNewUserPage: plain(routes.zeloClassDetailNewUserPage, { page: later('zeloClassDetailNewUserPage') }),
  webView: plain(routes.webView, { page: later('webView') }),
  videoSimulation: plain(routes.videoSimulation, { page: later('videoSimulation') }),
  simulatorLiveLessonDetailPage: base(routes.simulatorLiveLessonDetailPage, { page: later('simulatorLiveLessonDetailPage') }),
  signInV2: plain(routes.signInV2, { page: later('signInV2'), props: asMap }),
  checkPhoneExistPage: plain(routes.checkPhoneExistPage, { page: later('checkPhoneExistPage'), props: asMap }),
  registerPageV2: plain(routes.registerPageV2, { page: later('registerPageV2'), props: asMap }),
  forgetPasswordPageV2: plain(routes.forgetPasswordPageV2, { page: later('forgetPasswordPageV2'), props: asMap }),
  otpPageV2: plain(routes.otpPageV2, { page: later('otpPageV2'), props: asMap }),
  resetPasswordPageV2New: plain(routes.resetPasswordPageV2New, { page: later('resetPasswordPageV2New'), props: asMap }),
  resultReviseExample: plain(routes.resultReviseExample, { page: later('resultReviseExample') }),
  liveLessonDetailPageV2: plain(routes.liveLessonDetailPageV2, { page: later('liveLessonDetailPageV2') }),
} satisfies { readonly [K in keyof typeof routes]: GetPage };

/** The app's named routes, in a fixed order. */
export class AppPages {
  static readonly pages: readonly GetPage[] = Object.values(pageTable);
}

/** The splash entry that names missing from the table open, with a fresh splash controller. */
export const unknownRoute = routes.splash;

/** The table the root navigator is built with. */
export const appRouteTable: RouteTable<AppRouteArgs> = { routes: AppPages.pages, unknownRoute, address: pageAddress };
