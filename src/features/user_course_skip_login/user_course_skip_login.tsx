/*
 * Renders the courses tab for a pupil who has none: a trial banner above subject tabs and the
 * chosen subject's courses. The controller holds the tab selection and the share link, while the
 * subjects and courses are read from the shared `CourseStore`. The tabs and the body are separate
 * observers, and both compare the controller's tab count with the number of home subjects before
 * they use its index. Mounting starts the loads, and returning from a page above loads the courses
 * again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { RouteObserver, useFind, useNavigator, useRouteEntry } from '@/framework';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { PrimaryButton } from '@/widget/primary_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { TLAppBar } from '@/widget/tl_app_bar';
import { SHARE_SUBJECT } from '@/features/user_course/share_link';
import { UserCourseSkipLoginController } from './user_course_skip_login_controller';
import { UserCourseV2Widget } from './widget/user_course_v2_widget';
import styles from './user_course_skip_login.module.css';

export const NO_PROGRAMME = 'Hiện tại không có chương trình nào cho khối và chương trình học này!';
const BANNER_TEXT = 'Hiện tại bạn chưa có khóa học nào. Đừng lo lắng,\n Hãy đăng ký để học thử miễn phí ngay nhé !';

/** The courses tab of a pupil without courses, with the controller its binding put. */
export function UserCourseSkipLogin() {
  // The controller must already have been put by the page's binding. Where the tab is embedded in
  // another screen, `UserCourseSkipLoginView` takes its state as a prop instead.
  return <UserCourseSkipLoginView state={useFind(UserCourseSkipLoginController)} />;
}

/** A trial banner over the grade's courses, one tab per subject; also shown inside the pupil's courses while they have none. */
export const UserCourseSkipLoginView = observer(function UserCourseSkipLoginView({ state }: { state: UserCourseSkipLoginController }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The cleanup only marks the controller as unmounted, so the same instance can be started again
  // when the effect reruns; `initState` lifts the mark.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A course page may have narrowed the shared list to one subject: coming back loads the whole grade again.
  useEffect(() => {
    const observer = new RouteObserver({ pageOnly: true });
    const remove = navigator.addObserver(observer);
    // `didPopNext` fires when the page above this entry is popped. Only the courses are reloaded
    // then, not the home subjects, so the tab controller and the chosen subject stay as they are.
    const unsubscribe = observer.subscribe(entry, { didPopNext: () => void state.callCourseApi() });
    // Both steps are undone: the entry's subscription first, then the observer's registration with
    // the navigator. Leaving either would let an unmounted view keep triggering loads.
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

export { UserCourseSkipLoginBinding as PageBinding } from './user_course_skip_login_binding';

function KobiBanner({ state }: { state: UserCourseSkipLoginController }) {
  // The press is fired without waiting, because `onTrialPressed` settles only after the sign-up
  // flow has closed.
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

const TabsWidget = observer(function TabsWidget({ state }: { state: UserCourseSkipLoginController }) {
  const controller = state.tabController.value;
  const homes = state.courseStore.listCourseHome;
  // The store's list can change before the controller is rebuilt, for example 1 subject against a
  // count of 0. Nothing is drawn until they agree, so an index is never applied to a list of
  // another length.
  if (controller.length !== homes.length) return <div />;
  // The position goes into the key because two homes could carry the same course id. A home
  // without a subject still gets its tab, with a blank label, so that positions keep matching the
  // list.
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

const TabBody = observer(function TabBody({ state }: { state: UserCourseSkipLoginController }) {
  const controller = state.tabController.value;
  const homes = state.courseStore.listCourseHome;
  // The same condition that hides the tabs shows the spinner here; the two checks must stay alike,
  // or tabs and body would contradict each other.
  if (controller.length !== homes.length) {
    return (
      <div className={styles.body}>
        <div className={styles.spinner}>
          <CircularProgressIndicator />
        </div>
      </div>
    );
  }
  // With no home subjects and a count of 0 the lengths agree, so no spinner is shown and `home` is
  // undefined. The guard then leaves the body empty.
  const home = homes[controller.index];
  return <div className={styles.body}>{home && <ListSubject state={state} subjectId={home.subjectId} />}</div>;
});

const ListSubject = observer(function ListSubject({ state, subjectId }: { state: UserCourseSkipLoginController; subjectId: number | null }) {
  // The comparison is strict, so a home whose subject id is null matches only courses whose id is
  // also null. Filtering at render keeps the list in step with the store, including when another
  // page narrows it.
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
