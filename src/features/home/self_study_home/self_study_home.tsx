import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, useState, type TouchEvent } from 'react';
import { BackgroundTheme } from 'tavilo_app_common';
import { HeaderUserInfo, HeaderUserInfoStyle } from '@/features/zelo/header/header_user_info';
import { useAfterFirstPaint } from '@/features/zelo/main/zelo_home_header';
import { Get } from '@/framework';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { edgeInsets } from '@/themes/input_decoration';
import { InViewList } from '@/widget/in_view_list';
import { NotificationView } from '@/widget/notification_view';
import { AlreadyAccountWidget } from './already_account_widget';
import { HighSchoolCard } from './high_school_card';
import { SelfStudyHomeController } from './self_study_home_controller';
import { ArenaWidget } from './widget/arena_widget';
import { BannerWidget } from './widget/banner_widget';
import { CourseByGradeWidget } from './widget/course_by_grade_widget';
import { CurrentLessonWidget } from './widget/current_lesson_widget';
import { StudyTarget } from './widget/study_target';
import { WeeklyStudyPlanWidget } from './widget/weekly_study_plan_widget';
import { ZeloHomeWidget } from './widget/zelo_home_widget';
import styles from './self_study_home.module.css';

// Sections of high school and grade 12 only: their code comes once a grade that has them is shown.
const SuggestionsWidget = lazy(() => import('./widget/suggestions_widget').then((m) => ({ default: m.SuggestionsWidget })));
const LivestreamLessonWidget = lazy(() => import('./widget/livestream_lesson_widget').then((m) => ({ default: m.LivestreamLessonWidget })));
const HotPracticeWidget = lazy(() => import('./widget/hot_practice_widget').then((m) => ({ default: m.HotPracticeWidget })));

// Room for the main page's bottom bar.
const BOTTOM_INSET = 56 + 30;
// How far the list must be pulled down from its top to refresh.
const PULL_TO_REFRESH_PX = 64;

const theme = () => (Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null);

/**
 * The sections of every grade below high school, top to bottom. Those under the arena, well below the
 * first screen, come a frame after the others: drawn and asking for their lists in the tab's first task,
 * they held back its first frame and took the connections the sections on screen wait for. A section of
 * grade 12 or of high school is built only while the grade draws it: built for any grade, it asked for
 * lists it then hid.
 */
export const SectionColumn = observer(function SectionColumn() {
  const belowDrawn = useAfterFirstPaint();
  const signedIn = Get.find(AuthStore).isLogin;
  const user = Get.find(UserStore);
  const gradeTwelve = user.getGradeId() === 12;
  const highSchool = user.isHighSchool;
  const gradeKey = String(Get.find(GradeStore).currentGrade?.gradeId ?? '');
  return (
    <div className={styles.column}>
      {signedIn ? (
        <NotificationView text={SelfStudyHomeController.shared.notificationView} decoration={{ color: 0x00000000 }} margin={edgeInsets.all(0)} />
      ) : (
        <AlreadyAccountWidget />
      )}
      <CourseByGradeWidget />
      <BannerWidget key={gradeKey} isZeloHome={false} reload={false} />
      <WeeklyStudyPlanWidget />
      {signedIn ? <CurrentLessonWidget /> : null}
      {gradeTwelve ? <StudyTarget /> : null}
      <ArenaWidget />
      {belowDrawn ? (
        <Suspense fallback={null}>
          {highSchool ? <SuggestionsWidget /> : null}
          {highSchool ? <LivestreamLessonWidget /> : null}
          {gradeTwelve ? <HotPracticeWidget /> : null}
        </Suspense>
      ) : null}
    </div>
  );
});

/**
 * The live-class section, under the grade's sections. Built once a frame has been painted: the list's first
 * pass places it by a guessed height, within reach of the top, and drops it once the sections above are
 * measured; built at once, it would load its lessons and pictures for nothing in the tab's first task.
 */
export const ZeloItem = observer(function ZeloItem({ inView }: { inView: boolean }) {
  const painted = useAfterFirstPaint();
  void Get.find(GradeStore).currentGrade;
  return painted && Get.find(UserStore).isZeloEnable ? <ZeloHomeWidget inView={inView} /> : null;
});

const Header = observer(function Header() {
  return <HeaderUserInfo style={HeaderUserInfoStyle.homeStyle(theme())} />;
});

/** Pulling the list down from its top re-announces the current grade, so every section loads again. */
function usePullToRefresh(scroller: () => HTMLElement | null) {
  const from = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return {
    pull,
    handlers: {
      onTouchStart: (event: TouchEvent) => {
        from.current = (scroller()?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      },
      onTouchMove: (event: TouchEvent) => {
        if (from.current === null) return;
        setPull(Math.max(0, (event.touches[0]?.clientY ?? from.current) - from.current));
      },
      onTouchEnd: () => {
        const pulled = pull;
        from.current = null;
        // The indicator ends at once: the sections show their own loading.
        setPull(0);
        if (pulled >= PULL_TO_REFRESH_PX) Get.find(GradeStore).refreshCurrentGrade();
      },
    },
  };
}

/** The self-study home: the header and the grade's sections, or the high-school app card. */
export const SelfStudyHome = observer(function SelfStudyHome() {
  const highSchool = Get.find(UserStore).isHighSchool;
  const root = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(() => root.current);
  const item = (index: number, inView: boolean) => {
    if (index === 0) return <Header />;
    if (index === 1) return highSchool ? <HighSchoolCard /> : <SectionColumn />;
    return highSchool ? null : <ZeloItem inView={inView} />;
  };
  return (
    <div ref={root} className={`${styles.home} ${highSchool ? styles.highSchool : ''}`} data-testid="self-study-home" {...handlers}>
      {pull > 0 ? <div className={styles.refresh} role="progressbar" aria-label="Kéo để tải lại" /> : null}
      <BackgroundTheme themeModel={theme()} child={<InViewList itemCount={3} padding={edgeInsets.only({ bottom: BOTTOM_INSET })} itemBuilder={item} />} />
    </div>
  );
});
