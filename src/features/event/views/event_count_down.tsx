/*
 * Frames the shared countdown widget with a title and a reminder to read the rules; the event's
 * start is passed as endTime, the moment the widget counts towards.
 */
import { CountdownWidget, CountDownUI } from '@/features/countdown_timer/countdown_widget';
import styles from '../event_page.module.css';

/** The card counting down to the event's start. */
export function EventCountDown({ startTime }: { startTime: Date }) {
  return (
    <section className={styles.countdownCard} aria-label="Đếm ngược sự kiện">
      <p className={styles.countdownTitle}>CÙNG ĐẾM NGƯỢC THỜI GIAN DIỄN RA SỰ KIỆN NÀO</p>
      <p className={styles.countdownNote}>(CHÚ Ý ĐỌC KĨ THỂ LỆ THI ĐẤU)</p>
      <CountdownWidget endTime={startTime} layout={CountDownUI.event} alignment="start" />
    </section>
  );
}
