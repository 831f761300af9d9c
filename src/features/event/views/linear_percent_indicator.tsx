import { useCallback, useEffect, useRef, useState } from 'react';
import { colorCss } from 'tavilo_app_common';
import { CanvasView, type PaintContext } from '@/widget/canvas_view';
import styles from './linear_percent_indicator.module.css';

export const LINE_HEIGHT = 14;
export const TRACK_COLOR = 0xffd2d3d3;
export const GRADIENT = [0xffff8101, 0xffffbb47] as const;
export const ANIMATION_MS = 500;
export const PERCENT_ERROR = 'Percent value must be a double between 0.0 and 1.0';

/** Flutter's bounce-in: the bounce-out curve played backwards. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/**
 * The bar's painting: the grey track with round caps over the whole width, then the filled part as a
 * round-capped line whose gradient spans only that part. At exactly 0 the fill is fully transparent, so
 * the caps of a zero-length line leave no dot.
 */
export function LinearPainter(ctx: PaintContext, width: number, height: number, progress: number): void {
  const middle = height / 2;
  ctx.lineWidth = LINE_HEIGHT;
  ctx.lineCap = 'round';
  ctx.strokeStyle = colorCss(TRACK_COLOR);
  ctx.beginPath();
  ctx.moveTo(0, middle);
  ctx.lineTo(width, middle);
  ctx.stroke();

  const filled = width * progress;
  ctx.strokeStyle = progress === 0 ? 'rgba(255, 0, 0, 0)' : createGradientShaderLeftToRight(ctx, height, filled);
  ctx.beginPath();
  ctx.moveTo(0, middle);
  ctx.lineTo(filled, middle);
  ctx.stroke();
}

function createGradientShaderLeftToRight(ctx: PaintContext, _height: number, filled: number): CanvasGradient {
  const gradient = ctx.createLinearGradient(0, 0, filled, 0);
  gradient.addColorStop(0, colorCss(GRADIENT[0]));
  gradient.addColorStop(1, colorCss(GRADIENT[1]));
  return gradient;
}

/** The width the bar is given, followed as it changes. */
function useAvailableWidth() {
  const holder = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { holder, width };
}

/** The percent drawn now: from 0 to the target in 500 ms through bounce-in, again from 0 whenever the target changes. */
function useGrowingPercent(target: number): number {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    let frame = 0;
    const started = Date.now();
    setCurrent(0);
    const tick = () => {
      const t = Math.min(1, (Date.now() - started) / ANIMATION_MS);
      setCurrent(target * bounceIn(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return current;
}

export interface LinearPercentIndicatorProps {
  /** From 0.0 to 1.0; anything else is refused by throwing. */
  percent: number;
}

/** The app's race bar: a 14-high round-capped track, inset 10 each side, filling with the orange gradient. */
export function LinearPercentIndicator({ percent }: LinearPercentIndicatorProps) {
  if (!(percent >= 0 && percent <= 1)) throw new Error(PERCENT_ERROR);
  const current = useGrowingPercent(percent);
  const { holder, width } = useAvailableWidth();
  const paint = useCallback((ctx: PaintContext) => LinearPainter(ctx, width, LINE_HEIGHT, current), [width, current]);
  return (
    <div className={styles.row}>
      <div ref={holder} className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(percent * 100)} data-drawn={current.toFixed(3)}>
        <CanvasView width={width} height={LINE_HEIGHT} bleed={LINE_HEIGHT / 2} paint={paint} />
      </div>
    </div>
  );
}
