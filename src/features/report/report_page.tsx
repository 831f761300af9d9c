/*
 * Draws the learning report from a `ReportController`, or a picture with two buttons when nobody
 * is signed in. Saving in the class chooser calls the controller, which loads that grade's
 * subjects and goes back to the first tab; the observers here redraw from its values. Each subject
 * panel owns a separate `SubjectReportController` for its figures, created with the panel and
 * closed with it. The chosen grade thus decides which tabs exist, while the figures come from the
 * pupil's own grade.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { closeController, initController, PageMain, useFind, type PageProps } from '@/framework';
import { TopBarWhite } from '@/features/course/top_bar_white';
import { systemUi } from '@/platform/system_ui';
import { AppPalette } from '@/themes/app_colors';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { BottomSheetPageReport } from './bottom_sheet_page_report';
import { realText } from '@/extensions/number_extension';
import { ReportController, SubjectReportController, type ReportDeps } from './report_controller';
import styles from './report_page.module.css';

const STATUS_BAR_ORANGE = '#FF8236';

/** Page of "/report-page": a class chooser, one tab per subject with its history and figures; a guest's way to sign up. */
export function ReportPage(_props: Partial<PageProps>) {
  // Found rather than created here: `ReportBinding` has to register the controller before this
  // renders.
  const controller = useFind(ReportController);
  // The status bar belongs to the whole app, so the cleanup sets it to transparent when the page
  // goes; otherwise the orange would stay on the next page.
  useEffect(() => {
    systemUi.get().setSystemUIOverlayStyle({ statusBarColor: STATUS_BAR_ORANGE });
    return () => systemUi.get().setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
  }, []);
  return <ReportPageView controller={controller} />;
}

export const ReportPageView = observer(function ReportPageView({ controller }: { controller: ReportController }) {
  // Read at every build: the page does not follow a sign-in made elsewhere.
  const signedIn = controller.deps.isLogin();
  return (
    <PageMain className={styles.page}>
      <TopBarWhite title="Biểu đồ thống kê" />
      {signedIn ? <SignedInReport controller={controller} /> : <GuestReport onSignUp={() => void controller.deps.signUp()} />}
    </PageMain>
  );
});

/**
 * Tab and panel keys join id and position, such as "1-0" and "2-1", so repeated or null ids do not
 * collide. If a new grade has the same subject first, that panel stays mounted without reloading,
 * which is right because its figures do not depend on the chosen grade. The other panels are
 * dropped, since a new list resets the shown tabs to the first.
 */
const SignedInReport = observer(function SignedInReport({ controller }: { controller: ReportController }) {
  // Null means the answer had no subject list; it is drawn like an empty one, with the chooser
  // still usable.
  const subjects = controller.listSubject.value ?? [];
  const selected = controller.selectedTab.value;
  return (
    <>
      <div className={styles.chooser}>
        <BottomSheetPageReport gradeId={controller.gradeId.value} bookId={null} listGrade={controller.deps.listGrade()} onSave={controller.getUsersDataCallback} />
      </div>
      <div className={styles.tabs} role="tablist" aria-label="Môn học">
        {subjects.map((subject, index) => (
          <button
            key={`${subject.id ?? 'none'}-${index}`}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`${styles.tab} ${index === selected ? styles.tabSelected : ''}`}
            onClick={() => controller.selectTab(index)}
          >
            <IndicatorCourseReport name={subject.name ?? ''} />
          </button>
        ))}
      </div>
      <div className={styles.views}>
        {subjects.map((subject, index) =>
          // A view is made when its tab is first shown and kept while another shows.
          controller.shownTabs.value.has(index) ? (
            <div key={`${subject.id ?? 'none'}-${index}`} role="tabpanel" hidden={index !== selected} className={styles.view}>
              <ReportByCourse id={subject.id} deps={controller.deps} />
            </div>
          ) : null,
        )}
      </div>
    </>
  );
});

/** The label of a subject tab. */
export function IndicatorCourseReport({ name }: { name: string }) {
  return <span className={styles.indicator}>{name}</span>;
}

/** One subject's learning history and figures, loaded once; held by its tab, which the page builds when first shown. */
export const ReportByCourse = observer(function ReportByCourse({ id, deps }: { id: number | null; deps: ReportDeps }) {
  // Created once per mount, so a later change of `id` or `deps` would not reach it. The panel's
  // key contains the id, so another subject gets a new component and a new controller.
  const [controller] = useState(() => new SubjectReportController(deps, id));
  // Starts the loads after mounting and closes the controller on unmount; an answer arriving after
  // that is discarded, because `load` checks `closed` before it writes.
  useEffect(() => {
    initController(controller);
    return () => closeController(controller);
  }, [controller]);
  const period = controller.period.value;
  const overall = controller.overall.value;
  // Blank while loading, then always a pair: 12 of 20 gives "12 / 20", and missing counts or a
  // failed load give "0 / 0".
  const correct = overall === null ? '' : `${overall.totalCorrectQuestion ?? 0} / ${overall.totalQuestion ?? 0}`;
  // The loose comparison covers a report not yet loaded as well as a missing average. An average
  // of 0 is a real value and is still shown; 8 becomes "8.0".
  const average = overall?.averagePracticePoint == null ? '' : realText(overall.averagePracticePoint);
  return (
    <div className={styles.scroll}>
      <section className={styles.summary}>
        <p className={styles.history}>{`Lịch sử học tập của ${deps.fullName()}, `}</p>
        {period?.dateRange ? <p className={styles.range}>{period.dateRange}</p> : null}
      </section>
      <div className={styles.figures}>
        <Figure value={correct} caption="Số câu đúng" />
        <Figure value={average} caption="Điểm trung bình" />
      </div>
      <div className={styles.end} />
    </div>
  );
});

/**
 * The caption is also the value's test id, so changing its wording changes how tests find the
 * figure.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <figure className={styles.figure}>
      <div className={styles.figureBox}>
        <img src="/images/icon_exercises_report.svg" alt="" width={80} height={80} className={styles.figureIcon} />
        <span className={styles.figureValue} data-testid={caption}>
          {value}
        </span>
      </div>
      <figcaption className={styles.caption}>{caption}</figcaption>
    </figure>
  );
}

/**
 * Both buttons run the same callback, so signing in and signing up start from the same sign-up
 * page.
 */
function GuestReport({ onSignUp }: { onSignUp: () => void }) {
  return (
    <div className={styles.guest}>
      <img src="/images/guest_report.webp" alt="" width={327} height={215} className={styles.guestPicture} />
      <div className={styles.guestButtons}>
        {smallSubmitButton('Đăng nhập', onSignUp)}
        {smallSubmitButton('Đăng ký', onSignUp, { buttonColor: AppPalette.success, boxShadowColor: AppPalette.success })}
      </div>
    </div>
  );
}

/**
 * A route renders the default export of its page module; the binding is exported beside it because
 * the page cannot find its controller without it.
 */
export default ReportPage;
export { ReportBinding as PageBinding } from './report_binding';
