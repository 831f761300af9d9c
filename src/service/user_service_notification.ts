// The notification counter and inbox, and the study-journey prompts, of the user service.
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { ReminderStudyJourney } from '@/models/common/reminder_study_journey';
import type { NotificationModel } from '@/models/notifications/notification_model';
import { NotificationCount } from '@/models/notifications/notification_count';
import { StudyJourneyRequest } from '@/models/request/study_journey_request';
import { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { CourseStore } from '@/store/course_store';
import { UserServiceGrade } from './user_service_grade';

const WELCOME_POPUP = 1;
const REMINDER_POPUP = 2;

export interface UserNotificationDeps {
  client: () => TLClient;
  persistMemory: () => PersistMemory;
  courseStore: () => CourseStore;
  /** Opens the study-journey dialog with the message. */
  showPrompt: (message: string, type: number) => Promise<void>;
}

export const defaultUserNotificationDeps: UserNotificationDeps = {
  client: () => TLClient.instance,
  persistMemory: () => PersistMemory.instance,
  courseStore: () => Get.find(CourseStore),
  // The dialog is a chunk of its own, kept off the first screen.
  showPrompt: (message, type) => import('@/features/weekly_plan/weekly_plan_notification').then(({ WeeklyPlanNotification }) => WeeklyPlanNotification.notification(message, type)),
};

/** Notification counts and study-journey prompts of the user service; guests get neither. */
export abstract class UserServiceNotification extends UserServiceGrade {
  /** Collaborators of the notifications and prompts; tests replace them. */
  userNotificationDeps: UserNotificationDeps = defaultUserNotificationDeps;

  /** Loads the unread counter; 0 when the server has none or cannot be reached. */
  async setNumberNewNotification(): Promise<void> {
    if (!this.authStore.isLogin) return;
    let count: NotificationCount;
    try {
      count = await this.userNotificationDeps.client().getNumberNotificationByUser();
    } catch (error) {
      log.error('getNumberNotificationByUser error', { error });
      count = new NotificationCount();
    }
    this.userStore.numberNewNotification = count.countUnread ?? 0;
  }

  /** Sets the counter to 0 at once and tells the server without waiting for it. */
  async resetNumberNotification(): Promise<void> {
    this.userStore.numberNewNotification = 0;
    this.userNotificationDeps
      .client()
      .resetNumberNotification()
      .catch(() => undefined);
  }

  /** Loads the inbox; an empty one when the server cannot be reached. */
  async setNotificationData(): Promise<void> {
    if (!this.authStore.isLogin) return;
    let list: NotificationModel[];
    try {
      list = await this.userNotificationDeps.client().getNotificationByUser();
    } catch (error) {
      log.error('getNotificationByUser error', { error });
      list = [];
    }
    this.userStore.notifications = list;
  }

  /** Starts the welcome and reminder prompts for a pupil registered for a home course; completes at once. */
  async remindStudyJourney(): Promise<void> {
    if (!this.authStore.isLogin) return;
    if (!this.userNotificationDeps.courseStore().listCourseHome.some((course) => course.isRegister === true)) return;
    // Side by side: the dialogs open in the order their answers arrive.
    void this.showWelcomeStudyJourney();
    void this.showRemindStudyJourney();
  }

  /** Lets the welcome prompt be asked for again. */
  async resetShouldShowWelcomeStudyJourney(): Promise<void> {
    await this.userNotificationDeps.persistMemory().setShowWelcome(true);
  }

  private async showWelcomeStudyJourney(): Promise<void> {
    const deps = this.userNotificationDeps;
    let message = '';
    let show = false;
    try {
      const memory = deps.persistMemory();
      if (await memory.shouldShowWelcome()) {
        // Cleared before asking, so a failed request is not asked again for this pupil.
        memory.setShowWelcome(false).catch((error: unknown) => log.warn('the welcome flag could not be stored', { error }));
        const answer = await deps.client().welcomeStudyJourneyCheck(new StudyJourneyRequest({ gradeId: this.userStore.getGradeId() }));
        if (answer.isShow === true) message = answer.message ?? '';
        show = answer.isShow ?? false;
      }
    } catch (error) {
      log.error(String(error), { name: '_showWelcomeStudyJourney', error });
      show = false;
    }
    if (show) this.openPrompt(message, WELCOME_POPUP);
  }

  private async showRemindStudyJourney(): Promise<void> {
    let answer: ReminderStudyJourney;
    try {
      answer = await this.userNotificationDeps
        .client()
        .reminderStudyJourneyCheck(new StudyJourneyRequest({ gradeId: this.userStore.getGradeId(), popupType: REMINDER_POPUP }));
    } catch (error) {
      log.error(String(error));
      return;
    }
    if (answer.isShow === true) this.openPrompt(answer.message ?? '', REMINDER_POPUP);
  }

  private openPrompt(message: string, type: number): void {
    this.userNotificationDeps.showPrompt(message, type).catch((error: unknown) => log.error('the study-journey prompt could not open', { error }));
  }
}
