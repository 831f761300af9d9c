import { format } from 'date-fns';
import type { DateTimeValue } from '@/models/common/json_codec';
import { serverTime } from '@/utils/server_time';
import { getVietnameseWeekDate } from '@/utils/tl_utils_text';
import styles from './arena_lobby.module.css';

/** A match's time as a date; the present (server) time when it does not parse. */
export function dateOrNow(value: DateTimeValue | null): Date {
  return value === null ? serverTime() : new Date(value.millisecondsSinceEpoch);
}

/** A match's banner: its title, and its weekday and date. */
export function TitleMatchArena({ title, date }: { title: string; date: Date }) {
  return (
    <div className={styles.banner}>
      <h3 className={styles.bannerTitle}>{title}</h3>
      <p className={styles.bannerDate}>{`${getVietnameseWeekDate(date)}, ${format(date, 'dd/MM/yyyy')}`}</p>
    </div>
  );
}

/** A match's start and end, "HH:mm:ss" each. */
export function TimeMatchArena({ start, end }: { start: Date; end: Date }) {
  return (
    <div className={styles.timeRow}>
      <div className={styles.timeColumn}>
        <span className={styles.timeLabel}>Thời gian bắt đầu</span>
        <span className={styles.time}>{format(start, 'HH:mm:ss')}</span>
      </div>
      <span className={styles.divider} aria-hidden="true" />
      <div className={styles.timeColumn}>
        <span className={styles.timeLabel}>Thời gian kết thúc</span>
        <span className={styles.time}>{format(end, 'HH:mm:ss')}</span>
      </div>
    </div>
  );
}
