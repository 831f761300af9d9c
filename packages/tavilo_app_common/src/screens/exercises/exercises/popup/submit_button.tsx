import { observer } from 'mobx-react-lite';
import type { ObservableValue } from 'tavilo_core';
import { tr } from 'tavilo_core/text/text_table';
import { PrimaryButton } from '../../../../widgets/primary_button';
import styles from './popups.module.css';

/** What the button needs of the practice or revise controller. */
export interface SubmitButtonController {
  readonly currentIndex: ObservableValue<number>;
  /** How many questions the test has. */
  readonly questionCount: number;
  submitExercises(): void | Promise<void>;
}

/** "Câu tiếp theo", or "Nộp bài" on the last question. */
export const SubmitButton = observer(function SubmitButton({ controller }: { controller: SubmitButtonController }) {
  const last = controller.currentIndex.value + 1 === controller.questionCount;
  return (
    <PrimaryButton
      text={tr(last ? 'Nộp bài' : 'Câu tiếp theo')}
      tone="orange"
      onTap={() => void controller.submitExercises()}
      className={styles.submitButton}
      labelClassName={styles.submitLabel}
    />
  );
});
