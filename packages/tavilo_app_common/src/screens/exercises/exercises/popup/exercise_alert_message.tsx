import { observer } from 'mobx-react-lite';
import type { ExerciseController } from '../controller/exercise_controller';
import styles from './popups.module.css';

/** The controller's alert line; nothing at all while it is empty. */
export const ExerciseAlertMessage = observer(function ExerciseAlertMessage({ controller }: { controller: ExerciseController }) {
  const text = controller.alertMessage.value;
  if (text === '') return null;
  return (
    <p role="status" className={styles.alert}>
      {text}
    </p>
  );
});
