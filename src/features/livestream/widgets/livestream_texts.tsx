import { observer } from 'mobx-react-lite';
import { Get } from '@/framework';
import { tr } from '@/messages';
import { UserStore } from '@/store/user_store';
import { livestreamTimeText } from './livestream_time';
import styles from './livestream_card.module.css';

function ClockIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <circle cx={6} cy={6} r={5.25} fill="none" stroke="#FF6609" strokeWidth={1.5} />
      <path d="M6 3.2V6l2 1.3" fill="none" stroke="#FF6609" strokeWidth={1.3} strokeLinecap="round" />
    </svg>
  );
}

export interface TimeTextWidgetProps {
  startDate?: string | null;
  endDate?: string | null;
  /** A 12-point clock before the text (never before the running form). */
  showIcon?: boolean;
  className?: string;
  /** The moment the text is for; the build time by default. */
  now?: number;
}

/** A livestream's time as one of four texts: past, running (with a red dot), later today, another day. */
export function TimeTextWidget({ startDate, endDate, showIcon = false, className, now = Date.now() }: TimeTextWidgetProps) {
  const { form, text } = livestreamTimeText(startDate, endDate, now);
  const box = className ? `${styles.time} ${className}` : styles.time;
  if (form === 'running') {
    return (
      <span className={`${box} ${styles.live}`}>
        <span className={styles.timeText}>{tr('happening')}</span>
        <span className={styles.dot} aria-hidden="true" />
      </span>
    );
  }
  return (
    <span className={form === 'today' ? `${box} ${styles.live}` : box}>
      {showIcon && <ClockIcon />}
      <span className={styles.timeText}>{text}</span>
    </span>
  );
}

const CATEGORY_CLASS: Record<number, string> = { 1: styles.category1, 2: styles.category2, 3: styles.category3 };

/** The coloured badge of a livestream's type; nothing below grade 6. */
export const LiveStreamType = observer(function LiveStreamType({ type, categoryId }: { type?: string | null; categoryId?: number | null }) {
  const grade = (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null) ?? 0;
  if (grade < 6) return null;
  const colour = CATEGORY_CLASS[categoryId ?? 0];
  return <span className={colour ? `${styles.badge} ${colour}` : styles.badge}>{type ?? ''}</span>;
});
