// Default test collaborators of the study-journey dialog: the case's navigator, a grade-5 pupil, and
// requests that answer at once, written down with their bodies in one ordered log (the case may add
// the pages it sees opened to the same log).
import type { AppNavigator } from '@/framework';
import type { StudyJourneyRequest } from '@/models/request/study_journey_request';
import type { WeeklyPlanNotificationDeps } from './weekly_plan_notification';

/** What was asked, in order: ["reset", body] and ["reaction", body]. */
export interface WeeklyPlanNotificationRecord {
  calls: unknown[];
}

export const weeklyPlanNotificationRecord = (): WeeklyPlanNotificationRecord => ({ calls: [] });

/** Deps over `navigator`; the reset settles as `resetAnswer` does (at once by default). */
export function testWeeklyPlanNotificationDeps(
  navigator: AppNavigator,
  record: WeeklyPlanNotificationRecord = weeklyPlanNotificationRecord(),
  over: Partial<WeeklyPlanNotificationDeps> & { resetAnswer?: () => Promise<void> } = {},
): WeeklyPlanNotificationDeps {
  const { resetAnswer, ...rest } = over;
  return {
    navigator: () => navigator,
    gradeId: () => 5,
    client: () => ({
      resetStudyJourney: async (request: StudyJourneyRequest) => {
        record.calls.push(['reset', request.toJson()]);
        await resetAnswer?.();
      },
      logUserReactInPopup: async (request: StudyJourneyRequest) => void record.calls.push(['reaction', request.toJson()]),
    }),
    ...rest,
  };
}
