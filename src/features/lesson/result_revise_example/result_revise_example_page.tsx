/*
 * Shows the score of a trial exercise and, on request, the subject panel for booking a trial
 * class. PageBinding builds the controller from the route's arguments, the page looks it up and
 * prints its strings, and clicks go back to it for logging and navigation. Opening the panel sets
 * showChooseSubject, which the observer reads while rendering, so the panel appears over the card
 * without a route change.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { TrialSubjectPanel } from '@/features/video_simulation/trial_subject_panel';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { ResultReviseExampleController } from './result_revise_example_controller';
import styles from '@/features/video_simulation/trial.module.css';

/** "/result-revise-example": the trial exercise's score and the way on to booking a trial class. */
export const ResultReviseExamplePage = observer(function ResultReviseExamplePage() {
  // Relies on PageBinding having put the controller first; the page does not create one.
  const state = useFind(ResultReviseExampleController);
  return (
    <PageMain className={styles.resultPage}>
      <img className={styles.background} src="/images/bg_quiz_complete.webp" alt="" />
      <div className={styles.safe}>
        <header className={styles.header}>
          <button type="button" className={styles.resultClose} aria-label="Đóng" onClick={() => state.close('final_result')}>
            <img src="/images/ic_close.svg" alt="" width={24} height={24} />
          </button>
          <h1 className={styles.resultTitle}>{tr('exam_result')}</h1>
        </header>
        <section className={styles.resultCard} aria-label={tr('your_exam_result')}>
          <img className={styles.achievement} src="/images/ic_achievement.svg" alt="" width={86} height={109} />
          <p className={styles.resultCardTitle}>{tr('your_exam_result')}</p>
          <p className={styles.score} aria-label="score">
            <span className={styles.correct}>{state.correct}</span>/{state.total}
          </p>
          <dl className={styles.rows}>
            <ItemContent label={tr('total_question')} value={`${state.total} ${tr('number_sentence')}`} />
            <ItemContent label={tr('correct_question_example')} value={`${state.correct} ${tr('number_sentence')}`} tone="correct" />
            <ItemContent label={tr('time_complete')} value={`${state.usedTime} ${tr('minute')}`} tone="time" />
          </dl>
          <button type="button" className={styles.schedule} onClick={() => state.bookSchedule()}>
            {tr('book_schedule_trial')}
            <img src="/images/ic_arrow_right_blue.svg" alt="" width={20} height={20} />
          </button>
        </section>
      </div>
      {state.showChooseSubject.value && (
        <TrialSubjectPanel
          subjectEvent={state.subjectEvent}
          bookPickerWithClass={false}
          sourceName="trial_video"
          layout="phone"
          onClose={() => state.close('subject_choice')}
        />
      )}
    </PageMain>
  );
});

/**
 * Adds the colon itself, so callers pass a bare label. The value arrives with its unit: a count of
 * 7 reads "7 Câu", and an absent count leaves the unit alone.
 */
function ItemContent({ label, value, tone }: { label: string; value: string; tone?: 'correct' | 'time' }) {
  // The tone changes the value's style; without one the plain style is used, as for the total.
  const valueClass = tone === 'correct' ? styles.valueCorrect : tone === 'time' ? styles.valueTime : styles.value;
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}:</dt>
      <dd className={valueClass}>{value}</dd>
    </div>
  );
}

/**
 * Route definitions load a page as a module and take its default export as the component.
 */
export default ResultReviseExamplePage;

/** Puts the page's controller with the exercise's counts from the route. */
export class PageBinding implements Binding {
  /**
   * Arguments may be missing altogether: the controller then shows empty counts and 20 minutes.
   */
  dependencies(routeArguments?: unknown): void {
    // No dependencies are passed, so the controller falls back to the root navigator, the trial
    // grade and the live event logger.
    Get.put(ResultReviseExampleController, new ResultReviseExampleController(pageArgs(routes.resultReviseExample, routeArguments)));
  }
}
