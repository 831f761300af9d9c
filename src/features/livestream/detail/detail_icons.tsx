// The small orange icons of the detail page's facts.
const ORANGE = '#FF8236';

/**
 * Children draw on a 14 by 14 grid whatever `size` is, so at size 12 the stroke of 1.4 comes out
 * 1.2 pixels wide. The drawing is hidden from screen readers, so text beside it must carry the
 * meaning.
 */
function Icon({ size = 14, children }: { size?: number; children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" fill="none" stroke={ORANGE} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

export const PersonIcon = () => (
  <Icon>
    <circle cx={7} cy={4.5} r={2.5} />
    <path d="M2.5 12.5c.6-2.6 2.3-3.8 4.5-3.8s3.9 1.2 4.5 3.8" />
  </Icon>
);

export const CalendarIcon = () => (
  <Icon>
    <rect x={1.8} y={2.8} width={10.4} height={9.4} rx={1.5} />
    <path d="M1.8 5.6h10.4M4.6 1.5v2.4M9.4 1.5v2.4" />
  </Icon>
);

export const AlarmIcon = () => (
  <Icon size={12}>
    <circle cx={7} cy={7.6} r={4.8} />
    <path d="M7 5.2v2.6l1.7 1.1M1.8 3.2 3.6 1.6M12.2 3.2 10.4 1.6" />
  </Icon>
);

/**
 * The sheet's outline cuts its corner from (8.2, 1.5) to (10.8, 4.1); the second path adds fold
 * and text.
 */
export const DocumentIcon = () => (
  <Icon>
    <path d="M3.2 1.5h5l2.6 2.6v8.4H3.2z" />
    <path d="M8 1.5v2.8h2.8M5 7.2h4M5 9.4h4" />
  </Icon>
);

export const DownloadIcon = () => (
  <Icon>
    <path d="M7 2v6.8M4.3 6.3 7 9l2.7-2.7M2.2 11.8h9.6" />
  </Icon>
);
