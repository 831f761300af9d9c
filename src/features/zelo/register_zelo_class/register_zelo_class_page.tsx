import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { colorCss, withOpacity } from 'tavilo_app_common';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { PopupConfigManager } from '@/features/popup/popup_config_manager';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { RegisterCompleteWidget, scheduleDaysText } from '@/features/zelo/register_complete/register_complete_widget';
import { Get, PageMain, useBackHandler, useNavigator, type AppNavigator, type PageProps } from '@/framework';
import { tr, trParams } from '@/messages';
import { ClassLevel } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes, type PageArgs } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { UserStore } from '@/store/user_store';
import { Completer } from '@/utils/completer';
import { BackIcon } from '@/widget/icons';
import { TLAppBar } from '@/widget/tl_app_bar';
import { ZeloEmptyStateWidget } from '../main/widgets/zelo_empty_state_widget';
import { PlannedClassScheduleWidget } from './planned_class_schedule_widget';
import {
  LevelTabBar,
  mathRandomInt,
  PopupMessageWidget,
  SessionDateSelectorWidget,
  SessionHourSelectorWidget,
  StickyBottomWidget,
  StickyButton,
  type RandomInt,
} from './register_parts';
import { levelName, lessonHoursText, RegisterZeloClassController, SINGLE_LEVEL_SUBJECT } from './register_zelo_class_controller';
import styles from './register_zelo_class.module.css';

type RegisterArgs = PageArgs<typeof routes.registerZeloClassPage>;

/** What the page makes for itself; tests give their own. */
export interface RegisterZeloClassPageDeps {
  controller: () => RegisterZeloClassController;
  random: RandomInt;
}

const defaultDeps: RegisterZeloClassPageDeps = {
  controller: () => new RegisterZeloClassController(),
  random: mathRandomInt,
};

let pageDeps = defaultDeps;
/** Puts the page's collaborators for the next pages opened (tests); none puts the real ones back. */
export function setRegisterPageDeps(deps: Partial<RegisterZeloClassPageDeps> | null): void {
  pageDeps = deps ? { ...defaultDeps, ...deps } : defaultDeps;
}

// The page's own accents, set once on its root.
const ACCENTS = {
  '--reg-orange': colorCss(0xffff5c00),
  '--reg-red': colorCss(0xffe80000),
  '--reg-plain-error': colorCss(0xffe53535),
  '--reg-plain-error-fill': colorCss(withOpacity(0xffe53535, 10)),
  '--reg-unavailable-border': colorCss(withOpacity(0xffc3c3c3, 40)),
} as CSSProperties;

/** The pages that close with the registration page once a booking is made. */
const CLOSED_AFTER_BOOKING: ReadonlySet<string> = new Set([routes.zeloClassDetailNewUserPage, routes.zeloClassDetailPage, routes.registerZeloClassPage]);

/** The arguments as the page reads them: level 1 and subject 1 when absent. */
export function readRegisterArgs(args: RegisterArgs | undefined) {
  return {
    classLevel: args?.class_level ?? ClassLevel.basic,
    subjectId: args?.subject_id ?? 1,
    zeloClass: args?.zelo_class ?? null,
    isUpdate: args?.action_type === 'update',
    sourceValue: args?.source_value ?? null,
    sourceName: args?.source_name ?? null,
  };
}

/** The tab name of a level for the empty state: "tiêu chuẩn" for level 1, "nâng cao" otherwise. */
function tabName(level: number): string {
  return tr(level === ClassLevel.basic ? 'basic' : 'advance').toLowerCase();
}

function track(name: string, init: ConstructorParameters<typeof TLFirebaseParamsZeloClass>[2]): void {
  void logTLEvent(new TLFirebaseParamsZeloClass(name, Get.find(UserStore).getGradeId(), init)).catch(() => {});
}

/** Closes the registration page and the class-detail pages right under it; the page below them stays. */
function closeAfterBooking(navigator: AppNavigator): void {
  navigator.until((entry) => entry.kind === 'page' && !CLOSED_AFTER_BOOKING.has(entry.name));
}

/** The class registration page: level tabs, day patterns and hours, the planned lessons and the booking bar. */
export const RegisterZeloClassPage = observer(function RegisterZeloClassPage({ route }: PageProps) {
  const navigator = useNavigator();
  const [args] = useState(() => readRegisterArgs(pageArgs(routes.registerZeloClassPage, route)));
  const [{ controller, random }] = useState(() => ({ controller: pageDeps.controller(), random: pageDeps.random }));
  const registered = useRef(false);
  const popupKey = useRef<HTMLDivElement | null>(null);
  const state = controller.state;

  const trackLevel = useCallback(
    (level: number) => {
      if (controller.subjectId === SINGLE_LEVEL_SUBJECT) return;
      track(level === ClassLevel.basic ? 'live_class_level_basic_btn' : 'live_class_level_advanced_btn', { subjectId: controller.subjectId, classId: args.zeloClass?.id ?? null });
    },
    [controller, args],
  );

  useEffect(() => {
    void controller.init(args.zeloClass?.schedules[0] ?? null, args.subjectId, args.classLevel);
    track('live_class_register_scr', { subjectId: controller.subjectId, level: levelName(args.classLevel), sourceValue: args.sourceValue, sourceName: args.sourceName });
    trackLevel(controller.state.classLevel);
    // A message with details is scrolled into view as it comes.
    return reaction(
      () => controller.state.error,
      (error) => {
        if ((error?.errorMessages ?? []).length > 0) popupKey.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
      },
    );
  }, [controller, args, trackLevel]);

  const onWillPop = useCallback(() => {
    if (registered.current) closeAfterBooking(navigator);
    else navigator.back();
  }, [navigator]);
  useBackHandler(onWillPop);

  const onPressedRegister = async () => {
    if (!(await controller.register())) return;
    registered.current = true;
    // The server's popups wait until the completion popup has closed.
    const gate = new Completer<void>();
    PopupConfigManager.completer = gate;
    const booked: ZeloClass | null = state.draftClass;
    const from = args.zeloClass;
    track('live_class_register_click_btn', {
      subjectId: controller.subjectId,
      level: levelName(state.classLevel),
      classId: from?.id ?? null,
      teacherId: from?.teacherId ?? null,
      lessonDay: from ? scheduleDaysText(from) : null,
      lessonHours: from ? lessonHoursText(from.lessonTime) : null,
      sourceName: 'register_scr',
    });
    closeAfterBooking(navigator);
    void PopupManager.showPopup(<RegisterCompleteWidget zeloClass={booked} isReschedule={args.isUpdate} />, {
      delay: 3,
      onPop: () => PopupConfigManager.completer.complete(),
    });
  };

  const initialTab = controller.subjectId === SINGLE_LEVEL_SUBJECT ? 0 : state.classLevel - 1;
  const canBook = !state.isAllFull && state.sessions.length > 0;
  return (
    <PageMain className={styles.page} style={ACCENTS}>
      <TLAppBar
        title={tr('zelo_register_class')}
        leading={
          <button type="button" className={styles.backButton} aria-label="Quay lại" onClick={onWillPop}>
            <BackIcon size={22} />
          </button>
        }
      />
      <LevelTabBar
        initialTab={initialTab}
        subjectId={controller.subjectId}
        onChange={(level) => {
          void controller.changeTab(level);
          trackLevel(level);
        }}
      />
      <div className={styles.main}>
        {state.sessions.length === 0 && !state.isLoadingSession ? (
          <ZeloEmptyStateWidget
            emptyClassMessage={trParams('zelo_empty_session_title', { level: tabName(state.classLevel) })}
            hotlineMessage={trParams('zelo_empty_session_leading_content', { level: tabName(state.classLevel === ClassLevel.basic ? ClassLevel.advanced : ClassLevel.basic) })}
            hotlineMessageSupport={tr('zelo_empty_session_trailing_content')}
          />
        ) : (
          <div className={styles.column}>
            <PopupMessageWidget error={state.error} errorMessage={state.errorMessage} onClose={() => controller.clearError()} isAllFull={state.isAllFull} boxRef={popupKey} />
            <h2 className={styles.heading}>{tr('select_study_date')}</h2>
            <div className={styles.card}>
              <SessionDateSelectorWidget
                sessions={state.sessions}
                selected={state.selectedSession}
                onSelect={(session) => controller.selectDate(session)}
                isLoading={state.isLoadingSession}
                random={random}
              />
              <div className={styles.divider} />
              <SessionHourSelectorWidget
                schedules={state.selectedSession?.schedules ?? []}
                selected={state.selectedSchedule}
                onSelect={(schedule) => {
                  runInAction(() => (state.isTimeDuplicate = false));
                  controller.selectHour(schedule);
                }}
                isLoading={state.isLoadingSession}
                isTimeDuplicate={state.isTimeDuplicate}
                isAllFull={state.isAllFull}
                isOutOfSlots={state.isOutOfSlots}
                random={random}
              />
            </div>
            <h2 className={styles.heading}>{tr('your_planned_class_schedule')}</h2>
            <PlannedClassScheduleWidget zeloClass={state.draftClass} isLoading={state.isLoadingDraft} />
          </div>
        )}
      </div>
      <StickyBottomWidget>
        <StickyButton onTap={() => void onPressedRegister()} enabled={canBook} />
      </StickyBottomWidget>
    </PageMain>
  );
});

export default RegisterZeloClassPage;
