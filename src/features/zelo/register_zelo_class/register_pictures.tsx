// The registration's small pictures, drawn in the brand palette: the faces of the message box, its
// warning marks, the fully-booked clock, the two level badges and the mascot of the completion popup.
interface PictureProps {
  size?: number;
}

const ORANGE = '#FF6609';
const ORANGE_LIGHT = '#FF8F4A';
const CREAM = '#FFF6EF';
const INK = '#14142B';
const TEAR = '#5890FF';

function Face({ size = 48, mouth, tears }: PictureProps & { mouth: string; tears: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill="#FFD35C" stroke={ORANGE} strokeWidth="2" />
      <ellipse cx="17" cy="20" rx="2.5" ry="3.5" fill={INK} />
      <ellipse cx="31" cy="20" rx="2.5" ry="3.5" fill={INK} />
      <path d="M12 14 q5 -3 9 0 M27 14 q4 -3 9 0" stroke={INK} strokeWidth="1.6" fill="none" strokeLinecap="round" />
      <path d={mouth} stroke={INK} strokeWidth="2.4" fill="none" strokeLinecap="round" />
      {tears ? <path d="M15 25 q-3 7 0 10 q3 -3 0 -10 M33 25 q-3 7 0 10 q3 -3 0 -10" fill={TEAR} /> : null}
    </svg>
  );
}

/** Every class is full. */
export const CryingFace = (props: PictureProps) => <Face {...props} mouth="M16 36 q8 -8 16 0" tears />;

/** The server refused the booking. */
export const SadFace = (props: PictureProps) => <Face {...props} mouth="M17 34 q7 -5 14 0" tears={false} />;

/** A filled warning triangle in the colour of the text it stands beside. */
export function AlertTriangle({ size = 24 }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5 L22.5 21 H1.5 Z" fill="currentColor" strokeLinejoin="round" />
      <rect x="11" y="9" width="2" height="6.5" rx="1" fill="#FFFFFF" />
      <circle cx="12" cy="18" r="1.2" fill="#FFFFFF" />
    </svg>
  );
}

/** The mark on an hour that clashes with one the pupil holds. */
export function WarningMark({ size = 20 }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-label="Trùng lịch" role="img">
      <circle cx="10" cy="10" r="9" fill="#F20000" stroke="#FFFFFF" strokeWidth="1.5" />
      <rect x="9" y="4.5" width="2" height="7" rx="1" fill="#FFFFFF" />
      <circle cx="10" cy="14.5" r="1.2" fill="#FFFFFF" />
    </svg>
  );
}

/** A clock crossed out: the hour has no seat left. */
export function FullyBookedIcon({ size = 40 }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="16" fill="none" stroke="#FFFFFF" strokeWidth="2.5" />
      <path d="M20 11 V20 L26 24" stroke="#FFFFFF" strokeWidth="2.5" fill="none" strokeLinecap="round" />
      <path d="M7 33 L33 7" stroke={ORANGE_LIGHT} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The badge of a level card: one step for the basic level, a climbing arrow for the advanced one. */
export function LevelIcon({ advanced, size = 64 }: PictureProps & { advanced: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="30" fill={CREAM} stroke={ORANGE} strokeWidth="2" />
      <rect x="14" y="40" width="10" height="10" rx="2" fill={ORANGE_LIGHT} />
      <rect x="27" y="32" width="10" height="18" rx="2" fill={advanced ? ORANGE_LIGHT : '#FFD9C2'} />
      <rect x="40" y="24" width="10" height="26" rx="2" fill={advanced ? ORANGE : '#FFD9C2'} />
      {advanced ? <path d="M14 30 L26 20 L32 24 L46 12 M40 12 H46 V18" stroke={ORANGE} strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" /> : null}
    </svg>
  );
}

/** The mascot holding a ticked calendar. */
export function RegisterCompleteMascot({ size = 150 }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 150 150" aria-hidden="true">
      <circle cx="75" cy="78" r="66" fill={CREAM} />
      <ellipse cx="75" cy="96" rx="34" ry="36" fill={ORANGE} />
      <circle cx="75" cy="52" r="30" fill={ORANGE_LIGHT} />
      <circle cx="64" cy="50" r="6" fill="#FFFFFF" />
      <circle cx="86" cy="50" r="6" fill="#FFFFFF" />
      <circle cx="65" cy="51" r="3" fill={INK} />
      <circle cx="87" cy="51" r="3" fill={INK} />
      <path d="M64 64 q11 9 22 0" stroke={INK} strokeWidth="3" fill="none" strokeLinecap="round" />
      <path d="M52 28 L58 16 L66 26 M98 28 L92 16 L84 26" fill={ORANGE_LIGHT} />
      <rect x="52" y="86" width="46" height="40" rx="6" fill="#FFFFFF" stroke={INK} strokeWidth="2" />
      <rect x="52" y="86" width="46" height="10" rx="4" fill="#F20000" />
      <path d="M63 108 L71 116 L88 100" stroke="#00BA61" strokeWidth="5" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
