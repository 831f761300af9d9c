/*
 * Shows the position in the test and connects the countdown to the controller, which receives the
 * remaining seconds and the final submit.
 */
import { observer } from 'mobx-react-lite';
import type { PracticeController } from '../controller/practice_controller';
import { CountdownTimer } from './countdown_timer';
import styles from './countdown.module.css';

/** "Câu: 3/10" and, while answering, the time left, which submits the test at its end. */
export const ExerciseCountDown = observer(function ExerciseCountDown({ controller }: { controller: PracticeController }) {
  // The zero-based index is shown plus one. A missing total becomes 0, for which the timer shows
  // zero and never submits.
  return (
    <div className={styles.row}>
      <span className={styles.counter}>
        Câu: <span className={styles.counterValue}>{` ${controller.currentIndex.value + 1}/${controller.questions.length} `}</span>
      </span>
      {controller.viewAnswer.value ? null : (
        <CountdownTimer
          totalTime={controller.exercisePractice.totalTime ?? 0}
          onTick={(seconds) => {
            controller.remainTime = seconds;
          }}
          onEnd={() => void controller.submit()}
        />
      )}
    </div>
  );
});
