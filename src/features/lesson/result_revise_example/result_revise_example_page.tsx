import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { PageMain, useNavigator, type PageProps } from '@/framework';
import { trialGradeId } from '@/features/video_simulation/trial_grade';
import { TrialSubjectPanel } from '@/features/video_simulation/trial_subject_panel';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import styles from '@/features/video_simulation/trial.module.css';

export interface ResultReviseExamplePageProps extends PageProps {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}


function logEvent(name: string, init: { sourceEvent?: string; subjectName?: string } = {}): void {
  void logTLEvent(new TLFirebaseVideoSimulationParams(name, { gradeId: trialGradeId(), ...init })).catch(() => {});
}

/** "/result-revise-example": the trial exercise's score and the way on to booking a trial class. */
export const ResultReviseExamplePage = observer(function ResultReviseExamplePage({ args = null }: ResultReviseExamplePageProps) {
  const navigator = useNavigator();
  const [result] = useState(() => ({
    total: pageArgs(routes.resultReviseExample, args).total_question ?? '',
    correct: pageArgs(routes.resultReviseExample, args).correct_question ?? '',
    usedTime: pageArgs(routes.resultReviseExample, args).used_time ?? '20',
  }));
  const [showChooseSubject, setShowChooseSubject] = useState(false);

  const close = (sourceEvent: 'final_result' | 'subject_choice') => {
    logEvent('trial_video_click_exit', { sourceEvent });
    navigator.back();
  };

  const bookSchedule = () => {
    logEvent('trial_video_register_schedule');
    setShowChooseSubject(true);
  };

  return (
    <PageMain className={styles.resultPage}>
      <img className={styles.background} src="/images/bg_quiz_complete.webp" alt="" />
      <div className={styles.safe}>
        <header className={styles.header}>
          <button type="button" className={styles.resultClose} aria-label="Đóng" onClick={() => close('final_result')}>
            <img src="/images/ic_close.svg" alt="" width={24} height={24} />
          </button>
          <h1 className={styles.resultTitle}>{tr('exam_result')}</h1>
        </header>
        <section className={styles.resultCard} aria-label={tr('your_exam_result')}>
          <img className={styles.achievement} src="/images/ic_achievement.svg" alt="" width={86} height={109} />
          <p className={styles.resultCardTitle}>{tr('your_exam_result')}</p>
          <p className={styles.score} aria-label="score">
            <span className={styles.correct}>{result.correct}</span>/{result.total}
          </p>
          <dl className={styles.rows}>
            <ItemContent label={tr('total_question')} value={`${result.total} ${tr('number_sentence')}`} />
            <ItemContent label={tr('correct_question_example')} value={`${result.correct} ${tr('number_sentence')}`} tone="correct" />
            <ItemContent label={tr('time_complete')} value={`${result.usedTime} ${tr('minute')}`} tone="time" />
          </dl>
          <button type="button" className={styles.schedule} onClick={bookSchedule}>
            {tr('book_schedule_trial')}
            <img src="/images/ic_arrow_right_blue.svg" alt="" width={20} height={20} />
          </button>
        </section>
      </div>
      {showChooseSubject && (
        <TrialSubjectPanel
          subjectEvent={(subjectName) => new TLFirebaseVideoSimulationParams('trial_video_click_subject', { subjectName, gradeId: trialGradeId() })}
          bookPickerWithClass={false}
          sourceName="trial_video"
          layout="phone"
          onClose={() => close('subject_choice')}
        />
      )}
    </PageMain>
  );
});

function ItemContent({ label, value, tone }: { label: string; value: string; tone?: 'correct' | 'time' }) {
  const valueClass = tone === 'correct' ? styles.valueCorrect : tone === 'time' ? styles.valueTime : styles.value;
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}:</dt>
      <dd className={valueClass}>{value}</dd>
    </div>
  );
}

export default ResultReviseExamplePage;
