import { trParams } from '@/messages';
import type { DateTimeValue } from '@/models/common/json_codec';
import { formatDateTime } from '@/models/zelo/date_text';
import { assetSrc } from '@/widget/base_image';
import styles from './weekly_schedule.module.css';

/** "Không có lớp học hôm nay" or "… ngày dd/MM"; within one week the day of the month alone tells today. */
export function emptyDayText(date: DateTimeValue | null): string {
  const today = date !== null && date.day === new Date().getDate();
  return trParams('no_classed', { date: today ? 'hôm nay' : `ngày ${date === null ? '' : formatDateTime(date, 'dd/MM')}` });
}

/** The note of a day without lessons. */
export function EmptyItemWidget({ date }: { date: DateTimeValue | null }) {
  return (
    <div className={styles.empty}>
      <img src={assetSrc('images/ic_book.svg')} alt="" width={40} height={40} />
      <span>{emptyDayText(date)}</span>
    </div>
  );
}
