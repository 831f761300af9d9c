import { useId } from 'react';
import styles from './tab_badges.module.css';

// The live-class tab's state badges, drawn in the page (an <img> of a vector file would be parsed
// as a document of its own just before the home's first frame). Their looks are those of
// public/images/live.svg and icon_new.svg.

const LABEL_FONT = 'Arial, Helvetica, sans-serif';

/** "LIVE" on red with a pulsing dot: a class is being taught now. */
export function LiveBadge({ className }: { className: string }) {
  return (
    <svg className={className} width={30} height={12} viewBox="0 0 30 12" role="img" aria-label="Đang học trực tiếp" data-asset="images/live.svg">
      <rect width="30" height="12" rx="6" fill="#FF3B30" />
      <circle className={styles.ring} cx="6" cy="6" r="2.6" fill="none" stroke="#FFFFFF" strokeWidth="1" />
      <circle className={styles.dot} cx="6" cy="6" r="2" fill="#FFFFFF" />
      <text x="19.5" y="8.6" fontFamily={LABEL_FONT} fontSize="7.5" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        LIVE
      </text>
    </svg>
  );
}

/** "NEW" on orange with a star: the pupil has a new class. */
export function NewBadge({ className }: { className: string }) {
  const fill = useId();
  return (
    <svg className={className} width={28} height={12} viewBox="0 0 28 12" role="img" aria-label="Lớp mới" data-asset="images/icon_new.svg">
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FF8236" />
          <stop offset="1" stopColor="#FF6609" />
        </linearGradient>
      </defs>
      <rect width="28" height="12" rx="6" fill={`url(#${fill})`} />
      <path d="M4.5 3.2l.7 1.5 1.6.2-1.2 1.1.3 1.6-1.4-.8-1.4.8.3-1.6-1.2-1.1 1.6-.2z" fill="#FFE08A" />
      <text x="17" y="8.6" fontFamily={LABEL_FONT} fontSize="7.5" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        NEW
      </text>
    </svg>
  );
}
