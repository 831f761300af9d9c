import { act, render, screen, within } from '@testing-library/react';
import { configureCommon } from 'tavilo_app_common/common_host';
import { ReviseController } from 'tavilo_app_common/screens/exercises/exercises/controller/revise_controller';
import { ForgetPasswordController } from '@/features/signin/forget_password/forget_password_controller';
import { OnboardingController } from '@/features/signin/onboarding/onboarding_controller';
import { OtpController as FirstOtpController } from '@/features/signin/otp/otp_controller';
import { ResetPasswordController as FirstResetPasswordController } from '@/features/signin/reset_password/reset_password_controller';
import { SignInController } from '@/features/signin/signin_controller';
import { SplashController } from '@/features/splash/splash_controller';
import { AuthController, CheckPhoneExistController, OtpController, RegisterController, ResetPasswordController } from 'tavilo_app_auth';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type Key } from '@/framework';
import { putPermanentStores } from '@/my_app';
import { PracticePageArgs } from 'tavilo_app_common/screens/exercises/practice_page_args';
import { AppPages, appRouteTable } from './app_pages';
import { PlaceholderController } from './placeholder';

// route, page class, binding class (null when none), render-time trace
const table: [string, string, string | null, boolean][] = [
  ['/onboarding', 'OnBoardingPage', 'OnBoardingBinding', true],
  ['/signin', 'SignInPage', 'SignInBinding', true],
  ['/signin-success', 'SignInSuccessPage', null, true],
  ['/forget-password-v2', 'ForgetPasswordPage', 'ForgetPasswordBinding', true],
  ['/send-otp-v2', 'OtpPage', 'OtpBinding', true],
  ['/splash', 'SplashPage', 'SplashBinding', true],
  ['/main-page', 'MainPage', 'MainBinding', true],
  ['/grade-page', 'GradePage', 'GradeBinding', true],
  ['/arena-page', 'ArenaPage', 'ArenaBinding', true],
  ['/user-profile-page', 'UserProfilePage', 'UserProfileBinding', true],
  ['/report-page', 'ReportPage', null, true],
  ['/user-course', 'UserCourse', null, true],
  ['/livestream-page', 'LiveStreamHome', null, true],
  ['/noti-page', 'NotificationSetting', null, true],
  ['/change-password-page', 'ChangePassword', null, true],
  ['/no-internet', 'NoInternet', null, true],
  ['/list-group-chat', 'ListGroupChat', null, true],
  ['/send-question', 'SendQuestion', null, true],
  ['/scan-qr-code', 'ScanQrCode', null, true],
  ['/course-detail-page', 'CourseDetailPage', 'CourseDetailBinding', true],
  ['/course-detail-skip-login-page', 'CourseDetailSkipLogin', null, true],
  ['/lesson-detail-page', 'LessonDetailPage', 'LessonDetailBinding', true],
  ['/homework-page', 'HomeworkPage', null, true],
  ['/detail-image', 'DetailImage', null, true],
  ['/second-course-detail-page', 'SecondaryCourseDetail', null, true],
  ['/practice-detail-THPT-page', 'DetailPracticeTHPT', null, true],
  ['/livestream-detail-page', 'LiveStreamDetail', 'LivestreamDetailBinding', true],
  ['/privacy-page', 'Privacy', null, true],
  ['/reset-password-page-v2', 'ResetPasswordV2', 'ResetPasswordBinding', true],
  ['/event-lesson', 'EventLesson', null, true],
  ['/group-chat-detail', 'GroupChatDetail', null, true],
  ['/info-group-chat', 'InfoGroupChat', null, true],
  ['/main-event-page', 'EventPage', 'EventBinding', true],
  ['/practice-list-THPT', 'ListPracticeTHPT', null, true],
  ['/pre-exam-page', 'PreExam', null, true],
  ['/edit-info-group-chat', 'EditInfoGroupChat', null, true],
  ['/exam-THPT-home', 'ExamTHPTHome', null, true],
  ['/lesson-video-page', 'LessonVideoPage', null, true],
  ['/plan-week-home', 'WeeklyStudyPlanHome', 'WeeklyBinding', true],
  ['/question-answer-page', 'AskAnswer', null, true],
  ['/pre-homework-correct-page', 'PreHomeworkCorrect', null, true],
  ['/special-lesson', 'SpecialLesson', null, true],
  ['/home-work-correct-page', 'HomeworkCorrect', null, true],
  ['/request-purchase-form', 'RequestPurchaseForm', null, true],
  ['/request-purchase-form-skip-login', 'RequestPurchaseFormSkipSignUp', null, true],
  ['/special-lesson-achievement', 'Achievement', null, true],
  ['/answer-THPT-page', 'AnswerPracticeTHPT', null, true],
  ['/goc-hoc-tap', 'SinglePost', null, true],
  ['/video-answer', 'VideoAnswer', null, true],
  ['/exam-subject-THPT-home', 'ExamSubjectTHPT', null, true],
  ['/detail-question-page', 'DetailQuestion', null, true],
  ['/livestream-comment-page', 'CommentLiveStream', 'LivestreamCommentBinding', true],
  ['/event-video', 'EventVideoPage', null, true],
  ['/combo-lesson-detail', 'ComboLessonDetail', null, true],
  ['/pre-exercise-default', 'PreExerciseDefault', 'PreExerciseDefaultBinding', true],
  ['/pre-exercise-math', 'PreExerciseMath', null, true],
  ['/exam-arena-default', 'ExamArenaDefault', null, true],
  ['/exam_math', 'ExamMath', null, true],
  ['/exam-default', 'ExamDefault', null, true],
  ['/signup-page', 'SignInPage', 'SignInBinding', true],
  ['/login-page', 'SignInPage', 'SignInBinding', true],
  ['/exam-review-math', 'ExamReviewMath', null, true],
  ['/exam-review-default', 'ExamReviewDefault', null, true],
  ['/post-free-exam', 'PostFreeExam', null, true],
  ['/pre-revise-exercise-page', 'PreRevisePage', null, true],
  ['/practice-page', 'PracticePage', null, true],
  // The package's page is named after its exercise, "Ôn tập" without one.
  ['/revise-exercise-page', 'Ôn tập', 'ReviseBinding', true],
  ['/require-login-page', 'RequireLoginPage', null, true],
  ['/require-purchase-ios-page', 'RequestPurchaseIos', null, true],
  ['/exam-arena-math', 'ExamArenaMath', null, true],
  ['/arena-post-exam-page', 'PostExamArena', null, true],
  ['/register-zelo-class-page', 'RegisterZeloClassPage', null, false],
  ['/zelo-class-detail-page', 'ZeloClassDetailPage', 'ZeloClassDetailBinding', false],
  ['/zelo-live-lesson-detail', 'LiveLessonDetailPageV2', 'LiveLessonDetailBindingV2', false],
  ['/zelo-finished-lesson-detail', 'FinishedLessonDetailPage', 'FinishedLessonDetailBinding', false],
  ['/zelo-class-detail-new-user-page', 'ZeloClassDetailNewUserPage', 'ZeloClassDetailNewUserBinding', false],
  ['/web_view', 'WebViewPage', null, false],
  ['/video-simulation', 'VideoSimulationPage', null, false],
  ['/simulator_live_lesson_detail_page', 'VideoChatSimulatorPage', null, true],
  ['/sign_in_v2', 'SignInPageV2', 'SignInPageV2Binding', false],
  ['/check_phone_exist_page', 'CheckPhoneExistPage', 'CheckPhoneExistBinding', false],
  ['/register_page_v2', 'RegisterPageV2', 'RegisterPageV2Binding', false],
  ['/forget_password_page_v2', 'ForgetPasswordPageV2', 'ForgetPasswordV2Binding', false],
  ['/otp_page_v2', 'OtpPageV2', 'OtpPageV2Binding', false],
  ['/reset_password_page_v2_new', 'ResetPasswordPageV2', 'ResetPasswordPageV2Binding', false],
  ['/result-revise-example', 'ResultReviseExamplePage', null, false],
  ['/live-lesson-detail-page-v2', 'LiveLessonDetailPageV2', 'LiveLessonDetailBindingV2', false],
];

const placeholderBindings = ['ArenaBinding', 'CourseDetailBinding', 'EventBinding', 'FinishedLessonDetailBinding', 'GradeBinding', 'LessonDetailBinding', 'LiveLessonDetailBindingV2', 'LivestreamCommentBinding', 'LivestreamDetailBinding', 'MainBinding', 'PreExerciseDefaultBinding', 'UserProfileBinding', 'WeeklyBinding', 'ZeloClassDetailBinding', 'ZeloClassDetailNewUserBinding'];

let navigator: AppNavigator | undefined;

// The practice package's pages find their controllers in the app's container, as start-up wires it.
beforeAll(() => configureCommon({ container: Get }));

function open(initialRoute: string, initialArguments?: unknown): AppNavigator {
  navigator = new AppNavigator({
    routes: appRouteTable,
    initialRoute,
    initialArguments,
    initialBinding: { dependencies: putPermanentStores },
    browserHistory: false,
  });
  setRootNavigator(navigator);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

// The second-generation sign-in bindings put the sign-in package's controllers under their tags.
const signInV2Bindings: [string, Key, string][] = [
  ['SignInPageV2Binding', AuthController, 'signin_v2'],
  ['CheckPhoneExistBinding', CheckPhoneExistController, 'check_phone_exist'],
  ['RegisterPageV2Binding', RegisterController, 'register_v2'],
  ['ForgetPasswordV2Binding', CheckPhoneExistController, 'forget_password_v2'],
  ['OtpPageV2Binding', OtpController, 'otp_v2'],
  ['ResetPasswordPageV2Binding', ResetPasswordController, 'reset_password_v2'],
];

// The first-generation sign-in bindings put their own controllers.
const signInV1Bindings: [string, Key][] = [
  ['OnBoardingBinding', OnboardingController],
  ['SignInBinding', SignInController],
  ['ForgetPasswordBinding', ForgetPasswordController],
  ['OtpBinding', FirstOtpController],
  ['ResetPasswordBinding', FirstResetPasswordController],
];

/** The binding names whose placeholder controller is in the container now. */
function boundNow(): string[] {
  const names = placeholderBindings.filter((name) => Get.isRegistered(PlaceholderController, name));
  if (Get.isRegistered(SplashController)) names.push('SplashBinding');
  if (Get.isRegistered(ReviseController)) names.push('ReviseBinding');
  for (const [name, type, tag] of signInV2Bindings) if (Get.isRegistered(type, tag)) names.push(name);
  for (const [name, type] of signInV1Bindings) if (Get.isRegistered(type)) names.push(name);
  return names;
}

afterEach(() => {
  navigator?.dispose();
  navigator = undefined;
  setRootNavigator(undefined);
  Get.reset();
});

describe('AppPages.pages', () => {
  it('lists the 87 routes in order, 31 of them with a binding', () => {
    expect(AppPages.pages.map((page) => page.name)).toEqual(table.map(([route]) => route));
    expect(AppPages.pages.filter((page) => page.binding)).toHaveLength(31);
  });

  it.each(table)('%s opens %s and runs only its own binding', async (route, page, binding, trace) => {
    open(route);
    expect(await screen.findByRole('main', { name: page })).toBeInTheDocument();
    expect(boundNow()).toEqual(binding ? [binding] : []);
    const def = AppPages.pages.find((entry) => entry.name === route)!;
    expect(def.middlewares).toHaveLength(trace ? 1 : 0);
  });

  it('opens the splash page with a new splash controller for a name not in the table', async () => {
    const nav = open('/splash');
    const first = Get.find(SplashController);
    act(() => {
      nav.offAllNamed('/main-page');
      void nav.toNamed('/no-such-route');
    });
    expect(nav.current).toBe('/splash');
    const second = Get.find(SplashController);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
    expect(await screen.findByRole('main', { name: 'SplashPage' })).toBeInTheDocument();
  });

  it('runs the sign-in binding anew on each of its three routes, on their tabs', async () => {
    const nav = open('/signin');
    const selected = async (name: string) => expect(await screen.findByRole('tab', { name, selected: true })).toBeInTheDocument();
    await selected('ĐĂNG NHẬP');
    const seen = [Get.find(SignInController)];
    act(() => void nav.offNamed('/login-page'));
    await selected('ĐĂNG NHẬP');
    seen.push(Get.find(SignInController));
    act(() => void nav.offNamed('/signup-page'));
    await selected('ĐĂNG KÝ');
    seen.push(Get.find(SignInController));
    expect(new Set(seen).size).toBe(3);
    expect(seen.slice(0, 2).every((controller) => controller.closed)).toBe(true);
  });

  it('hands the practice arguments to the practice page under "practice"', async () => {
    const args = new PracticePageArgs({ examId: 7 });
    const def = AppPages.pages.find((entry) => entry.name === '/practice-page')!;
    expect(def.props!(args)).toEqual({ practice: args });
    open('/practice-page', args);
    expect(await screen.findByText('practice: exam 7')).toBeInTheDocument();
  });

  it('hands the arguments map to the second-generation sign-in pages', async () => {
    open('/sign_in_v2', { phone: '0912345678', source_event: 'home' });
    const page = await screen.findByRole('main', { name: 'SignInPageV2' });
    expect(within(page).getByLabelText('Số điện thoại/tên đăng nhập*')).toHaveValue('0912345678');
  });

  it('shows the course detail inside a tour host whose tour does not start by itself', async () => {
    open('/course-detail-page', { course_id: 3 });
    const page = await screen.findByRole('main', { name: 'CourseDetailPage' });
    expect(page.closest('[data-tour-host]')).not.toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Hướng dẫn' })).toBeNull();
  });
});
