/*
 * Shows the figures of a test before it begins, with some advice and a start button. The figures
 * are a component of their own, so that another screen can show the same block with its own title.
 * Nothing is started or stored here: the tap goes to the callback passed in.
 */
import { Assets } from '../../../../gen/assets.gen';
import type { ExercisePractice } from '../../../../model/exercise/exercise_practice';
import { ExerciseUtils } from '../../../../utils/exercise_utils';
import { PrimaryButton } from '../../../../widgets/primary_button';
import { TitleResultInfo } from '../../exercise_result/result_page';
import styles from './announcement.module.css';

export interface PracticeInfomationProps {
  practice: ExercisePractice;
  onDoExercise: () => void;
  title: string;
}

/** The questions and time of the test and the figures the start and continue screens share. */
export function PracticeFigures({ practice, title }: { practice: ExercisePractice; title: string }) {
  // A missing question list counts as 0 questions and a missing time as 0 seconds. Only the minute
  // part is shown, so 6000 seconds reads "100 phút".
  return (
    <>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.rows}>
        <TitleResultInfo title="Tổng số câu hỏi: " value={`${practice.listQuestion?.length ?? 0} câu`} valueClassName={styles.value} />
        <TitleResultInfo title="Thời gian làm bài: " value={`${ExerciseUtils.getMinute(practice.totalTime ?? 0)} phút`} valueClassName={styles.value} />
      </div>
    </>
  );
}

/** The start screen of a test opened for the first time. */
export function PracticeInfomation({ practice, onDoExercise, title }: PracticeInfomationProps) {
  // The title is handed on to the figures, which draw it as the heading; the button's text is
  // fixed.
  return (
    <div className={styles.screen}>
      <div className={styles.content}>
        <PracticeFigures practice={practice} title={title} />
        <div className={styles.mascotRow}>
          {Assets.images.imgKobi.image({ width: 95, height: 95, className: styles.mascot })}
          <p className={styles.advice}>Hãy chọn một không gian yên tĩnh, tinh thần thoải mái và tập trung làm bài tập cùng Kobi bạn nhé.</p>
        </div>
      </div>
      <div className={styles.bottom}>
        <PrimaryButton text="Làm bài ngay" tone="orange" onTap={onDoExercise} className={styles.wideButton} labelClassName={styles.label} />
      </div>
    </div>
  );
}
