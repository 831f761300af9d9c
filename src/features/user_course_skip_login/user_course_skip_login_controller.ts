/*
 * Starts the loads behind the guest courses tab and decides what its trial banner does. Courses
 * and home subjects are fetched through the course service and read from the shared `CourseStore`;
 * this controller keeps only the tab selection and the share link. `initState` must run when the
 * view mounts and `dispose` when it goes, because the `mounted` flag they set decides whether a
 * late result may still be published. Load failures are logged and not passed on, so the view goes
 * on showing what the store holds.
 */
import { Controller, Get, RefreshableValue, rootNavigator, type AppNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { getIt } from '@/get_it';
import { analytics as analyticsSlot, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { CourseService } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { UserStore } from '@/store/user_store';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { courseShareLink } from '@/features/user_course/share_link';

const LOG_NAME = 'UserCourseSkipLogin';

/** The subject tabs: how many there were when it was made, and which one is shown. */
export class TabController {
  /**
   * Both fields are read-only, so choosing a tab or recounting the subjects means putting a new
   * object into the refreshable value, which is what observers react to.
   */
  constructor(
    readonly length: number,
    readonly index = 0,
  ) {}
}

export interface UserCourseSkipLoginDeps {
  courseService: () => Pick<CourseService, 'setCourseSkipLogin' | 'setCourseDataFromHome'>;
  analytics: () => Analytics;
  courseStore: () => CourseStore;
  userStore: () => UserStore;
  authStore: () => AuthStore;
  navigator: () => AppNavigator;
}

/**
 * Each collaborator is a function, so nothing is looked up until it is called. A caller may
 * therefore override some of them without the rest being registered yet.
 */
export const defaultUserCourseSkipLoginDeps = (): UserCourseSkipLoginDeps => ({
  courseService: () => getIt.find(CourseService),
  analytics: () => analyticsSlot.get(),
  courseStore: () => Get.find(CourseStore),
  userStore: () => Get.find(UserStore),
  authStore: () => Get.find(AuthStore),
  navigator: rootNavigator,
});

/** The guest courses tab's controller: its subject tabs and share link; the courses live in `CourseStore`. */
export class UserCourseSkipLoginController extends Controller {
  readonly tabController: RefreshableValue<TabController>;
  readonly shareLink = new RefreshableValue<string | null>(null);
  readonly courseStore: CourseStore;
  private readonly userStore: UserStore;
  private readonly authStore: AuthStore;
  private readonly deps: UserCourseSkipLoginDeps;
  private mounted = true;

  constructor(deps: Partial<UserCourseSkipLoginDeps> = {}) {
    super();
    this.deps = { ...defaultUserCourseSkipLoginDeps(), ...deps };
    // The stores are looked up once, here, so they must be registered before the controller is
    // made.
    this.courseStore = this.deps.courseStore();
    this.userStore = this.deps.userStore();
    this.authStore = this.deps.authStore();
    // The count is a snapshot of the subjects known now, possibly 0; `getCourseDataFromHome`
    // replaces it after its load.
    this.tabController = new RefreshableValue(new TabController(this.courseStore.listCourseHome.length));
  }

  initState(): void {
    // This has to come first: `shareGenerator` contains no await, so it runs to its end during the
    // call below and would drop the link if the flag were still false.
    this.mounted = true;
    void this.shareGenerator();
    this.fetchCourse();
    void this.deps.analytics().logScreenView('my_course', 'Course_listing');
  }

  dispose(): void {
    this.mounted = false;
  }

  override onClose(): void {
    this.dispose();
  }

  fetchCourse(): void {
    // The two loads run side by side and each catches its own errors, so a failure of one doesn't
    // hold up the other.
    void this.callCourseApi();
    void this.getCourseDataFromHome();
  }

  /** Every course of the grade and book; the course service's memory answers a repeated ask. */
  async callCourseApi(): Promise<void> {
    try {
      // No `mounted` check follows, since nothing on this controller is written after the wait.
      await this.deps.courseService().setCourseSkipLogin();
    } catch (error) {
      log.error(`course skip login: ${String(error)}`, { name: LOG_NAME, error });
    }
  }

  async getCourseDataFromHome(): Promise<void> {
    try {
      await this.deps.courseService().setCourseDataFromHome(this.userStore.getBookId(), this.userStore.getGradeId());
    } catch (error) {
      // The tabs stay as they were.
      log.error(`course data from home: ${String(error)}`, { name: LOG_NAME, error });
      // Returning here skips the recount, so a failed load keeps both the old count and the chosen
      // tab.
      return;
    }
    // The recount also returns the selection to the first tab: with three subjects loaded the new
    // value has length 3 and index 0.
    if (this.mounted) this.tabController.set(new TabController(this.courseStore.listCourseHome.length));
  }

  async shareGenerator(): Promise<void> {
    const link = courseShareLink();
    if (this.mounted) this.shareLink.set(link);
  }

  selectTab(index: number): void {
    // The old length is carried over rather than read from the store, so a click can't hide a
    // mismatch between the two.
    this.tabController.set(new TabController(this.tabController.value.length, index));
  }

  /** "HỌC THỬ NGAY!": a guest signs up and comes back one page on success; a signed-in pupil asks for advice. */
  async onTrialPressed(): Promise<void> {
    const events = this.deps.analytics();
    // Only an explicit `true` counts as signed in; an unset login state is treated as a guest.
    if (this.authStore.isLogin !== true) {
      void events.logEvent('app_my_course_entry_register');
      const result = await showSignUpV2(toNamed);
      // The sign-up flow has already closed by now, so this `back` leaves the courses page itself.
      // Any other result keeps the guest on the tab.
      if (result === LOGIN_STATE.SUCCESS) this.deps.navigator().back();
      return;
    }
    void events.logEvent('app_my_course_enroll');
    void this.deps.navigator().toNamed(routes.requestPurchaseFormSkipLogin);
  }
}
