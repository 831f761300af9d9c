import styles from './live_lesson_page.module.css';

export interface WarningMessageWidgetProps {
  message: string;
  onClose: () => void;
}

/** The boxed warning over the comments, with its close button; nothing while the text is empty. */
export function WarningMessageWidget({ message, onClose }: WarningMessageWidgetProps) {
  if (message === '') return <div className={styles.warningEmpty} />;
  return (
    <div className={styles.warning} role="alert">
      <p className={styles.warningText}>{message}</p>
      <button type="button" className={styles.warningClose} aria-label="Đóng" onClick={onClose}>
        ×
      </button>
    </div>
  );
}
