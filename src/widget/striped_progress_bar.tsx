/*
 * Paints a horizontal bar on a canvas: a rounded track, a soft shadow over it, then a gradient
 * stroke whose length follows `value`. The component settles a pixel width first, either the given
 * one or the measured width of its own div, and hands the canvas view a paint callback bound to
 * it. A new width, value or colour gives a new callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { colorCss } from 'tavilo_app_common';
import { CanvasView, type PaintContext } from './canvas_view';

export interface StripedProgressBarProps {
  /** Infinity takes the width the parent allows. */
  width: number;
  height?: number;
  value: number;
  colors: readonly number[];
  backgroundColor: number;
}

const STROKE = 8;
const CAP = 4;
// Drawing the shadow's rectangle this far away leaves only its shadow on the canvas.
const FAR = 10000;

/** Track, soft shadow, then the gradient fill up to `value`; all lines lie on the top edge. */
export function paintStripedProgressBar(ctx: PaintContext, width: number, { value, colors, backgroundColor }: Omit<StripedProgressBarProps, 'width'>): void {
  ctx.lineWidth = STROKE;
  ctx.lineCap = 'round';
  ctx.strokeStyle = colorCss(backgroundColor);
  ctx.beginPath();
  ctx.moveTo(CAP, 0);
  ctx.lineTo(width - CAP, 0);
  ctx.stroke();

  // Saved and restored so the shadow settings do not carry over to the gradient stroke below.
  ctx.save();
  ctx.shadowColor = colorCss(0x0d000000);
  ctx.shadowBlur = 4;
  ctx.shadowOffsetX = FAR;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = '#000000';
  ctx.fillRect(CAP - FAR, -7, width - 2 * CAP, 9);
  ctx.restore();

  const clamped = Math.min(Math.max(value, 0), 1);
  const endX = Math.min((width - CAP) * clamped, width - CAP);
  // At width 100 a value of 0.5 ends the fill at x 48, while 0.04 gives 3.84, left of the start at
  // 4, and draws nothing. The negated test also stops on NaN.
  if (!(clamped > 0 && endX > CAP)) return;
  const gradient = ctx.createLinearGradient(0, 0, width - CAP, 0);
  // Three colours stop at 0, 0.5 and 1; a single one is put at 0, since 0 / 0 would give NaN,
  // which addColorStop rejects.
  colors.forEach((color, index) => gradient.addColorStop(colors.length === 1 ? 0 : index / (colors.length - 1), colorCss(color)));
  ctx.strokeStyle = gradient;
  ctx.beginPath();
  ctx.moveTo(CAP, 0);
  ctx.lineTo(endX, 0);
  ctx.stroke();
}

/** A rounded progress bar with a gradient fill. */
export function StripedProgressBar({ width, height = 8, value, colors, backgroundColor }: StripedProgressBarProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  const fill = !Number.isFinite(width);
  useEffect(() => {
    const element = holder.current;
    if (!fill || !element) return;
    // Measured at once, so the bar gets its width even where ResizeObserver does not exist.
    setAvailable(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setAvailable(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [fill]);
  const w = fill ? available : width;
  const paint = useCallback((ctx: PaintContext) => paintStripedProgressBar(ctx, w, { value, colors, backgroundColor }), [w, value, colors, backgroundColor]);
  return (
    <div ref={holder} role="progressbar" aria-valuenow={Math.round(Math.min(Math.max(value, 0), 1) * 100)} style={{ width: fill ? '100%' : width, height }}>
      <CanvasView width={w} height={height} bleed={CAP} paint={paint} />
    </div>
  );
}
