import type { CSSProperties } from 'react';
import { decorationCss, type BoxDecoration } from 'tavilo_app_common';
import { edgeInsets, insetsCss, type EdgeInsets } from '@/themes/input_decoration';
import { Gap } from './gap';
import styles from './notification_view.module.css';

const defaultDecoration: BoxDecoration = { color: 0xffffffff, border: { color: 0xffffd9c2, width: 1 }, borderRadius: 16 };
const defaultMargin = edgeInsets.symmetric({ horizontal: 16 });

export interface NotificationViewProps {
  text: string;
  decoration?: BoxDecoration;
  margin?: EdgeInsets;
}

/** A one-line notice whose text scrolls sideways without end; an empty text takes no space. */
export function NotificationView({ text, decoration = defaultDecoration, margin = defaultMargin }: NotificationViewProps) {
  if (text === '') return null;
  // The frame is the caller's decoration and margin; the text scrolls at about 12 characters a second, whatever the length.
  const frame = { margin: insetsCss(margin), ...decorationCss(decoration), '--marquee-duration': `${Math.max(6, text.length / 12)}s` } as CSSProperties;
  return (
    <div role="marquee" className={styles.bar} style={frame}>
      <Gap size={16} horizontal />
      <img className={styles.icon} src="/images/notification_icon.svg" alt="" width={24} height={24} />
      <Gap size={8} horizontal />
      <div className={styles.track}>
        <span className={`${styles.text} ${styles.label}`}>
          {text}
        </span>
      </div>
    </div>
  );
}
