import { useCallback } from 'react';
import { CanvasView, type PaintContext } from './canvas_view';

/** A white triangle pointing right, its tip at the middle of the right edge. */
export function paintRightArrow(ctx: PaintContext, width: number, height: number): void {
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, height);
  ctx.lineTo(width, height / 2);
  ctx.closePath();
  ctx.fill();
}

export function RightArrowWidget({ width, height }: { width: number; height: number }) {
  const paint = useCallback((ctx: PaintContext) => paintRightArrow(ctx, width, height), [width, height]);
  return <CanvasView width={width} height={height} paint={paint} />;
}
