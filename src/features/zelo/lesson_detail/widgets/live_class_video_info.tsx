import { differenceInMinutes } from 'date-fns';
import { tr, trParams } from '@/messages';
import { serverTime } from '@/utils/server_time';
import { CloseIcon } from '@/widget/icons';
import styles from './live_lesson.module.css';

export interface LiveClassVideoInfoProps {
  title: string;
  startTime?: Date | null;
  isLarge?: boolean;
  onClose?: () => void;
  showClose?: boolean;
}

/** The header of a live class: the app as the broadcaster, the time since the start and the title. */
export function LiveClassVideoInfo({ title, startTime = null, isLarge = false, onClose, showClose = false }: LiveClassVideoInfoProps) {
  const minutes = startTime === null ? 0 : differenceInMinutes(serverTime(), startTime);
  return (
    <header className={isLarge ? `${styles.classInfo} ${styles.classInfoLarge}` : styles.classInfo}>
      <img className={styles.classAvatar} src="/images/avatar_default.webp" alt="" width={32} height={32} />
      <div className={styles.classText}>
        <p className={styles.classLive}>
          <b>Tavilo</b>
          {tr('is_live')}
          {minutes >= 1 && <span> · {minutes}'</span>}
        </p>
        <p className={styles.classTitle}>{trParams('live_class_video_title', { title })}</p>
      </div>
      {showClose && (
        <button type="button" className={styles.classClose} aria-label="Đóng" onClick={onClose}>
          <CloseIcon size={18} />
        </button>
      )}
    </header>
  );
}
