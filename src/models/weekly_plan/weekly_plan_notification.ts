/** A study-journey prompt that was asked to open. */
export interface WeeklyPlanPrompt {
  message: string;
  /** 1 for the welcome, 2 for the reminder. */
  type: number;
}

/**
 * The study-journey dialog. Until the weekly plan's screens exist it only keeps
 * the prompts it was asked to open.
 */
export class WeeklyPlanNotification {
  static readonly opened: WeeklyPlanPrompt[] = [];

  /** Opens the dialog with the message; resolves once it is shown. */
  static notification(message: string, type: number): Promise<void> {
    WeeklyPlanNotification.opened.push({ message, type });
    return Promise.resolve();
  }

  /** Forgets the prompts kept so far (tests). */
  static clearForTest(): void {
    WeeklyPlanNotification.opened.length = 0;
  }
}
