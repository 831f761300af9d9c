import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { decorationCss, type BoxDecoration } from 'tavilo_app_common';
import { edgeInsets, insetsCss, type EdgeInsets } from '@/themes/input_decoration';
import { constraintsCss, type BoxConstraints } from './box_constraints';
import styles from './touchable_widget.module.css';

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
  const enabled = onTap !== undefined;
  // Size, margin and decoration are the caller's; the press and focus ink are the sheet's.
  const outer = {
    width: width ?? 'fit-content',
    height,
    margin: insetsCss(margin),
    ...constraintsCss(constraints),
    ...decorationCss(decoration ?? defaultDecoration),
    '--touch-padding': insetsCss(padding),
    '--ink-radius': `${rippleRadius(borderRadius, decoration)}px`,
  } as CSSProperties;
  const onKeyDown = (event: KeyboardEvent) => {
    if (enabled && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={enabled ? `${styles.touchable} ${styles.enabled}` : styles.touchable}
      style={outer}
      role={enabled ? 'button' : undefined}
      tabIndex={enabled ? 0 : undefined}
      aria-label={label}
      onClick={enabled ? () => onTap() : undefined}
      onKeyDown={onKeyDown}
    >
      <div className={styles.content}>
        {children}
      </div>
      <div data-ink="" aria-hidden="true" className={styles.ink} />
    </div>
  );
}
