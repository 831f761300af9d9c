import { Controller, Get, RefreshableValue, rootNavigator, type AppNavigator } from '@/framework';
import { getIt } from '@/get_it';
import type { UserCourseModel } from '@/models/course/user_course_model';
import { analytics as analyticsSlot, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { UserService } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { FocusNode } from '@/widget/text_editing_controller';
import { UserCourseSkipLoginController } from '@/features/user_course_skip_login/user_course_skip_login_controller';
import { courseShareLink } from './share_link';
import { orderCourses, searchCourses, type CourseOrder } from './user_course_order';

export interface UserCourseDeps {
  userService: () => Pick<UserService, 'setUserCourse'>;
  analytics: () => Analytics;
  authStore: () => AuthStore;
  userStore: () => UserStore;
  navigator: () => AppNavigator;
}

export const defaultUserCourseDeps = (): UserCourseDeps => ({
  userService: () => getIt.find(UserService),
  analytics: () => analyticsSlot.get(),
  authStore: () => Get.find(AuthStore),
  userStore: () => Get.find(UserStore),
  navigator: rootNavigator,
});

/** What the courses tab keeps while it is shown: order, search and share link. The course lists live in `UserStore`. */
export class UserCourseController extends Controller {
  readonly order = new RefreshableValue<CourseOrder>('Mặc định');
  readonly isSearch = new RefreshableValue(false);
  readonly searchResults = new RefreshableValue<UserCourseModel[]>([]);
  readonly shareLink = new RefreshableValue<string | null>(null);
  readonly focusNode = new FocusNode();
  readonly analytics: Analytics;
  readonly authStore: AuthStore;
  readonly userStore: UserStore;
  private readonly deps: UserCourseDeps;
  private guestView: UserCourseSkipLoginController | null = null;

  constructor(deps: Partial<UserCourseDeps> = {}) {
    super();
    this.deps = { ...defaultUserCourseDeps(), ...deps };
    this.analytics = this.deps.analytics();
    this.authStore = this.deps.authStore();
    this.userStore = this.deps.userStore();
  }

  /** The guest tab's controller for the page's own use while the pupil has no course; made when first shown. */
  get guest(): UserCourseSkipLoginController {
    return (this.guestView ??= new UserCourseSkipLoginController({ navigator: this.deps.navigator }));
  }

  override onClose(): void {
    this.guestView?.dispose();
  }

  initState(): void {
    void this.analytics.logScreenView('khoahoc_cuatoi', 'khoaHocCuaToi');
    void this.analytics.logScreenView('my_course', 'Course_listing');
    void this.analytics.logEvent('khoa_hoc');
    this.shareGenerator();
    void this.refresh();
  }

  shareGenerator(): void {
    this.shareLink.set(courseShareLink());
  }

  /** Reloads both course lists; completes when they are in the store. Never fails. */
  async refresh(): Promise<void> {
    try {
      await this.deps.userService().setUserCourse();
    } catch (error) {
      // The service could not even start (its module did not load): no lists to wait for.
      log.error(`set user course: ${String(error)}`, { name: 'UserCourse', error });
      this.userStore.coursesLoaded.set(true);
    }
  }

  /** Makes the entry the chosen one and puts the store's own courses in its order. */
  changeOrder(order: CourseOrder): void {
    this.order.set(order);
    this.userStore.userCourses = orderCourses(this.userStore.userCourses, order);
  }

  startSearch(): void {
    this.isSearch.set(true);
  }

  onSearchChanged(query: string): void {
    this.searchResults.set(searchCourses(this.userStore.userCourses, query));
  }

  /** Leaves the search; the results become the whole list, in the store's current order. */
  cancelSearch(): void {
    this.isSearch.set(false);
    this.focusNode.unfocus();
    this.searchResults.set([...this.userStore.userCourses]);
  }

  goToCourseCallBack(course: UserCourseModel): void {
    void this.deps.navigator().toNamed(routes.courseDetailPage, {
      course_id: course.courseId,
      list_another_course: course.courseId === null ? [] : [course.courseId],
      current_index: 0,
      folder_name: [''],
      folder_id: [''],
      is_update_course: false,
      grade_id: course.gradeId,
      subject_id: course.subjectId,
      course_name: course.courseTitle,
      source_name: 'course_listing',
      source_value: 'my_course',
    });
  }

  /** The guest view's buttons: the sign-up flow; what it answers is not needed, the page follows the stores. */
  openSignUp(): void {
    void showSignUpV2(toNamed);
  }
}
