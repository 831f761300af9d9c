/*
 * Draws the home in two passes: header, notice, banners and week at once, then the homework and
 * the class cards after the first paint. The small observer components read the stores and the
 * shared controller themselves, so a change there redraws that part and not the whole home. While
 * mounted, the home lends the controller a function that scrolls to the homework. A request that
 * comes between the two passes is kept in a ref and carried out by an effect once the second pass
 * is on the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BaseTitleEvent } from 'tavilo_app_common';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { BannerWidget } from '@/features/home/self_study_home/widget/banner_widget';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { ZeloHomeWorkWidget } from '@/features/zelo/widgets/zelo_home_work_widget';
import { ZeloLessonInfoStyle } from '@/features/zelo/widgets/zelo_lesson_pieces';
import { ZeloListCardClassWidget } from '@/features/zelo/widgets/zelo_list_card_class_widget';
import { Get } from '@/framework';
import { tr } from '@/messages';
import { DateTimeValue } from '@/models/common/json_codec';
import { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { ZeloStore } from '@/store/zelo_store';
import { NotificationView } from '@/widget/notification_view';
import { WeeklySchedule } from '../weekly_schedule/weekly_schedule';
import { useAfterFirstPaint, useTourCompleteAfterFirstFrame, ZeloHomeHeader } from '../zelo_home_header';
import styles from '../zelo_homes.module.css';

const Notification = observer(function Notification() {
  return <NotificationView text={ZeloClassHomeController.shared.notificationText} />;
});

const Week = observer(function Week() {
  const controller = ZeloClassHomeController.shared;
  // Until the week loads, today is shown as chosen.
  const [today] = useState(() => new DailyScheduleModel({ date: DateTimeValue.fromDate(new Date()), lessons: [] }));
  // `today` is one object for the life of the component and serves while no day is chosen. A tap
  // writes to the shared controller and not to local state, so other readers of the controller get
  // the same day.
  return <WeeklySchedule days={controller.weeklySchedule} selectedDay={controller.selectedDay ?? today} onSelectDay={(day) => (controller.selectedDay = day)} />;
});

const Homework = observer(function Homework({ sectionRef }: { sectionRef: React.RefObject<HTMLElement | null> }) {
  const lessons = Get.find(ZeloStore).lessonPractices;
  // The number itself is not read; raising it forces another drawing of the list after a mission
  // was updated.
  const [, setVersion] = useState(0);
  // This return has to stay below the hook, since React needs the same hooks in every render. With
  // no lessons the section is not mounted, `sectionRef` stays null and a requested scroll does
  // nothing.
  if (lessons.length === 0) return null;
  const theme = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null;
  const style = ZeloLessonInfoStyle.lightMode();
  return (
    <section ref={sectionRef} className={styles.practice} aria-label={tr('zelo_homework')}>
      <div className={styles.sectionTitle}>
        <BaseTitleEvent themeModel={theme} title={<h2 className={styles.homeworkTitle}>{tr('zelo_homework')}</h2>} />
      </div>
      {lessons.map((lesson, i) => (
        <div key={lesson.id ?? `i${i}`} className={styles.homeworkCard}>
          <ZeloHomeWorkWidget lesson={lesson} style={style} onMissionUpdated={() => setVersion((v) => v + 1)} />
        </div>
      ))}
    </section>
  );
});

const Banners = observer(function Banners({ reload, onReloaded }: { reload: boolean; onReloaded: () => void }) {
  // Without a store or a current grade the key is the empty string, so the first grade to arrive
  // also replaces the carousel.
  const grade = Get.isRegistered(GradeStore) ? Get.find(GradeStore).currentGrade : null;
  // A new grade makes a new carousel, which loads that grade's banners.
  return <BannerWidget key={grade === null ? '' : String(grade.gradeId)} isZeloHome reload={reload} onReloaded={onReloaded} />;
});

/** The home of a pupil with registered classes: header, notice, banners, this week, homework and the class cards. */
export function LiveClassRegisteredHome() {
  useTourCompleteAfterFirstFrame();
  const practice = useRef<HTMLElement>(null);
  const [reloadBanner, setReloadBanner] = useState(false);
  // One callback for the home's life: a new one each drawing drew the banners again with the sections below.
  const bannersReloaded = useCallback(() => setReloadBanner(false), []);
  const belowDrawn = useAfterFirstPaint();
  // A scroll asked for before the homework is drawn waits for it.
  const scrollWanted = useRef(false);
  // The scroller below is created once, on mount, and would keep seeing the first value of
  // `belowDrawn`. The ref is rewritten at every drawing, so the scroller reads the latest one.
  const drawn = useRef(belowDrawn);
  drawn.current = belowDrawn;
  useEffect(() => {
    const controller = ZeloClassHomeController.shared;
    // With `drawn.current` false a request only sets the flag, so three early requests still end
    // in one scroll. Once it is true each request scrolls directly.
    controller.practiceSectionScroller = () => {
      if (!drawn.current) scrollWanted.current = true;
      else practice.current?.scrollIntoView({ block: 'start' });
    };
    const gradeId = Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null;
    // A failed log is swallowed, so analytics cannot cause an unhandled rejection here.
    void logTLEvent(new TLFirebaseParamsZeloClass('live_class_home_scr', gradeId, { sourceValue: 'live_class_registered_home', sourceName: 'zelo_listing' })).catch(() => {});
    // The controller is shared and can outlive this home, so the function is taken back on unmount
    // and no longer refers to a section that is gone.
    return () => {
      controller.practiceSectionScroller = null;
    };
  }, []);
  // Effects run after React has filled the refs, so the section is reachable here if there are
  // lessons. The flag is cleared before scrolling, which makes a held request count once.
  useEffect(() => {
    if (!belowDrawn || !scrollWanted.current) return;
    scrollWanted.current = false;
    practice.current?.scrollIntoView({ block: 'start' });
  }, [belowDrawn]);
  const signedIn = Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  return (
    <div className={`${styles.home} ${styles.registered}`}>
      <ZeloHomeHeader />
      <Notification />
      {signedIn ? <Banners reload={reloadBanner} onReloaded={bannersReloaded} /> : null}
      <Week />
      {/* Below the first screen, with its lists and their requests: drawn once the top is on screen. */}
      {belowDrawn ? <Homework sectionRef={practice} /> : null}
      <ZeloListCardClassWidget isRegisteredHome cardsShown={belowDrawn} />
      <div className={styles.bottomSpace} />
    </div>
  );
}
