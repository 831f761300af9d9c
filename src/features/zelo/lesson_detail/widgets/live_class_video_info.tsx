import { timeAgo } from '@/extensions/duration_extension';
import { tr, trParams } from '@/messages';
import { CloseIcon } from '@/widget/icons';
import styles from './live_lesson.module.css';

export interface LiveClassVideoInfoProps {
  title: string;
  /** The lesson's start; absent counts as now. */
  startTime?: Date | null;
  /** The landscape header: larger texts and more room around. */
  isLarge?: boolean;
  onClose?: () => void;
  showClose?: boolean;
  /** The device clock (tests give their own). */
  now?: () => number;
}

const MINUTE_MS = 60_000;

/** The header of a live class: the mascot, the app as the broadcaster, the time since the start and the title. */
export function LiveClassVideoInfo({ title, startTime = null, isLarge = false, onClose, showClose = false, now = Date.now }: LiveClassVideoInfoProps) {
  const nowMs = now();
  const elapsed = nowMs - (startTime?.getTime() ?? nowMs);
  return (
    <header className={isLarge ? `${styles.classInfo} ${styles.classInfoLarge}` : styles.classInfo}>
      <div className={styles.classRow}>
        <img className={styles.classAvatar} src="/images/img_kobi_face.webp" alt="" width={37} height={37} />
        <div className={styles.classText}>
          <p className={styles.classLive}>
            <b>{tr('tavilo_vn')}</b>
            <span className={styles.classLiveNote}>{tr('is_live')}</span>
          </p>
          {elapsed >= MINUTE_MS && <p className={styles.classAgo}>{timeAgo(elapsed)}</p>}
        </div>
        {showClose && (
          <button type="button" className={styles.classClose} aria-label="Đóng" onClick={() => onClose?.()}>
            <CloseIcon size={32} />
          </button>
        )}
      </div>
      <p className={styles.classTitle}>{trParams('live_class_video_title', { title })}</p>
    </header>
  );
}
