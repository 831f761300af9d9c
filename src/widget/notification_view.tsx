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
      {/* Drawn in the page: as an <img> the bell would be a document of its own. */}
      <svg className={styles.icon} width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false" data-asset="images/notification_icon.svg">
        <path d="M12 3a6 6 0 0 0-6 6v3.6L4.3 16a.8.8 0 0 0 .7 1.2h14a.8.8 0 0 0 .7-1.2L18 12.6V9a6 6 0 0 0-6-6z" fill="#FF6609" />
        <path d="M9.5 18.5a2.5 2.5 0 0 0 5 0" stroke="#FF6609" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      <Gap size={8} horizontal />
      <div className={styles.track}>
        <span className={`${styles.text} ${styles.label}`}>
          {text}
        </span>
      </div>
    </div>
  );
}
