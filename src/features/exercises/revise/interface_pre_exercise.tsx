import { PageMain } from '@/framework';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { TitleBlack } from '@/widget/title_texts';
import styles from './interface_pre_exercise.module.css';

/** The loading view: an orange status bar over a small centred spinner. */
export function PreExerciseLoading() {
  return (
    <PageMain className={styles.page} aria-busy="true">
      <div className={styles.statusBar} />
      <div className={styles.centre}>
        <CircularProgressIndicator size={30} strokeWidth={4} />
      </div>
    </PageMain>
  );
}

/** The failed load's view: an error text with a retry. */
export function PreExerciseFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <div className={styles.centre}>
        <TitleBlack text="Đã có lỗi xảy ra, hãy thử lại!" />
        <button type="button" className={styles.retry} onClick={onRetry}>
          Thử lại
        </button>
      </div>
    </PageMain>
  );
}
