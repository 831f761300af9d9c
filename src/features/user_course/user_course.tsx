/*
 * Draws the courses page from UserCourseController and the user store, and hands each action back
 * to the controller. The page picks a branch by whether the store has own courses, whether they
 * have loaded and whether the pupil is signed in. The components that read observable values are
 * wrapped in `observer`, so a changed order, search or course list redraws them without props
 * being passed down. Search results come from the controller, while the normal lists come straight
 * from the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PageMain, useFind } from '@/framework';
import type { UserCourseModel } from '@/models/course/user_course_model';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { SearchIcon } from '@/widget/search_icon';
import { ShareIconButton } from '@/widget/share_icon_button';
import { TLAppBar } from '@/widget/tl_app_bar';
import { UserCourseSkipLoginView } from '@/features/user_course_skip_login/user_course_skip_login';
import { PullToRefresh } from './pull_to_refresh';
import { SHARE_SUBJECT } from './share_link';
import { UserCourseController } from './user_course_controller';
import { COURSE_ORDERS } from './user_course_order';
import { UserCourseWidget } from './widget/user_course_widget';
import { UserExtCourseWidget } from './widget/user_ext_course_widget';
import styles from './user_course.module.css';

/** "Khóa học của tôi": the pupil's extra and own courses; the guest courses tab while there is no own course. */
export const UserCourse = observer(function UserCourse() {
  // The controller must already be registered when this renders; UserCourseBinding, exported below
  // as `PageBinding`, puts it.
  const state = useFind(UserCourseController);
  const { authStore, userStore } = state;
  // Logs the screen views, sets the share link and starts the first load, once per controller
  // instance. It has to stay above the early return below, since React needs the same hooks to run
  // in each render.
  useEffect(() => state.initState(), [state]);

  // An empty list alone can't tell "still loading" from "has no course", so `coursesLoaded`
  // decides between spinner and guest view. When the load throws, `refresh` sets that flag itself,
  // and the spinner still ends. Reading `state.guest` creates the guest controller on first use;
  // the page's controller disposes of it on close.
  if (userStore.userCourses.length === 0) {
    return (
      <PageMain className={styles.page}>
        {userStore.coursesLoaded.value ? (
          <UserCourseSkipLoginView state={state.guest} />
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
        // A press outside an input drops the search focus. `closest` also matches the target
        // itself, so pressing inside the field keeps it.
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

export { UserCourseBinding as PageBinding } from './user_course_binding';

/**
 * `shareLink` is null until `initState` has run, so the share button gets null on the first
 * render.
 */
const AppBar = observer(function AppBar({ state }: { state: UserCourseController }) {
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

/**
 * The input is uncontrolled: its text lives only in the DOM and goes when cancelling unmounts the
 * field, so the next search starts blank. The inline ref is a new function on each render, so
 * React calls `attach` with null and then the element again, and with null on unmount.
 */
function SearchField({ state }: { state: UserCourseController }) {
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

const Header = observer(function Header({ state }: { state: UserCourseController }) {
  const [open, setOpen] = useState(false);
  // Own and extra courses together, whatever the search shows: 3 own and 2 extra give "Bạn có 5
  // khóa học".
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
                    // Replaces the store's own courses with a sorted copy; extra courses keep
                    // their place. Ids 3, 1, 2 become 1, 2, 3 under "Mặc định".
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

const Body = observer(function Body({ state }: { state: UserCourseController }) {
  const { userStore } = state;
  const searching = state.isSearch.value;
  // Tested before the lists, because a search without a match must not fall through to the full
  // list. Only own courses are searched; a blank query folds to "" and matches each of them.
  if (searching && state.searchResults.value.length === 0) return <img className={styles.noResult} src="/images/img_no_result.webp" alt="Không tìm thấy khóa học" />;
  if (userStore.userCourses.length === 0 && userStore.extCourses.length === 0) return <div />;
  const goToCourse = (course: UserCourseModel) => state.goToCourseCallBack(course);
  // The `extra_` and `user_` prefixes keep keys distinct when an extra and an own course share an
  // id, as both sit in one list.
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

/**
 * Reached when the store holds own courses but the pupil is not signed in. Both buttons open the
 * same flow; only the second logs an event.
 */
function RequireLogin({ state }: { state: UserCourseController }) {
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

/**
 * Hidden from screen readers because the button around it carries the label; the stroke follows
 * the button's text colour.
 */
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
