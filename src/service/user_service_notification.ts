// The notification counter and inbox, and the study-journey prompts, of the user service.
import { Get } from '@/framework';
import { studyJourneyPromptPort } from '@/framework/screen_ports';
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
  /** Opens the study-journey dialog with the message over the home, once nothing stands in its way. */
  showPrompt: (message: string, type: number) => Promise<void>;
}

export const defaultUserNotificationDeps: UserNotificationDeps = {
  client: () => TLClient.instance,
  persistMemory: () => PersistMemory.instance,
  courseStore: () => Get.find(CourseStore),
  showPrompt: (message, type) => studyJourneyPromptPort.get().show(message, type),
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

  /**
   * Starts the study-journey prompt for a pupil registered for a home course; completes at once. The
   * welcome and the reminder are asked for side by side, but one dialog at most opens: the welcome when
   * due, else the reminder.
   */
  async remindStudyJourney(): Promise<void> {
    if (!this.authStore.isLogin) return;
    if (!this.userNotificationDeps.courseStore().listCourseHome.some((course) => course.isRegister === true)) return;
    void this.showStudyJourneyPrompt();
  }

  /** Lets the welcome prompt be asked for again. */
  async resetShouldShowWelcomeStudyJourney(): Promise<void> {
    await this.userNotificationDeps.persistMemory().setShowWelcome(true);
  }

  private async showStudyJourneyPrompt(): Promise<void> {
    const welcome = this.showWelcomeStudyJourney();
    const reminder = this.showRemindStudyJourney();
    // Two dialogs in a row would ask the same thing twice: a due welcome stands for the day's reminder.
    const welcomeMessage = await welcome;
    if (welcomeMessage !== null) {
      this.openPrompt(welcomeMessage, WELCOME_POPUP);
      return;
    }
    const reminderMessage = await reminder;
    if (reminderMessage !== null) this.openPrompt(reminderMessage, REMINDER_POPUP);
  }

  /** The welcome's message when it is due; null otherwise, a failure included. */
  private async showWelcomeStudyJourney(): Promise<string | null> {
    const deps = this.userNotificationDeps;
    try {
      const memory = deps.persistMemory();
      if (!(await memory.shouldShowWelcome())) return null;
      // Cleared before asking, so a failed request is not asked again for this pupil.
      memory.setShowWelcome(false).catch((error: unknown) => log.warn('the welcome flag could not be stored', { error }));
      const answer = await deps.client().welcomeStudyJourneyCheck(new StudyJourneyRequest({ gradeId: this.userStore.getGradeId() }));
      return answer.isShow === true ? (answer.message ?? '') : null;
    } catch (error) {
      log.error(String(error), { name: '_showWelcomeStudyJourney', error });
      return null;
    }
  }

  /** The reminder's message when it is due; null otherwise, a failure included. */
  private async showRemindStudyJourney(): Promise<string | null> {
    let answer: ReminderStudyJourney;
    try {
      answer = await this.userNotificationDeps
        .client()
        .reminderStudyJourneyCheck(new StudyJourneyRequest({ gradeId: this.userStore.getGradeId(), popupType: REMINDER_POPUP }));
    } catch (error) {
      log.error(String(error));
      return null;
    }
    return answer.isShow === true ? (answer.message ?? '') : null;
  }

  private openPrompt(message: string, type: number): void {
    this.userNotificationDeps.showPrompt(message, type).catch((error: unknown) => log.error('the study-journey prompt could not open', { error }));
  }
}
