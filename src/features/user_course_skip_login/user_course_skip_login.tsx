import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RefreshableValue, RouteObserver, useFind, useNavigator, useRouteEntry, type AppNavigator } from '@/framework';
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
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { PrimaryButton } from '@/widget/primary_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { TLAppBar } from '@/widget/tl_app_bar';
import { courseShareLink, SHARE_SUBJECT } from '@/features/user_course/share_link';
import { UserCourseV2Widget } from './widget/user_course_v2_widget';
import styles from './user_course_skip_login.module.css';

const LOG_NAME = 'UserCourseSkipLogin';
export const NO_PROGRAMME = 'Hiện tại không có chương trình nào cho khối và chương trình học này!';
const BANNER_TEXT = 'Hiện tại bạn chưa có khóa học nào. Đừng lo lắng,\n Hãy đăng ký để học thử miễn phí ngay nhé !';

/** The subject tabs: how many there were when it was made, and which one is shown. */
export class TabController {
  constructor(
    readonly length: number,
    readonly index = 0,
  ) {}
}

export interface UserCourseSkipLoginDeps {
  courseService: () => Pick<CourseService, 'setCourseSkipLogin' | 'setCourseDataFromHome'>;
  analytics: () => Analytics;
}

export const defaultUserCourseSkipLoginDeps: UserCourseSkipLoginDeps = {
  courseService: () => getIt.find(CourseService),
  analytics: () => analyticsSlot.get(),
};

/** The guest courses tab's own state: its subject tabs and share link; the courses live in `CourseStore`. */
export class UserCourseSkipLoginState {
  readonly tabController: RefreshableValue<TabController>;
  readonly shareLink = new RefreshableValue<string | null>(null);
  private mounted = true;

  constructor(
    readonly courseStore: CourseStore,
    private readonly userStore: UserStore,
    private readonly authStore: AuthStore,
    private readonly navigator: AppNavigator,
    private readonly deps: UserCourseSkipLoginDeps = defaultUserCourseSkipLoginDeps,
  ) {
    this.tabController = new RefreshableValue(new TabController(courseStore.listCourseHome.length));
  }

  initState(): void {
    this.mounted = true;
    void this.shareGenerator();
    this.fetchCourse();
    void this.deps.analytics().logScreenView('my_course', 'Course_listing');
  }

  dispose(): void {
    this.mounted = false;
  }

  fetchCourse(): void {
    void this.callCourseApi();
    void this.getCourseDataFromHome();
  }

  /** Every course of the grade and book; the course service's memory answers a repeated ask. */
  async callCourseApi(): Promise<void> {
    try {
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
      return;
    }
    if (this.mounted) this.tabController.set(new TabController(this.courseStore.listCourseHome.length));
  }

  async shareGenerator(): Promise<void> {
    const link = courseShareLink();
    if (this.mounted) this.shareLink.set(link);
  }

  selectTab(index: number): void {
    this.tabController.set(new TabController(this.tabController.value.length, index));
  }

  /** "HỌC THỬ NGAY!": a guest signs up and comes back one page on success; a signed-in pupil asks for advice. */
  async onTrialPressed(): Promise<void> {
    const events = this.deps.analytics();
    if (this.authStore.isLogin !== true) {
      void events.logEvent('app_my_course_entry_register');
      const result = await showSignUpV2(toNamed);
      if (result === LOGIN_STATE.SUCCESS) this.navigator.back();
      return;
    }
    void events.logEvent('app_my_course_enroll');
    void this.navigator.toNamed(routes.requestPurchaseFormSkipLogin);
  }
}

/** The courses tab of a pupil without courses: a trial banner over the grade's courses, one tab per subject. */
export const UserCourseSkipLogin = observer(function UserCourseSkipLogin() {
  const courseStore = useFind(CourseStore);
  const userStore = useFind(UserStore);
  const authStore = useFind(AuthStore);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [state] = useState(() => new UserCourseSkipLoginState(courseStore, userStore, authStore, navigator));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A course page may have narrowed the shared list to one subject: coming back loads the whole grade again.
  useEffect(() => {
    const observer = new RouteObserver({ pageOnly: true });
    const remove = navigator.addObserver(observer);
    const unsubscribe = observer.subscribe(entry, { didPopNext: () => void state.callCourseApi() });
    return () => {
      unsubscribe();
      remove();
    };
  }, [navigator, entry, state]);

  return (
    <section aria-label="UserCourseSkipLogin" className={styles.page}>
      <TLAppBar
        backgroundColor={0xffffffff}
        elevation={0}
        titleWidget={<h1 className={styles.title}>Khóa Học Của Tôi</h1>}
        actions={<ShareIconButton link={state.shareLink.value} subject={SHARE_SUBJECT} />}
      />
      <div className={styles.scroller}>
        <KobiBanner state={state} />
        <div className={styles.pinned}>
          <h2 className={styles.heading}>KHÓA HỌC GỢI Ý CHO BẠN</h2>
          <TabsWidget state={state} />
        </div>
        <TabBody state={state} />
      </div>
    </section>
  );
});

export default UserCourseSkipLogin;

function KobiBanner({ state }: { state: UserCourseSkipLoginState }) {
  return (
    <div className={styles.bannerArea}>
      <div className={styles.bannerCard}>
        <img className={styles.mascot} src="/images/kobi_my_course_banner.webp" alt="" width={180} height={146} />
        <p className={styles.bannerText}>{BANNER_TEXT}</p>
        <div className={styles.gap5} />
        <PrimaryButton text="HỌC THỬ NGAY!" width={260} fontSize={18} onPressed={() => void state.onTrialPressed()} />
      </div>
    </div>
  );
}

const TabsWidget = observer(function TabsWidget({ state }: { state: UserCourseSkipLoginState }) {
  const controller = state.tabController.value;
  const homes = state.courseStore.listCourseHome;
  if (controller.length !== homes.length) return <div />;
  return (
    <div className={styles.tabs} role="tablist" aria-label="Môn học">
      {homes.map((home, index) => (
        <button
          key={`${home.courseId}_${index}`}
          type="button"
          role="tab"
          aria-selected={index === controller.index}
          className={index === controller.index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => state.selectTab(index)}
        >
          {(home.subject ?? '').toLocaleUpperCase('vi')}
        </button>
      ))}
    </div>
  );
});

const TabBody = observer(function TabBody({ state }: { state: UserCourseSkipLoginState }) {
  const controller = state.tabController.value;
  const homes = state.courseStore.listCourseHome;
  if (controller.length !== homes.length) {
    return (
      <div className={styles.body}>
        <div className={styles.spinner}>
          <CircularProgressIndicator />
        </div>
      </div>
    );
  }
  const home = homes[controller.index];
  return <div className={styles.body}>{home && <ListSubject state={state} subjectId={home.subjectId} />}</div>;
});

const ListSubject = observer(function ListSubject({ state, subjectId }: { state: UserCourseSkipLoginState; subjectId: number | null }) {
  const courses = state.courseStore.listCourseByGrade.filter((course) => course.subjectId === subjectId);
  if (courses.length === 0) return <p className={styles.empty}>{NO_PROGRAMME}</p>;
  return (
    <ul className={styles.list} role="tabpanel" aria-label="Khóa học của môn">
      {courses.map((course, index) => (
        <li key={`${course.courseId}_${index}`}>
          <UserCourseV2Widget course={course} />
        </li>
      ))}
    </ul>
  );
});
