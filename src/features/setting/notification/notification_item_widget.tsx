import { useState } from 'react';
import type { NotificationModel } from '@/models/notifications/notification_model';
import { assetSrc } from '@/widget/base_image';
import { convertTime } from './convert_time';
import styles from './notification_setting.module.css';

const MAX_BODY_LINES = 3;

/** The notification picture with the unread mark, shown unless the notice is read (`is_read` exactly 1). */
export function NotificationIconWidget({ notice }: { notice: NotificationModel }) {
  return (
    <span className={styles.icon}>
      <img className={styles.iconPicture} src={assetSrc('images/notification.webp')} alt="" width={20} height={20} />
      {notice.isRead !== 1 ? <img className={styles.iconMark} src={assetSrc('images/icon_new_notification.svg')} alt="Chưa đọc" width={8} height={8} /> : null}
    </span>
  );
}

/** The body with the server's escaped "\n" as line breaks, three lines high with a link to the rest. */
function NotificationContent({ content }: { content: string }) {
  const [expanded, setExpanded] = useState(false);
  const text = content.replaceAll('\\n', '\n');
  const lines = text.split('\n');
  const link = (label: string) => (
    <button
      type="button"
      className={styles.more}
      onClick={(event) => {
        // The row's own tap opens the notice; this one only folds the text.
        event.stopPropagation();
        setExpanded((value) => !value);
      }}
    >
      {label}
    </button>
  );
  if (lines.length <= MAX_BODY_LINES) return <p className={`${styles.content} ${styles.clamped}`}>{text}</p>;
  if (expanded) {
    return (
      <p className={styles.content}>
        {text} {link('Thu gọn')}
      </p>
    );
  }
  return (
    <p className={styles.content}>
      {lines.slice(0, MAX_BODY_LINES).join('\n')} {link('...\nXem thêm')}
    </p>
  );
}

/** One row of the inbox: title, age and body; unread rows (`is_read` exactly 0) on light orange. */
export function NotificationItemWidget({ notice, onTap }: { notice: NotificationModel; onTap: () => void }) {
  const unread = notice.isRead === 0;
  return (
    <li className={`${styles.row} ${unread ? styles.unread : ''}`} data-unread={unread}>
      <div
        role="button"
        tabIndex={0}
        className={styles.rowTap}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onTap();
        }}
      >
        <NotificationIconWidget notice={notice} />
        <div className={styles.texts}>
          <h3 className={styles.title}>{notice.title ?? ''}</h3>
          <span className={`${styles.age} ${unread ? styles.ageUnread : ''}`}>{convertTime(notice.createDate ?? '')}</span>
          {notice.content !== null ? <NotificationContent content={notice.content} /> : null}
        </div>
      </div>
    </li>
  );
}

/** A pill-shaped guest button face. */
export function ButtonLoginNotiWidget({ text, tone, onTap }: { text: string; tone: 'orange' | 'green'; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.pill} ${tone === 'orange' ? styles.pillOrange : styles.pillGreen}`} onClick={onTap}>
      {text}
    </button>
  );
}
