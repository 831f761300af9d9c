import { createElement, useState } from 'react';
import { Get, rootNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { StudyJourneyRequest } from '@/models/request/study_journey_request';
import { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { assetSrc } from '@/widget/base_image';
import styles from './weekly_plan_notification.module.css';

/** Popup types of the study-journey checks. */
export const STUDY_JOURNEY_POPUP = { welcome: 1, reminder: 2 } as const;

/** How the dialog was closed, as the reaction report names it. */
export const REACTION = { back: 0, agree: 1, decline: 2 } as const;

/** The encouragement the plan page shows after a reminder, by the answer. */
export const REMINDER_TOASTS = {
  agree: 'Hãy học chăm chỉ hơn với lộ trình mới nhé!',
  decline: 'Cố gắng học chăm chỉ hơn để không bỏ lỡ kiến thức nhé!',
} as const;

export const TOAST_MS = 4000;

export interface WeeklyPlanNotificationDeps {
  navigator: () => AppNavigator;
  client: () => Pick<TLClient, 'resetStudyJourney' | 'logUserReactInPopup'>;
  gradeId: () => number | null;
}

export const weeklyPlanNotificationDeps: WeeklyPlanNotificationDeps = {
  navigator: () => rootNavigator(),
  client: () => TLClient.instance,
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
};

interface StudyJourneyDialogProps {
  message: string;
  onAgree: () => Promise<void>;
  onDecline: () => void;
}

function StudyJourneyDialog({ message, onAgree, onDecline }: StudyJourneyDialogProps) {
  const [busy, setBusy] = useState(false);
  const agree = () => {
    if (busy) return;
    setBusy(true);
    void onAgree();
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="Lộ trình học tập">
      <img className={styles.picture} src={assetSrc('images/icon_cat_thpt.webp')} alt="" width={150} height={150} />
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.agree} disabled={busy} aria-busy={busy} onClick={agree}>
          {tr('agree')}
        </button>
        <button type="button" className={styles.decline} disabled={busy} onClick={onDecline}>
          Không đồng ý
        </button>
      </div>
    </div>
  );
}

function RemindToast({ message }: { message: string }) {
  return (
    <div className={styles.toast}>
      <img className={styles.toastPicture} src={assetSrc('images/img_kobi_congratulation.webp')} alt="" width={48} height={48} />
      <span className={styles.toastText}>{message}</span>
    </div>
  );
}

/** The study-journey dialog and the reminder toast of the weekly plan. */
export const WeeklyPlanNotification = {
  /**
   * Asks whether to start a new study journey; either answer opens the plan page (a reminder with
   * its encouragement), the back action nothing. Completes once the dialog has closed and the
   * reaction report has gone out (not answered).
   */
  async notification(message: string, type: number): Promise<void> {
    const deps = weeklyPlanNotificationDeps;
    const navigator = deps.navigator();
    const isReminder = type === STUDY_JOURNEY_POPUP.reminder;
    const reaction = await navigator.showDialog<number>(
      (close) =>
        createElement(StudyJourneyDialog, {
          message,
          onAgree: async () => {
            try {
              await deps.client().resetStudyJourney(new StudyJourneyRequest({ flagUpdate: true }));
            } catch (error) {
              // The plan still opens: the pupil keeps the journey they had.
              log.error('study journey reset failed', { name: 'WeeklyPlanNotification', error });
            }
            close(REACTION.agree);
          },
          onDecline: () => close(REACTION.decline),
        }),
      { barrierDismissible: false, name: 'study_journey' },
    );
    const reactiontype = reaction ?? REACTION.back;
    if (reactiontype !== REACTION.back) {
      const toast = !isReminder ? null : reactiontype === REACTION.agree ? REMINDER_TOASTS.agree : REMINDER_TOASTS.decline;
      void navigator.toNamed(routes.planWeekHome, { toast });
    }
    deps
      .client()
      .logUserReactInPopup(new StudyJourneyRequest({ gradeId: deps.gradeId(), popupType: type, reactiontype }))
      .catch((error: unknown) => log.error('study journey reaction not sent', { name: 'WeeklyPlanNotification', error }));
  },

  /** Shows the encouragement at the top for 4 s; returns at once. */
  showToastRemind(message: string, navigator: AppNavigator = weeklyPlanNotificationDeps.navigator()): void {
    void navigator.showSnackbar(createElement(RemindToast, { message }), { durationMs: TOAST_MS, name: 'study_journey_toast' });
  },
};
