import styles from './popup_rate_dialog.module.css';

export interface PopupRateDialogProps {
  /** true: the pupil chose to rate; false: later. */
  onDone: (rated: boolean) => void;
}

/** The rate-the-app question; the store flow behind "Đánh giá" comes later. */
export function PopupRateDialog({ onDone }: PopupRateDialogProps) {
  return (
    <div className={styles.card} role="dialog" aria-label="PopupRate">
      <p className={styles.text}>Bạn thấy ứng dụng thế nào? Hãy đánh giá để chúng mình làm tốt hơn nhé!</p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.later}`} onClick={() => onDone(false)}>
          Để sau
        </button>
        <button type="button" className={`${styles.button} ${styles.rate}`} onClick={() => onDone(true)}>
          Đánh giá
        </button>
      </div>
    </div>
  );
}
