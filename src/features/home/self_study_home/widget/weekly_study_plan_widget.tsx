/*
 * Shows up to three lessons of the week on the home, for primary pupils or when the study-journey
 * flag is on. Two hooks feed it, one loading the plan and one reading the flag, and both run again
 * on grade events. The plan's kind decides which lessons are listed and which container name the
 * impressions carry. While the plan loads, the section shows placeholders, and with no lessons to
 * list it disappears, along with the idle fetch of the plan page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get, rootNavigator } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { tr, trParams } from '@/messages';
import type { Lesson } from '@/models/course/lesson_class';
import { isPlanForSignedIn, planLessons, type SuggestionWeeklyPlan } from '@/features/weekly_plan/suggestion_weekly_plan';
import { analytics } from '@/platform/analytics';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { lessonBehaviorLogEvent } from '@/utils/behaviour_events';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { NO_RENDERER, preloadWhenIdle } from '@/widget/idle_preloads';
import { LessonImpressionBehaviorTracking } from '@/widget/lesson_impression_behavior_tracking';
import { selfStudyListsAhead, weeklyPlanAhead } from '../self_study_reads_ahead';
import { LessonWidget } from './home_section_pieces';
import { currentGradeId, isHighSchoolNow, openLessonDetail, screenNameOfLevel } from './home_screen_name';
import { loadedOr, useGradeReload } from './use_grade_reload';
import styles from './lesson_sections.module.css';
import { routes } from '@/routes/app_routes';

const MAX_CARDS = 3;
const PLAN_CONTAINER = 'TUẦN NÀY HỌC GÌ?';
const SUGGESTION_CONTAINER = 'Bài học gợi ý';

/**
 * getMonth counts from zero, hence the + 1: 17 June becomes "17/06".
 */
const dayMonth = (date: Date) => `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}`;

/**
 * The title's week: from `weekday` days before today to 6 − `weekday` days after (Monday 1 … Sunday 7),
 * so a Sunday shows the week before it.
 */
export function weekRange(today: Date): { start: string; end: string } {
  // Wednesday 17 June 2026 has weekday 3 and gives 14/06 to 20/06. Sunday 21 June counts as 7, not
  // 0, and gives the same 14/06 to 20/06.
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  // Date carries days outside the month over: 1 July 2026, a Wednesday, starts at day -2 of July,
  // which is 28 June. Working with calendar days also keeps a clock change from shifting the date.
  const at = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return { start: dayMonth(at(-weekday)), end: dayMonth(at(6 - weekday)) };
}

/** Plan mode for a plan made for a signed-in pupil; suggestion mode otherwise. */
function isPlanMode(plan: SuggestionWeeklyPlan | null): boolean {
  return isPlanForSignedIn(plan?.users);
}

function lessonsOf(plan: SuggestionWeeklyPlan | null): Lesson[] {
  // A null plan, from a failed load or an unusable answer, ends as no lessons, which hides the
  // section.
  if (plan === null) return [];
  return isPlanMode(plan) ? planLessons(plan) : (plan.suggestions ?? []);
}

export interface WeeklyStudyPlanDeps {
  /** The weekly plan of the current grade; null when the answer was unusable or failed. */
  load: () => Promise<SuggestionWeeklyPlan | null>;
  isShowJournal: () => Promise<boolean>;
  now: () => Date;
}

/**
 * The grade is read when `load` runs, so a reload after a grade change asks for the new one. A
 * rejection becomes null, which the widget treats like an unusable plan.
 */
const defaultDeps = (): WeeklyStudyPlanDeps => ({
  load: async () =>
    selfStudyListsAhead
      .takeOrRead(weeklyPlanAhead(currentGradeId()))
      .catch(() => null),
  isShowJournal: () => PersistMemory.instance.isShowJournal(),
  now: () => new Date(),
});

/** The study-journey flag, read when the section starts and again at every grade event; false until read. */
function useJourneyFlag(read: () => Promise<boolean>): boolean {
  const [journey, setJourney] = useState(false);
  useEffect(() => {
    let mounted = true;
    // A failed read is ignored and leaves the flag at its last value; the mounted check drops an
    // answer that arrives after unmounting.
    const update = () =>
      void read().then(
        (value) => mounted && setJourney(value),
        () => undefined,
      );
    update();
    const unsubscribe = Get.find(GradeStore).gradeStream.listen(update);
    return () => {
      mounted = false;
      unsubscribe();
    };
    // The reader is fixed for the section's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return journey;
}

function onTapLesson(lesson: Lesson, screenName: string): void {
  void analytics.get().logEvent('app_home_week_study_lesson');
  lessonBehaviorLogEvent('lesson_click', lesson, 0, screenName, tr('learn_this_week').toUpperCase(), lesson.courseId);
  openLessonDetail(lesson, { call_api: true });
}

function openPlanPage(): Promise<void> {
  // Logging and navigation wait inside the callback for checkLogin. Grade 4 logs "vao_pht_lop4"; a
  // missing grade adds nothing after the prefix.
  return checkLogin(() => {
    void analytics.get().logEvent(`vao_pht_lop${Get.find(UserStore).getGradeId() ?? ''}`);
    return rootNavigator().toNamed(routes.planWeekHome);
  });
}

/** The page "Xem thêm" opens. */
export const PLAN_PAGES: readonly string[] = [routes.planWeekHome];

/** While the section is shown, the plan's page script is fetched at an idle moment, not on the tap. */
function PlanPagePreload() {
  // Placed in a component of its own because a hook can't be called conditionally: it mounts only
  // when the section gets past its null returns. What preloadWhenIdle returns becomes the effect's
  // cleanup.
  useEffect(() => preloadWhenIdle(rootNavigator, PLAN_PAGES, NO_RENDERER), []);
  return null;
}

/** "Tuần này học gì?": up to three lessons of this week's plan, for primary pupils and the study journey. */
export const WeeklyStudyPlanWidget = observer(function WeeklyStudyPlanWidget({ deps = defaultDeps() }: { deps?: WeeklyStudyPlanDeps }) {
  // Both hooks come before the first return to keep their order fixed, so the plan is loaded even
  // when the section stays hidden.
  const result = useGradeReload(deps.load);
  const journey = useJourneyFlag(deps.isShowJournal);
  if (!journey && !Get.find(UserStore).isPrimarySchool) return null;
  const loading = result.state === 'loading';
  // Null while loading as well as after a failure; `loading` tells the two apart below.
  const plan = loadedOr(result, null);
  // The single null stands for one placeholder card during loading; a finished load yields at most
  // three real lessons.
  const lessons: (Lesson | null)[] = loading ? [null] : lessonsOf(plan).slice(0, MAX_CARDS);
  // Past this point `plan` is null only while loading, so the title placeholder and the
  // placeholder card appear together.
  if (lessons.length === 0) return null;
  const screenName = screenNameOfLevel(isHighSchoolNow());
  // Follows the same test as lessonsOf, so the reported container matches the list the cards came
  // from.
  const container = isPlanMode(plan) ? PLAN_CONTAINER : SUGGESTION_CONTAINER;
  const { start, end } = weekRange(deps.now());
  return (
    <section className={styles.planBand} aria-label={tr('learn_this_week')} aria-busy={loading}>
      <PlanPagePreload />
      <div className={styles.planTitle}>
        {plan ? <img src={assetSrc('images/ic_weekly_calendar.svg')} alt="" width={24} height={24} /> : <span className={styles.iconHolder} />}
        {plan ? (
          <div className={styles.planHeading}>
            <h2 className={styles.planName}>{tr('learn_this_week')}</h2>
            <span className={styles.planWeek}>{trParams('from_week_plan', { start, end })}</span>
          </div>
        ) : (
          <div className={styles.planHeading} data-testid="plan-title-placeholder">
            <span className={styles.titleBarHolder} />
            <span className={styles.weekBarHolder} />
          </div>
        )}
      </div>
      <div className={styles.planCards}>
        {lessons.map((lesson, index) =>
          lesson === null ? (
            <LessonWidget key="placeholder" lesson={null} />
          ) : (
            <LessonImpressionBehaviorTracking key={`${lesson.lessonId}-${index}`} lesson={lesson} position={index} screenName={screenName} itemContainer={container}>
              <LessonWidget lesson={lesson} onTap={(tapped) => onTapLesson(tapped, screenName)} />
            </LessonImpressionBehaviorTracking>
          ),
        )}
      </div>
      {loading ? null : (
        <button type="button" className={styles.readMore} onClick={() => void openPlanPage()}>
          {tr('read_more')}
          <img src={assetSrc('images/ic_arrow_right_blue.svg')} alt="" width={16} height={16} />
        </button>
      )}
    </section>
  );
});
