// The warning banner of the speaking screens: red for an error, amber for a warning.
import { VoiceExamToastType } from 'tavilo_app_common';
import styles from './voice_exam_toast.module.css';

export { VoiceExamToastType };

export interface VoiceExamToastProps {
  type: VoiceExamToastType;
  message: string;
  /** The warning sign before a start-aligned text; absent counts as false. */
  showIcon?: boolean;
}

export function VoiceExamToast({ type, message, showIcon = false }: VoiceExamToastProps) {
  const look = type === VoiceExamToastType.error ? styles.error : styles.warning;
  return (
    <div className={`${styles.toast} ${look}`} role="alert" data-toast-type={type}>
      {showIcon && (
        <span className={styles.icon} aria-hidden="true" data-testid="voice-toast-icon">
          <svg viewBox="0 0 16 16" width="12" height="12" fill="currentColor">
            <path d="M8 1.5 15 14.5H1z" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
            <rect x="7.2" y="6" width="1.6" height="4.5" rx="0.8" />
            <circle cx="8" cy="12.3" r="0.9" />
          </svg>
        </span>
      )}
      <p className={showIcon ? `${styles.message} ${styles.start}` : styles.message}>{message}</p>
    </div>
  );
}
