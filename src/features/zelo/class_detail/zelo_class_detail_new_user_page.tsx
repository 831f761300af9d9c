// These pages open over the main page: taking its modules as they are keeps the signed-in home's chunks
// whole (each module the two share would otherwise be split out of them).
import '@/features/home/main/main_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackgroundTheme, BaseAppbar, BaseTitleEvent, colorCss, opaqueThemeColor } from 'tavilo_app_common';
import { Get, PageMain, useFind, type PageProps } from '@/framework';
import { tr } from '@/messages';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { zeloSubjectColor } from '@/models/zelo/lesson_model';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { TLPageRouteState } from '@/utils/app_observer';
import { CustomBackButton } from '@/widget/custom_back_button';
import { PrimaryButton } from '@/widget/primary_button';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { InfoLessonPlannedWidget } from '@/features/zelo/register_zelo_class/planned_class_schedule_widget';
import { zeloGradeNumber } from '@/features/zelo/widgets/zelo_colors';
import { chooseSchedule, classEventRecord, sendEvent } from './class_detail_actions';
import { ZeloClassDetailBannerWidget } from './zelo_class_detail_banner_widget';
import { ZeloClassDetailNewUserController } from './zelo_class_detail_new_user_controller';
import styles from './class_detail.module.css';

/**
 * Null when no ThemeStore is registered. The page reads the result with optional chaining, so the
 * header image is then left out and the bar's title and back arrow fall back to INK.
 */
const theme = () => (Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null);
const INK = 0xff14142b;

/** The planned lessons' colour by the class's subject; orange without a class. */
export function subjectColourOf(zeloClass: ZeloClass | null): number {
  // The fallback is the same orange as the schedule button at the foot of the page, so the rows
  // have a defined colour even when the route brought no class.
  return zeloClass === null ? 0xffff6609 : zeloSubjectColor(zeloClass.subjectType);
}

/** "Lớp Toán 5" by the class's subject and the pupil's grade; empty without a class. */
function newUserTitle(zeloClass: ZeloClass | null): string {
  // The binding passes null when the route's arguments hold no ZeloClass; the bar then stays blank
  // rather than showing a title with its subject missing.
  if (zeloClass === null) return '';
  // The grade is the pupil's own from UserStore, whereas the joined class's page takes the
  // targetGradeId of the class. Without a registered store, null goes on to zeloGradeNumber.
  const grade = Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null;
  return `${tr('class_name')} ${zeloClass.subjectName} ${zeloGradeNumber(grade)}`;
}

/** Page of "/zelo-class-detail-new-user-page": a class the pupil may join, its teachers and planned lessons. */
export const ZeloClassDetailNewUserPage = observer(function ZeloClassDetailNewUserPage(_props: PageProps) {
  const controller = useFind(ZeloClassDetailNewUserController);
  const zeloClass = controller.zeloClass;
  // Reading the counter subscribes this observer to it. The controller's timer adds one after each
  // state change, which redraws the page even if the lesson objects are the same ones as before.
  void controller.refreshCount;
  // There is no dependency list, so the event goes out after every render of the page, including
  // those caused by a load or by the timer, with the class held at that moment.
  useEffect(() => {
    sendEvent(classEventRecord('live_class_detail_scr', zeloClass, { sourceValue: 'zelo_class_detail_new_user_page', sourceName: 'zelo_listing' }));
  });
  // The timer runs only while the page is in front. On return, refreshNextLessonOnTime first drops
  // lessons that ended in the meantime and then arms the timer for the first one left, so no tick
  // missed while away has to be made up.
  TLPageRouteState({
    onPause: () => controller.stopTimer(),
    didPushNext: () => controller.stopTimer(),
    onResume: () => controller.refreshNextLessonOnTime(),
    didPopNext: () => controller.refreshNextLessonOnTime(),
  });
  const model = theme();
  const colour = subjectColourOf(zeloClass);
  return (
    <PageMain className={`${styles.page} ${styles.newUserPage}`}>
      <BaseAppbar
        imageUrl={model?.backgroundHeader}
        shadowColor={0xffffefeb}
        leading={<CustomBackButton color={opaqueThemeColor(model?.colorLeadingAppbar) ?? INK} />}
        title={
          <h1 className={styles.appBarTitle} style={{ color: colorCss(opaqueThemeColor(model?.colorTitleAppbar) ?? INK) }}>
            {newUserTitle(zeloClass)}
          </h1>
        }
      />
      <div className={styles.scroll}>
        <BackgroundTheme
          themeModel={model}
          child={
            <PullToRefresh
              label={tr('zelo_timetable_planning')}
              onRefresh={async () => {
                // The load must finish before the next call, which works on the displayedLessons
                // it replaces. It catches its own errors, so after a failed load the old list is
                // still rechecked.
                await controller.getLessonList();
                // getLessonList does not arm the timer itself; without this call the new lessons
                // would have no redraw planned at their next state change.
                controller.refreshNextLessonOnTime();
              }}
            >
              <div className={styles.newUserList}>
                {zeloClass !== null ? <ZeloClassDetailBannerWidget zeloClass={zeloClass} isJoined={false} /> : null}
                <div className={styles.plannedTitle}>
                  <BaseTitleEvent themeModel={model} title={<h2 className={styles.plannedTitleText}>{tr('zelo_timetable_planning')}</h2>} />
                </div>
                <div className={styles.plannedCard} data-testid="planned-lessons">
                  {controller.displayedLessons.map((lesson, i) => (
                    <InfoLessonPlannedWidget key={lesson.hashCode} lesson={lesson} index={i} color={colour} />
                  ))}
                </div>
              </div>
            </PullToRefresh>
          }
        />
      </div>
      <div className={styles.bottomPanel}>
        <div className={styles.bottomInner}>
          <PrimaryButton text={tr('choose_schedule_button')} color={0xffff6609} radius={16} width="100%" height="100%" isUpper={false} onPressed={() => void chooseSchedule(controller.zeloClass)} />
        </div>
      </div>
    </PageMain>
  );
});

export default ZeloClassDetailNewUserPage;

export { ZeloClassDetailNewUserBinding as PageBinding } from './zelo_class_detail_new_user_binding';
