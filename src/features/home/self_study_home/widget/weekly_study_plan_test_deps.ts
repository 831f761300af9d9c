// Default test collaborators of the home's weekly plan: the plan answers at once, the study journey is
// off, and today is Wednesday 17 June 2026.
import type { SuggestionWeeklyPlan } from '@/features/weekly_plan/suggestion_weekly_plan';
import type { WeeklyStudyPlanDeps } from './weekly_study_plan_widget';

/** Deps whose load answers `plan`; `over` replaces any of them. */
export function testWeeklyPlanDeps(plan: SuggestionWeeklyPlan | null, over: Partial<WeeklyStudyPlanDeps> = {}): WeeklyStudyPlanDeps {
  return { load: async () => plan, isShowJournal: async () => false, now: () => new Date(2026, 5, 17), ...over };
}
