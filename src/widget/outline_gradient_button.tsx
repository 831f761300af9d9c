import type { ReactNode } from 'react';
import { gradientCss, type LinearGradient } from 'tavilo_app_common/themes/decoration';

export interface OutlineGradientButtonProps {
  children?: ReactNode;
  gradient: LinearGradient;
  outlineGradient: LinearGradient;
  radius: number;
  strokeWidth?: number;
}

/**
 * A box filled with one gradient and outlined with another. It handles no taps:
 * its owner does. The outline is the outer layer's gradient showing through a
 * transparent border, drawn inside the box.
 */
export function OutlineGradientButton({ children, gradient, outlineGradient, radius, strokeWidth = 2 }: OutlineGradientButtonProps) {
  return (
    <div
      data-outline-gradient=""
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        borderRadius: radius + strokeWidth,
        border: `${strokeWidth}px solid transparent`,
        background: `${gradientCss(gradient)} padding-box, ${gradientCss(outlineGradient)} border-box`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'background 200ms',
      }}
    >
      {children}
    </div>
  );
}
