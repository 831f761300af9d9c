import { toaster } from 'tavilo_core/platform/toast';
import { log } from 'tavilo_core/platform/logger';
import { commonNavigator } from '../../../../base/common_navigator';
import { AlertPracticeWidget } from './alert_practice_widget';

/** Shown when the save under "Có" fails; the dialog stays so the pupil can try again. */
export const SAVE_FAILED_TOAST = 'Lưu bài chưa thành công. Vui lòng thử lại!';

/** The leave dialog of a practice: "Có" saves, then closes the dialog and the page. */
export function ExerciseBackPopup({ onSave }: { onSave: () => Promise<unknown> }) {
  const leave = () => {
    commonNavigator().back();
    commonNavigator().back();
  };
  const save = async () => {
    try {
      await onSave();
    } catch (error) {
      log.debug('', { name: 'ExerciseBackPopup.onSave', error });
      toaster.get().show(SAVE_FAILED_TOAST);
      return;
    }
    leave();
  };
  return <AlertPracticeWidget onYes={() => void save()} onNo={leave} />;
}
