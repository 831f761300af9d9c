import type { SVGProps } from 'react';

// The kit's small icons drawn inline, so they tint with `color` and need no
// asset request: the share, star and back pictures, the link, eye and check icons, and the
// person, cup, smile, send and close icons (emoji would draw as empty boxes without an emoji font).

type IconProps = { size?: number; width?: number; height?: number; color?: string } & Omit<SVGProps<SVGSVGElement>, 'color' | 'width' | 'height'>;

function Svg({ size = 24, width, height, color = 'currentColor', children, ...rest }: IconProps) {
  return (
    <svg width={width ?? size} height={height ?? size} viewBox="0 0 24 24" fill="none" stroke={color} aria-hidden="true" focusable="false" {...rest}>
      {children}
    </svg>
  );
}

export function ShareIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" data-icon="icon_share">
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" />
    </Svg>
  );
}

export function LinkIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" data-icon="link">
      <path d="M10 13a5 5 0 0 0 7.5.5l3-3a5 5 0 0 0-7-7l-1.7 1.7" />
      <path d="M14 11a5 5 0 0 0-7.5-.5l-3 3a5 5 0 0 0 7 7l1.7-1.7" />
    </Svg>
  );
}

export function StarIcon({ color = 'currentColor', ...props }: IconProps) {
  return (
    <Svg {...props} color="none" data-icon="ic_star">
      <path fill={color} d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.7-6.2 3.7 1.6-7L2 9.2l7.1-.6z" />
    </Svg>
  );
}

/** The back arrow of page headers. */
export function BackIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" data-icon="ic_back">
      <path d="M15 4l-8 8 8 8" />
    </Svg>
  );
}

/** The thin back chevron of the header font, drawn as a path. */
export function BackChevronIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" data-icon="back_chevron">
      <path d="M14.5 5l-7 7 7 7" />
    </Svg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" data-icon="arrow_back">
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </Svg>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" data-icon="eye">
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
    </Svg>
  );
}

export function EyeOffIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" data-icon="eye_off">
      <path d="M17.9 17.9A10.4 10.4 0 0 1 12 19c-7 0-11-7-11-7a19.8 19.8 0 0 1 5.1-5.9M9.9 5.2A9.6 9.6 0 0 1 12 5c7 0 11 7 11 7a19.6 19.6 0 0 1-2.2 3.2M14.1 14.1a3 3 0 1 1-4.2-4.2M1 1l22 22" />
    </Svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" data-icon="check_rounded">
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}

/** A person: a teacher's or a user's name beside it. */
export function PersonIcon({ color = 'currentColor', ...props }: IconProps) {
  return (
    <Svg {...props} color="none" data-icon="ic_user">
      <circle cx="12" cy="8" r="4.4" fill={color} />
      <path d="M3.3 21.3c0-4.8 3.9-8 8.7-8s8.7 3.2 8.7 8z" fill={color} />
    </Svg>
  );
}

/** A smiling face: opens the emoji panel of a chat input. */
export function SmileIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" data-icon="ic_smile">
      <circle cx="12" cy="12" r="9.5" />
      <path d="M8 14.5a5 5 0 0 0 8 0M9 9.5h.01M15 9.5h.01" />
    </Svg>
  );
}

/** The paper plane of a send button. */
export function SendIcon({ color = 'currentColor', ...props }: IconProps) {
  return (
    <Svg {...props} color="none" data-icon="ic_send">
      <path fill={color} d="M2.5 3.5 22 12 2.5 20.5 5 13l9-1-9-1z" />
    </Svg>
  );
}

/** A cross: closes a panel or a sheet. */
export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={2.2} strokeLinecap="round" data-icon="ic_close">
      <path d="M6 6l12 12M18 6 6 18" />
    </Svg>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <Svg {...props} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" data-icon="calendar">
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </Svg>
  );
}

/** A chevron pointing down; `up` turns it over. */
export function ChevronIcon({ up = false, ...props }: IconProps & { up?: boolean }) {
  return (
    <Svg {...props} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" data-icon={up ? 'chevron_up' : 'chevron_down'}>
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
    </Svg>
  );
}
