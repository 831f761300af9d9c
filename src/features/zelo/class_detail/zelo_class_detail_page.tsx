// These pages open over the main page: taking its modules as they are keeps the signed-in home's chunks
// whole (each module the two share would otherwise be split out of them).
import '@/features/home/main/main_page';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BackgroundTheme, BaseAppbar, colorCss, opaqueThemeColor } from 'tavilo_app_common';
import { Get, PageMain, useFind, type PageProps } from '@/framework';
import { tr, trParams } from '@/messages';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ThemeStore } from '@/store/theme_store';
import { TLLifecycleState } from '@/utils/app_observer';
import { CustomBackButton } from '@/widget/custom_back_button';
import { LoadingView } from '@/widget/loading_view';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { zeloGradeNumber } from '@/features/zelo/widgets/zelo_colors';
import { classEventRecord, rescheduleClass, sendEvent } from './class_detail_actions';
import { NavigatorRanksTabBar } from './navigator_ranks_tab_bar';
import { ZeloClassDetailBannerWidget } from './zelo_class_detail_banner_widget';
import { ZeloClassDetailController } from './zelo_class_detail_controller';
import { ZeloClassTimetableWidget } from './zelo_class_timetable_widget';
import styles from './class_detail.module.css';

const theme = () => (Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null);
const INK = 0xff14142b;

/** "Lớp Toán 5"; the grade of the pre-grade-1 programme or a missing one reads 1, and without a class both parts are empty. */
export function classTitle(zeloClass: ZeloClass | null): string {
  if (zeloClass === null) return trParams('class_subject_name', { subject: '', grade: '' });
  return trParams('class_subject_name', { subject: zeloClass.subjectName, grade: String(zeloGradeNumber(zeloClass.targetGradeId)) });
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const AppBar = observer(function AppBar({ controller }: { controller: ZeloClassDetailController }) {
  const model = theme();
  const colour = colorCss(opaqueThemeColor(model?.colorTitleAppbar) ?? INK);
  return (
    <BaseAppbar
      imageUrl={model?.backgroundHeader}
      shadowColor={0xffffefeb}
      leading={<CustomBackButton color={opaqueThemeColor(model?.colorTitleAppbar) ?? INK} />}
      title={
        <h1 className={styles.appBarTitle} style={{ color: colour }}>
          {classTitle(controller.zeloClass)}
        </h1>
      }
      actions={
        <button type="button" className={styles.reschedule} style={{ color: colour }} onClick={() => void rescheduleClass(controller.zeloClass)}>
          {capitalised(tr('change_calendar_time'))}
        </button>
      }
    />
  );
});

const TABS = ['timetable', 'rank_table'] as const;

const Body = observer(function Body({ controller }: { controller: ZeloClassDetailController }) {
  const [tab, setTab] = useState(0);
  // The ranking is asked for once its tab is first shown; it then stays while the other tab shows.
  const [rankShown, setRankShown] = useState(false);
  const zeloClass = controller.zeloClass;
  void controller.refreshCount;
  return (
    <div className={styles.body}>
      {zeloClass !== null ? <ZeloClassDetailBannerWidget zeloClass={zeloClass} isJoined messageKey={controller.messageKey} /> : null}
      <div role="tablist" className={styles.tabs}>
        {TABS.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => {
              controller.newMessageKey();
              setTab(i);
              if (i === 1) setRankShown(true);
            }}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      <div role="tabpanel" className={tab === 0 ? styles.tabView : styles.tabHidden} aria-label={tr('timetable')}>
        <PullToRefresh label={tr('timetable')} onRefresh={() => controller.getClassDetail()}>
          {controller.isLoading ? <LoadingView /> : <ZeloClassTimetableWidget controller={controller} />}
        </PullToRefresh>
      </div>
      {/* Kept while the other tab shows; built afresh after every load. */}
      <div role="tabpanel" className={tab === 1 ? styles.tabView : styles.tabHidden} aria-label={tr('rank_table')}>
        {!rankShown ? null : controller.isLoading ? <LoadingView /> : <NavigatorRanksTabBar zeloClass={zeloClass ?? new ZeloClass()} />}
      </div>
    </div>
  );
});

/** Page of "/zelo-class-detail-page": a class of the pupil's, its timetable around now and its rankings. */
export const ZeloClassDetailPage = observer(function ZeloClassDetailPage(_props: PageProps) {
  const controller = useFind(ZeloClassDetailController);
  const zeloClass = controller.zeloClass;
  // Each drawing of the page counts as a view of the class.
  useEffect(() => sendEvent(classEventRecord('live_class_detail_scr', zeloClass)));
  TLLifecycleState({
    onPause: () => controller.stopTimer(),
    didPushNext: () => controller.stopTimer(),
    onResume: () => controller.refreshNextLessonOnTime({ shouldRefresh: true }),
    didPopNext: () => controller.refreshNextLessonOnTime({ shouldRefresh: true }),
  });
  return (
    <PageMain className={styles.page}>
      <AppBar controller={controller} />
      <div className={styles.scroll}>
        <BackgroundTheme
          themeModel={theme()}
          child={
            <div className={styles.body} onClick={() => controller.newMessageKey()}>
              <Body controller={controller} />
            </div>
          }
        />
      </div>
    </PageMain>
  );
});

export default ZeloClassDetailPage;

export { ZeloClassDetailBinding as PageBinding } from './zelo_class_detail_binding';
