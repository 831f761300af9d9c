/*
 * Draws a progress ring on a canvas. The component memoises a paint callback over its five props,
 * so the canvas view gets a new callback only when one of them changes.
 */
import { useCallback } from 'react';
import { colorCss } from 'tavilo_app_common';
import { CanvasView, type PaintContext } from './canvas_view';

export interface CircleProgressProps {
  size: number;
  /** Fraction 0 to 1. */
  value: number;
  strokeWidth: number;
  color: number;
  backgroundColor: number;
}

/** The ring, then the arc from the top, clockwise, `value` of the way round. */
export function paintCircleProgress(ctx: PaintContext, { size, value, strokeWidth, color, backgroundColor }: CircleProgressProps): void {
  const c = size / 2;
  ctx.lineWidth = strokeWidth;
  ctx.strokeStyle = colorCss(backgroundColor);
  ctx.beginPath();
  // The radius is half the size, so half the stroke falls outside the square; the component passes
  // strokeWidth as bleed.
  ctx.arc(c, c, size / 2, 0, 2 * Math.PI);
  ctx.stroke();
  const sweep = value * 2 * Math.PI;
  if (sweep === 0) return;
  ctx.strokeStyle = colorCss(color);
  ctx.beginPath();
  // Canvas angle 0 points right, so -π/2 is the top; value 0.25 sweeps π/2 and ends at the right.
  ctx.arc(c, c, size / 2, -Math.PI / 2, -Math.PI / 2 + sweep);
  ctx.stroke();
}

export function CircleProgress(props: CircleProgressProps) {
  const { size, value, strokeWidth, color, backgroundColor } = props;
  const paint = useCallback(
    (ctx: PaintContext) => paintCircleProgress(ctx, { size, value, strokeWidth, color, backgroundColor }),
    [size, value, strokeWidth, color, backgroundColor],
  );
  return <CanvasView width={size} height={size} bleed={strokeWidth} paint={paint} label={`${Math.round(value * 100)}%`} />;
}
