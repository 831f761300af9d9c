// The group screens' small line icons, drawn in the text colour.
interface IconProps {
  /**
   * Width and height in pixels. The 24-unit viewBox scales with it, strokes included: at size 16 a
   * stroke of 2 comes out about 1.3 pixels wide.
   */
  size?: number;
}

/** A bell; crossed out when the group's notifications are off. */
export function BellIcon({ muted, size = 25 }: IconProps & { muted: boolean }) {
  // The crossing line comes last and so lies over the bell. The drawing is hidden from screen
  // readers, so a caller's label has to tell the muted state.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15Z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
      {muted ? <path d="M3.5 3.5 20.5 20.5" /> : null}
    </svg>
  );
}

export function CameraIcon({ size = 16 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" aria-hidden="true">
      <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4Z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

/**
 * Its default of 22 matches the size the picture sheet gives the camera beside it.
 */
export function GalleryIcon({ size = 22 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" aria-hidden="true">
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="m4 18 5-5 4 4 3-3 4 4" />
    </svg>
  );
}

/**
 * The second path is the short line that sets off the upper end of the pencil.
 */
export function EditIcon({ size = 18 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16Z" />
      <path d="m13.5 6.5 4 4" />
    </svg>
  );
}
