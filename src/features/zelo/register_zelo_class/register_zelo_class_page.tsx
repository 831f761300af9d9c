/*
 * Draws the registration page from the controller's observable state and hands every tap back to
 * it, so the component keeps no booking state of its own. The binding puts the controller for the
 * route's arguments, the page finds it on rendering, and as an observer it renders again when a
 * field it read changes. Choosing a tab, day or hour calls the controller, whose new sessions,
 * selection, draft class or error then flow down to the widgets.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { colorCss, withOpacity } from 'tavilo_app_common';
import { Get, PageMain, useBackHandler, useFind, type Binding, type PageProps } from '@/framework';
import { tr, trParams } from '@/messages';
import { ClassLevel } from '@/models/zelo/subject_type';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { BackIcon } from '@/widget/icons';
import { TLAppBar } from '@/widget/tl_app_bar';
import { ZeloEmptyStateWidget } from '../main/widgets/zelo_empty_state_widget';
import { PlannedClassScheduleWidget } from './planned_class_schedule_widget';
import { LevelTabBar, PopupMessageWidget, SessionDateSelectorWidget, SessionHourSelectorWidget, StickyBottomWidget, StickyButton } from './register_parts';
import { RegisterZeloClassController } from './register_zelo_class_controller';
import styles from './register_zelo_class.module.css';

// The page's own accents, set once on its root.
const ACCENTS = {
  '--reg-orange': colorCss(0xffff5c00),
  '--reg-red': colorCss(0xffe80000),
  '--reg-plain-error': colorCss(0xffe53535),
  '--reg-plain-error-fill': colorCss(withOpacity(0xffe53535, 10)),
  '--reg-unavailable-border': colorCss(withOpacity(0xffc3c3c3, 40)),
} as CSSProperties;

/** The tab name of a level for the empty state: "tiêu chuẩn" for level 1, "nâng cao" otherwise. */
function tabName(level: number): string {
  // Lower case because the name is placed inside a longer sentence of the empty state.
  return tr(level === ClassLevel.basic ? 'basic' : 'advance').toLowerCase();
}

/** The class registration page: level tabs, day patterns and hours, the planned lessons and the booking bar. */
export const RegisterZeloClassPage = observer(function RegisterZeloClassPage(_props: Partial<PageProps>) {
  const controller = useFind(RegisterZeloClassController);
  // Handed to the message box as its ref, so the effect below can reach the element.
  const popupKey = useRef<HTMLDivElement | null>(null);
  const random = controller.random;

  // A message with details is scrolled into view as it comes.
  useEffect(
    () =>
      reaction(
        () => controller.error,
        (error) => {
          // The reaction runs when the error changes, not on mount, and its disposer is returned
          // as the effect's cleanup. Clearing the error also triggers it, but a null error counts
          // as no messages and does not scroll, nor does an error without details.
          if ((error?.errorMessages ?? []).length > 0) popupKey.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
        },
      ),
    [controller],
  );

  // The app bar arrow and the back handler share this callback, so both ways out go through the
  // controller.
  const leave = useCallback(() => controller.leave(), [controller]);
  useBackHandler(leave);

  // The empty state needs an empty session list and a finished load; while loading, the column
  // stays and its widgets get the loading flags. With level 2 empty, the title names "nâng cao"
  // and the hotline sentence suggests "tiêu chuẩn"; at level 1 the two swap. The booking bar sits
  // outside this choice, so it is drawn in the empty state too, and canBook decides whether it is
  // enabled. With no session selected, the hour selector gets an empty list.
  return (
    <PageMain className={styles.page} style={ACCENTS}>
      <TLAppBar
        title={tr('zelo_register_class')}
        leading={
          <button type="button" className={styles.backButton} aria-label="Quay lại" onClick={leave}>
            <BackIcon size={22} />
          </button>
        }
      />
      <LevelTabBar initialTab={controller.initialTab} subjectId={controller.subjectId} onChange={(level) => controller.tapTab(level)} />
      <div className={styles.main}>
        {controller.sessions.length === 0 && !controller.isLoadingSession ? (
          <ZeloEmptyStateWidget
            emptyClassMessage={trParams('zelo_empty_session_title', { level: tabName(controller.classLevel) })}
            hotlineMessage={trParams('zelo_empty_session_leading_content', { level: tabName(controller.classLevel === ClassLevel.basic ? ClassLevel.advanced : ClassLevel.basic) })}
            hotlineMessageSupport={tr('zelo_empty_session_trailing_content')}
          />
        ) : (
          <div className={styles.column}>
            <PopupMessageWidget error={controller.error} errorMessage={controller.errorMessage} onClose={() => controller.clearError()} isAllFull={controller.isAllFull} boxRef={popupKey} />
            <h2 className={styles.heading}>{tr('select_study_date')}</h2>
            <div className={styles.card}>
              <SessionDateSelectorWidget
                sessions={controller.sessions}
                selected={controller.selectedSession}
                onSelect={(session) => controller.selectDate(session)}
                isLoading={controller.isLoadingSession}
                random={random}
              />
              <div className={styles.divider} />
              <SessionHourSelectorWidget
                schedules={controller.selectedSession?.schedules ?? []}
                selected={controller.selectedSchedule}
                onSelect={(schedule) => controller.tapHour(schedule)}
                isLoading={controller.isLoadingSession}
                isTimeDuplicate={controller.isTimeDuplicate}
                isAllFull={controller.isAllFull}
                isOutOfSlots={controller.isOutOfSlots}
                random={random}
              />
            </div>
            <h2 className={styles.heading}>{tr('your_planned_class_schedule')}</h2>
            <PlannedClassScheduleWidget zeloClass={controller.draftClass} isLoading={controller.isLoadingDraft} />
          </div>
        )}
      </div>
      <StickyBottomWidget>
        <StickyButton onTap={() => void controller.book()} enabled={controller.canBook} />
      </StickyBottomWidget>
    </PageMain>
  );
});

export default RegisterZeloClassPage;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  /**
   * Must run before the page renders, since the page looks the controller up and does not create
   * it. The raw arguments pass through pageArgs first, and no dependencies are given, so the
   * controller uses its defaults, whereas the tests pass their own.
   */
  dependencies(routeArguments?: unknown): void {
    Get.put(RegisterZeloClassController, new RegisterZeloClassController(pageArgs(routes.registerZeloClassPage, routeArguments)));
  }
}
