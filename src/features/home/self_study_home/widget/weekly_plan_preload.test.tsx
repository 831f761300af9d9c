/*
 * Checks that the weekly plan section asks for its plan page at an idle moment only when the
 * section is on screen. The idle-preload module is replaced by a recording one, and the same plan
 * is rendered for a primary and a secondary pupil, so the grade alone decides the outcome.
 */
import { render, screen } from '@testing-library/react';
import { setUpAppKit } from '../../../../../test/app_kit';
import { SuggestionWeeklyPlan, UserStatusPrimarySchool, WeeklyLesson } from '@/features/weekly_plan/suggestion_weekly_plan';
import { routes } from '@/routes/app_routes';
import { homeStores } from '../home_test_kit';
import { WeeklyStudyPlanWidget } from './weekly_study_plan_widget';
import { testWeeklyPlanDeps } from './weekly_study_plan_test_deps';
import { preloadsAsked as asked } from '../../../../../test/idle_preloads_kit';

// The pages each idle fetch was asked for.
vi.mock('@/widget/idle_preloads', async (original) => (await import('../../../../../test/idle_preloads_kit')).recordingIdlePreloads(await original()));

setUpAppKit();

/**
 * A single lesson is enough: with no lessons the section would hide itself for the primary pupil
 * as well.
 */
const weeks = [WeeklyLesson.fromJson({ subject_id: '1', name: 'Tuần 1', lessons: [{ lesson_id: 100, lesson_title: 'Tuần 1: bài đầu' }] })];

describe("the weekly plan section's idle fetch", () => {
  it.each([
    { name: 'a primary pupil, who sees the section', gradeId: 5, pages: [[routes.planWeekHome]] },
    { name: 'a secondary pupil, who does not', gradeId: 7, pages: [] },
  ])('for $name fetches the plan page while idle: $pages', async ({ gradeId, pages }) => {
    homeStores({ gradeId, signedIn: true });
    const plan = new SuggestionWeeklyPlan({ users: new UserStatusPrimarySchool(true), suggestions: [], weeklyLessons: weeks });
    render(<WeeklyStudyPlanWidget deps={testWeeklyPlanDeps(plan)} />);
    // The grade 7 row has no text to wait for, since the section renders nothing, so its check
    // runs right after render.
    if (pages.length > 0) expect(await screen.findByText('Tuần 1: bài đầu')).toBeInTheDocument();
    // Each inner array holds the pages of one fetch; the exact comparison also fails on a repeated
    // or extra fetch.
    expect(asked).toEqual(pages);
  });
});
