import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PageMain, RefreshableValue, useFind, useNavigator, type AppNavigator } from '@/framework';
import { getIt } from '@/get_it';
import type { UserCourseModel } from '@/models/course/user_course_model';
import { analytics as analyticsSlot, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { UserService } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { SearchIcon } from '@/widget/search_icon';
import { ShareIconButton } from '@/widget/share_icon_button';
import { FocusNode } from '@/widget/text_editing_controller';
import { TLAppBar } from '@/widget/tl_app_bar';
import { UserCourseSkipLogin } from '@/features/user_course_skip_login/user_course_skip_login';
import { PullToRefresh } from './pull_to_refresh';
import { courseShareLink, SHARE_SUBJECT } from './share_link';
import { COURSE_ORDERS, orderCourses, searchCourses, type CourseOrder } from './user_course_order';
import { UserCourseWidget } from './widget/user_course_widget';
import { UserExtCourseWidget } from './widget/user_ext_course_widget';
import styles from './user_course.module.css';

export interface UserCourseDeps {
  userService: () => Pick<UserService, 'setUserCourse'>;
  analytics: () => Analytics;
}

export const defaultUserCourseDeps: UserCourseDeps = {
  userService: () => getIt.find(UserService),
  analytics: () => analyticsSlot.get(),
};

/** What the courses tab keeps while it is shown: order, search and share link. The course lists live in `UserStore`. */
export class _UserCourseState {
  readonly order = new RefreshableValue<CourseOrder>('Mặc định');
  readonly isSearch = new RefreshableValue(false);
  readonly searchResults = new RefreshableValue<UserCourseModel[]>([]);
  readonly shareLink = new RefreshableValue<string | null>(null);
  readonly focusNode = new FocusNode();
  readonly analytics: Analytics;

  constructor(
    readonly authStore: AuthStore,
    readonly userStore: UserStore,
    private readonly navigator: AppNavigator,
    private readonly deps: UserCourseDeps = defaultUserCourseDeps,
  ) {
    this.analytics = deps.analytics();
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
    void this.navigator.toNamed(routes.courseDetailPage, {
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

/** "Khóa học của tôi": the pupil's extra and own courses; the guest courses tab while there is no own course. */
export const UserCourse = observer(function UserCourse() {
  const authStore = useFind(AuthStore);
  const userStore = useFind(UserStore);
  const navigator = useNavigator();
  const [state] = useState(() => new _UserCourseState(authStore, userStore, navigator));
  useEffect(() => state.initState(), [state]);

  if (userStore.userCourses.length === 0) {
    return (
      <PageMain className={styles.page}>
        {userStore.coursesLoaded.value ? (
          <UserCourseSkipLogin />
        ) : (
          <div className={styles.centre}>
            <CircularProgressIndicator />
          </div>
        )}
      </PageMain>
    );
  }
  return (
    <PageMain
      className={styles.page}
      onPointerDown={(event) => {
        if (!(event.target as Element).closest('input')) state.focusNode.unfocus();
      }}
    >
      <AppBar state={state} />
      {authStore.isLogin ? (
        <>
          <Header state={state} />
          <Body state={state} />
        </>
      ) : (
        <RequireLogin state={state} />
      )}
    </PageMain>
  );
});

export default UserCourse;

const AppBar = observer(function AppBar({ state }: { state: _UserCourseState }) {
  return (
    <TLAppBar
      backgroundColor={0xfffafafa}
      elevation={0}
      titleWidget={state.isSearch.value ? <SearchField state={state} /> : <h1 className={styles.appTitle}>Khóa học của tôi</h1>}
      actions={
        <>
          <button type="button" className={styles.iconButton} aria-label="Tìm kiếm" onClick={() => state.startSearch()}>
            <SearchIcon />
          </button>
          <ShareIconButton link={state.shareLink.value} subject={SHARE_SUBJECT} />
        </>
      }
    />
  );
});

function SearchField({ state }: { state: _UserCourseState }) {
  return (
    <div className={styles.searchBox}>
      <button type="button" className={styles.iconButton} aria-label="Hủy tìm kiếm" onClick={() => state.cancelSearch()}>
        <CancelIcon />
      </button>
      <input
        ref={(element) => state.focusNode.attach(element)}
        className={styles.searchInput}
        type="search"
        aria-label="Tìm khóa học"
        placeholder="Tìm khóa học"
        autoFocus
        onFocus={() => state.focusNode.setFocused(true)}
        onBlur={() => state.focusNode.setFocused(false)}
        onChange={(event) => state.onSearchChanged(event.target.value)}
      />
    </div>
  );
}

const Header = observer(function Header({ state }: { state: _UserCourseState }) {
  const [open, setOpen] = useState(false);
  const count = state.userStore.userCourses.length + state.userStore.extCourses.length;
  return (
    <div className={styles.header}>
      <p className={styles.count}>{`Bạn có ${count} khóa học`}</p>
      <div className={styles.orderAnchor}>
        <button type="button" className={styles.orderButton} aria-haspopup="menu" aria-expanded={open} aria-label={`Sắp xếp: ${state.order.value}`} onClick={() => setOpen(!open)}>
          {state.order.value}
          <ArrowUpIcon />
        </button>
        {open && (
          <ul className={styles.orderMenu} role="menu" aria-label="Sắp xếp">
            {COURSE_ORDERS.map((order) => (
              <li key={order} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className={styles.orderItem}
                  onClick={() => {
                    setOpen(false);
                    state.changeOrder(order);
                  }}
                >
                  {order}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

const Body = observer(function Body({ state }: { state: _UserCourseState }) {
  const { userStore } = state;
  const searching = state.isSearch.value;
  if (searching && state.searchResults.value.length === 0) return <img className={styles.noResult} src="/images/img_no_result.webp" alt="Không tìm thấy khóa học" />;
  if (userStore.userCourses.length === 0 && userStore.extCourses.length === 0) return <div />;
  const goToCourse = (course: UserCourseModel) => state.goToCourseCallBack(course);
  return (
    <PullToRefresh onRefresh={() => state.refresh()} label="Danh sách khóa học">
      {searching ? (
        <ul className={styles.list} aria-label="Kết quả tìm kiếm">
          {state.searchResults.value.map((course) => (
            <li key={`user_course_${course.courseId}`} data-key={`user_course_${course.courseId}`}>
              <UserCourseWidget course={course} goToCourse={goToCourse} analytics={state.analytics} />
            </li>
          ))}
        </ul>
      ) : (
        <ul className={styles.list} aria-label="Khóa học">
          {userStore.extCourses.map((course) => (
            <li key={`extra_${course.id}`} data-key={`extra_${course.id}`}>
              <UserExtCourseWidget course={course} analytics={state.analytics} />
            </li>
          ))}
          {userStore.userCourses.map((course) => (
            <li key={`user_${course.courseId}`} data-key={`user_${course.courseId}`}>
              <UserCourseWidget course={course} goToCourse={goToCourse} analytics={state.analytics} />
            </li>
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
});

function RequireLogin({ state }: { state: _UserCourseState }) {
  return (
    <div className={styles.guest}>
      <img className={styles.guestPicture} src="/images/guest_course.webp" alt="" />
      <div className={styles.guestButtons}>
        <button type="button" className={`${styles.guestButton} ${styles.signIn}`} onClick={() => state.openSignUp()}>
          Đăng nhập
        </button>
        <button
          type="button"
          className={`${styles.guestButton} ${styles.signUp}`}
          onClick={() => {
            state.openSignUp();
            void state.analytics.logEvent('khoahoc_dangky');
          }}
        >
          Đăng ký
        </button>
      </div>
    </div>
  );
}

function CancelIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

function ArrowUpIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" aria-hidden="true">
      <path d="M12 19V5M6 11l6-6 6 6" />
    </svg>
  );
}
