// The warning banner of the speaking answer area.
import styles from './voice_exam_toast.module.css';

export enum VoiceExamToastType {
  error = 'error',
  warning = 'warning',
}

export interface VoiceExamToastProps {
  type: VoiceExamToastType;
  message: string;
  showIcon?: boolean;
}

/**
 * The icon is hidden from screen readers because the alert role already announces the message. The
 * text takes `withIcon` only while the icon is drawn, so both follow `showIcon`.
 */
export function VoiceExamToast({ type, message, showIcon = false }: VoiceExamToastProps) {
  return (
    <div className={styles.toast} role="alert" data-toast-type={type}>
      {showIcon && <span className={styles.icon} aria-hidden="true" />}
      <p className={showIcon ? `${styles.message} ${styles.withIcon}` : styles.message}>{message}</p>
    </div>
  );
}
