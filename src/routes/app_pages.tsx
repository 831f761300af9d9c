import type { ReactNode } from 'react';
import type { RouteTable } from '@/framework';
import { SplashPage } from '@/features/splash/splash_page';
import { SignInTab } from '@/features/signin/signin_tab';
import { ArenaBinding } from '@/features/arena/arena_binding';
import { CourseDetailBinding } from '@/features/course/course_detail/course_detail_binding';
import { EventBinding } from '@/features/event/event_binding';
import { ReviseBinding } from '@/features/exercises/revise/revise_binding';
import { PreExerciseDefaultBinding } from '@/features/exercises/voice/pre_exercise_default_binding';
import { GradeBinding } from '@/features/grade/grade_binding';
import { MainBinding } from '@/features/home/main/main_binding';
import { LessonDetailBinding } from '@/features/lesson/lesson_detail/lesson_detail_binding';
import { LivestreamCommentBinding } from '@/features/livestream/comment/livestream_comment_binding';
import { LivestreamDetailBinding } from '@/features/livestream/detail/livestream_detail_binding';
import { UserProfileBinding } from '@/features/setting/user_profile/user_profile_binding';
import { ForgetPasswordBinding } from '@/features/signin/forget_password/forget_password_binding';
import { OnBoardingBinding } from '@/features/signin/onboarding/onboarding_binding';
import { OtpBinding } from '@/features/signin/otp/otp_binding';
import { ResetPasswordBinding } from '@/features/signin/reset_password/reset_password_binding';
import { SignInBinding } from '@/features/signin/signin_binding';
import { SplashBinding } from '@/features/splash/splash_binding';
import { WeeklyBinding } from '@/features/weekly_plan/weekly_binding';
import { ZeloClassDetailBinding } from '@/features/zelo/class_detail/zelo_class_detail_binding';
import { ZeloClassDetailNewUserBinding } from '@/features/zelo/class_detail/zelo_class_detail_new_user_binding';
import { FinishedLessonDetailBinding } from '@/features/zelo/lesson_detail/finished_lesson/finished_lesson_detail_binding';
import { LiveLessonDetailBindingV2 } from '@/features/zelo/lesson_detail/live_lesson_v2/live_lesson_detail_binding_v2';
import { CheckPhoneExistBinding } from '@/features/zelo/zelo_signin/check_phone_exist/check_phone_exist_binding';
import { ForgetPasswordV2Binding } from '@/features/zelo/zelo_signin/forget_password/forget_password_v2_binding';
import { OtpPageV2Binding } from '@/features/zelo/zelo_signin/otp/otp_page_v2_binding';
import { RegisterPageV2Binding } from '@/features/zelo/zelo_signin/register/register_page_v2_binding';
import { ResetPasswordPageV2Binding } from '@/features/zelo/zelo_signin/reset_password/reset_password_page_v2_binding';
import { SignInPageV2Binding } from '@/features/zelo/zelo_signin/sign_in/sign_in_page_v2_binding';
import { FeatureTourHost, type FeatureTourSettings } from './feature_tour_host';
import { GetPage, GetPageBase, type PageSpec } from './get_page_base';

// The course detail's tour runs only when the page starts it.
const courseDetailTour: FeatureTourSettings = { autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: false };

function CourseDetailTourHost({ children }: { children: ReactNode }) {
  return <FeatureTourHost settings={courseDetailTour}>{children}</FeatureTourHost>;
}

const asMap = (args: unknown) => ({ args: args && typeof args === 'object' ? args : null });

function base(spec: PageSpec): GetPageBase {
  return new GetPageBase(spec);
}

function plain(spec: PageSpec): GetPage {
  return new GetPage(spec);
}

/** The app's named routes, in a fixed order; each page but the splash is its own chunk. */
export class AppPages {
  static readonly pages: readonly GetPage[] = [
    base({ name: '/onboarding', page: () => import('@/features/signin/onboarding/onboarding_page'), binding: () => new OnBoardingBinding() }),
    base({ name: '/signin', page: () => import('@/features/signin/signin_page'), binding: () => new SignInBinding(), props: () => ({ tab: null }) }),
    base({ name: '/signin-success', page: () => import('@/features/signin/signin_success_page') }),
    base({ name: '/forget-password-v2', page: () => import('@/features/signin/forget_password/forget_password_page'), binding: () => new ForgetPasswordBinding() }),
    base({ name: '/send-otp-v2', page: () => import('@/features/signin/otp/otp_page'), binding: () => new OtpBinding() }),
    base({ name: '/splash', page: () => Promise.resolve({ default: SplashPage }), binding: () => new SplashBinding() }),
    base({ name: '/main-page', page: () => import('@/features/home/main/main_page'), binding: () => new MainBinding() }),
    base({ name: '/grade-page', page: () => import('@/features/grade/grade_page'), binding: () => new GradeBinding() }),
    base({ name: '/arena-page', page: () => import('@/features/arena/arena_page'), binding: () => new ArenaBinding() }),
    base({ name: '/user-profile-page', page: () => import('@/features/setting/user_profile/user_profile_page'), binding: () => new UserProfileBinding() }),
    base({ name: '/report-page', page: () => import('@/features/report/report_page') }),
    base({ name: '/user-course', page: () => import('@/features/user_course/user_course') }),
    base({ name: '/livestream-page', page: () => import('@/features/livestream/live_stream_home') }),
    base({ name: '/noti-page', page: () => import('@/features/setting/notification/notification_setting') }),
    base({ name: '/change-password-page', page: () => import('@/features/setting/change_password/change_password') }),
    base({ name: '/no-internet', page: () => import('@/features/no_internet/no_internet') }),
    base({ name: '/list-group-chat', page: () => import('@/features/group_chat/list_group_chat') }),
    base({ name: '/send-question', page: () => import('@/features/setting/question/send_question') }),
    base({ name: '/scan-qr-code', page: () => import('@/features/home/scan_qr_code/scan_qr_code') }),
    base({ name: '/course-detail-page', page: () => import('@/features/course/course_detail/course_detail_page'), binding: () => new CourseDetailBinding(), wrap: CourseDetailTourHost }),
    base({ name: '/course-detail-skip-login-page', page: () => import('@/features/course/course_detail_skip_login/course_detail_skip_login') }),
    base({ name: '/lesson-detail-page', page: () => import('@/features/lesson/lesson_detail/lesson_detail_page'), binding: () => new LessonDetailBinding() }),
    base({ name: '/homework-page', page: () => import('@/features/exercises/homework/homework_page') }),
    base({ name: '/detail-image', page: () => import('@/features/group_chat/detail_image') }),
    base({ name: '/second-course-detail-page', page: () => import('@/features/course/secondary_course_detail/secondary_course_detail') }),
    base({ name: '/practice-detail-THPT-page', page: () => import('@/features/course/exam/detail_practice_thpt') }),
    base({ name: '/livestream-detail-page', page: () => import('@/features/livestream/detail/live_stream_detail'), binding: () => new LivestreamDetailBinding() }),
    base({ name: '/privacy-page', page: () => import('@/features/setting/privacy/privacy') }),
    base({ name: '/reset-password-page-v2', page: () => import('@/features/signin/reset_password/reset_password_v2'), binding: () => new ResetPasswordBinding() }),
    base({ name: '/event-lesson', page: () => import('@/features/event/event_lesson') }),
    base({ name: '/group-chat-detail', page: () => import('@/features/group_chat/group_chat_detail') }),
    base({ name: '/info-group-chat', page: () => import('@/features/group_chat/info_group_chat') }),
    base({ name: '/main-event-page', page: () => import('@/features/event/event_page'), binding: () => new EventBinding() }),
    base({ name: '/practice-list-THPT', page: () => import('@/features/course/exam/list_practice_thpt') }),
    base({ name: '/pre-exam-page', page: () => import('@/features/exercises/pre_exam/pre_exam') }),
    base({ name: '/edit-info-group-chat', page: () => import('@/features/group_chat/edit_info_group_chat') }),
    base({ name: '/exam-THPT-home', page: () => import('@/features/course/exam/exam_thpt_home') }),
    base({ name: '/lesson-video-page', page: () => import('@/features/video_lesson/lesson_video_page') }),
    base({ name: '/plan-week-home', page: () => import('@/features/weekly_plan/weekly_study_plan_home'), binding: () => new WeeklyBinding() }),
    base({ name: '/question-answer-page', page: () => import('@/features/setting/question/ask_answer') }),
    base({ name: '/pre-homework-correct-page', page: () => import('@/features/exercises/homework/pre_homework_correct') }),
    base({ name: '/special-lesson', page: () => import('@/features/lesson/special_lesson/special_lesson') }),
    base({ name: '/home-work-correct-page', page: () => import('@/features/exercises/homework/homework_correct') }),
    base({ name: '/request-purchase-form', page: () => import('@/features/request_purchase/request_purchase_form') }),
    base({ name: '/request-purchase-form-skip-login', page: () => import('@/features/user_course_skip_login/request_purchase_form_skip_sign_up') }),
    base({ name: '/special-lesson-achievement', page: () => import('@/features/lesson/special_lesson/achievement') }),
    base({ name: '/answer-THPT-page', page: () => import('@/features/course/exam/answer_practice_thpt') }),
    base({ name: '/goc-hoc-tap', page: () => import('@/features/home/single_post/single_post') }),
    base({ name: '/video-answer', page: () => import('@/features/course/exam/video_answer') }),
    base({ name: '/exam-subject-THPT-home', page: () => import('@/features/course/exam/exam_subject_thpt') }),
    base({ name: '/detail-question-page', page: () => import('@/features/setting/question/detail_question') }),
    base({ name: '/livestream-comment-page', page: () => import('@/features/livestream/comment/comment_live_stream'), binding: () => new LivestreamCommentBinding() }),
    base({ name: '/event-video', page: () => import('@/features/event/event_video_page') }),
    base({ name: '/combo-lesson-detail', page: () => import('@/features/home/combo_lesson/combo_lesson_detail') }),
    base({ name: '/pre-exercise-default', page: () => import('@/features/exercises/voice/pre_exercise_default'), binding: () => new PreExerciseDefaultBinding() }),
    base({ name: '/pre-exercise-math', page: () => import('@/features/exercises/questions/pre_exercise_math') }),
    base({ name: '/exam-arena-default', page: () => import('@/features/arena/page/exam/exam_arena_default') }),
    base({ name: '/exam_math', page: () => import('@/features/exercises/questions/exam_math') }),
    base({ name: '/exam-default', page: () => import('@/features/exercises/questions/exam_default') }),
    base({ name: '/signup-page', page: () => import('@/features/signin/signin_page'), binding: () => new SignInBinding(), props: () => ({ tab: SignInTab.signup }) }),
    base({ name: '/login-page', page: () => import('@/features/signin/signin_page'), binding: () => new SignInBinding(), props: () => ({ tab: SignInTab.login }) }),
    base({ name: '/exam-review-math', page: () => import('@/features/exercises/questions/exam_review_math') }),
    base({ name: '/exam-review-default', page: () => import('@/features/exercises/questions/exam_review_default') }),
    base({ name: '/post-free-exam', page: () => import('@/features/exercises/post_free_exam/post_free_exam') }),
    base({ name: '/pre-revise-exercise-page', page: () => import('@/features/exercises/revise/pre_revise_page') }),
    base({ name: '/practice-page', page: () => import('tavilo_app_common/screens/exercises/practice_page'), props: (args) => ({ practice: args }) }),
    base({ name: '/revise-exercise-page', page: () => import('tavilo_app_common/screens/exercises/revise_page'), binding: () => new ReviseBinding() }),
    base({ name: '/require-login-page', page: () => import('@/features/exercises/require_login/require_login_page') }),
    base({ name: '/require-purchase-ios-page', page: () => import('@/features/purchase/request_purchase_ios'), props: () => ({ course: null, subjectId: null, gradeId: null }) }),
    base({ name: '/exam-arena-math', page: () => import('@/features/arena/page/exam/exam_arena_math') }),
    base({ name: '/arena-post-exam-page', page: () => import('@/features/arena/page/post_exam/post_exam_arena') }),
    plain({ name: '/register-zelo-class-page', page: () => import('@/features/zelo/register_zelo_class/register_zelo_class_page') }),
    plain({ name: '/zelo-class-detail-page', page: () => import('@/features/zelo/class_detail/zelo_class_detail_page'), binding: () => new ZeloClassDetailBinding() }),
    plain({ name: '/zelo-live-lesson-detail', page: () => import('@/features/zelo/lesson_detail/live_lesson_v2/live_lesson_detail_page_v2'), binding: () => new LiveLessonDetailBindingV2() }),
    plain({ name: '/zelo-finished-lesson-detail', page: () => import('@/features/zelo/lesson_detail/finished_lesson/finished_lesson_detail_page'), binding: () => new FinishedLessonDetailBinding() }),
    plain({ name: '/zelo-class-detail-new-user-page', page: () => import('@/features/zelo/class_detail/zelo_class_detail_new_user_page'), binding: () => new ZeloClassDetailNewUserBinding() }),
    plain({ name: '/web_view', page: () => import('@/features/web_view/web_view_page') }),
    plain({ name: '/video-simulation', page: () => import('@/features/video_simulation/video_simulation_page') }),
    base({ name: '/simulator_live_lesson_detail_page', page: () => import('@/features/video_simulator/video_chat_simulator_page') }),
    plain({ name: '/sign_in_v2', page: () => import('@/features/zelo/zelo_signin/sign_in/sign_in_page_v2'), binding: () => new SignInPageV2Binding(), props: asMap }),
    plain({ name: '/check_phone_exist_page', page: () => import('@/features/zelo/zelo_signin/check_phone_exist/check_phone_exist_page'), binding: () => new CheckPhoneExistBinding(), props: asMap }),
    plain({ name: '/register_page_v2', page: () => import('@/features/zelo/zelo_signin/register/register_page_v2'), binding: () => new RegisterPageV2Binding(), props: asMap }),
    plain({ name: '/forget_password_page_v2', page: () => import('@/features/zelo/zelo_signin/forget_password/forget_password_page_v2'), binding: () => new ForgetPasswordV2Binding(), props: asMap }),
    plain({ name: '/otp_page_v2', page: () => import('@/features/zelo/zelo_signin/otp/otp_page_v2'), binding: () => new OtpPageV2Binding(), props: asMap }),
    plain({ name: '/reset_password_page_v2_new', page: () => import('@/features/zelo/zelo_signin/reset_password/reset_password_page_v2'), binding: () => new ResetPasswordPageV2Binding(), props: asMap }),
    plain({ name: '/result-revise-example', page: () => import('@/features/lesson/result_revise_example/result_revise_example_page'), props: asMap }),
    plain({ name: '/live-lesson-detail-page-v2', page: () => import('@/features/zelo/lesson_detail/live_lesson_v2/live_lesson_detail_page_v2'), binding: () => new LiveLessonDetailBindingV2() }),
  ];
}

/** The splash entry that names missing from the table open, with a fresh splash controller. */
export const unknownRoute = '/splash';

/** The table the root navigator is built with. */
export const appRouteTable: RouteTable = { routes: AppPages.pages, unknownRoute };
