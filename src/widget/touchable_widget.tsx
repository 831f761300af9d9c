import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { colorCss, decorationCss, type BoxDecoration } from 'tavilo_app_common/themes/decoration';
import { edgeInsets, insetsCss, type EdgeInsets } from '@/themes/input_decoration';
import { constraintsCss, type BoxConstraints } from './box_constraints';

export interface TouchableWidgetProps {
  children?: ReactNode;
  onTap?: () => void;
  decoration?: BoxDecoration;
  /** Corner radius of the touch ripple. */
  borderRadius?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  width?: number | string;
  height?: number | string;
  constraints?: BoxConstraints;
  /** Accessible name when the content has no text of its own. */
  label?: string;
}

const defaultDecoration: BoxDecoration = { borderRadius: 4 };
const HIGHLIGHT = 0x33ccdff2;
const SPLASH = 0x66ccdff2;

/** The ripple radius: the given one, else the given decoration's corners, else 6 (never the default box's 4). */
export function rippleRadius(borderRadius: number | undefined, decoration: BoxDecoration | undefined): number {
  return borderRadius ?? decoration?.borderRadius ?? 6;
}

/** A box whose whole area is the touch target, with the ink drawn above the content. */
export function TouchableWidget({
  children,
  onTap,
  decoration,
  borderRadius,
  padding = edgeInsets.all(10),
  margin,
  width,
  height,
  constraints,
  label,
}: TouchableWidgetProps) {
  const [ink, setInk] = useState<'none' | 'highlight' | 'splash'>('none');
  const enabled = onTap !== undefined;
  const outer: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    display: 'flex',
    width: width ?? 'fit-content',
    height,
    margin: insetsCss(margin),
    ...constraintsCss(constraints),
    ...decorationCss(decoration ?? defaultDecoration),
    cursor: enabled ? 'pointer' : undefined,
    outline: 'none',
  };
  const inkStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    borderRadius: rippleRadius(borderRadius, decoration),
    backgroundColor: ink === 'none' ? 'transparent' : colorCss(ink === 'splash' ? SPLASH : HIGHLIGHT),
    transition: 'background-color 200ms',
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (enabled && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      style={outer}
      role={enabled ? 'button' : undefined}
      tabIndex={enabled ? 0 : undefined}
      aria-label={label}
      onClick={enabled ? () => onTap() : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={enabled ? () => setInk('splash') : undefined}
      onPointerUp={() => setInk('none')}
      onPointerLeave={() => setInk('none')}
      onPointerCancel={() => setInk('none')}
      onFocus={enabled ? () => setInk((v) => (v === 'none' ? 'highlight' : v)) : undefined}
      onBlur={() => setInk('none')}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: insetsCss(padding), minWidth: 0 }}>{children}</div>
      <div data-ink="" aria-hidden="true" style={inkStyle} />
    </div>
  );
}
