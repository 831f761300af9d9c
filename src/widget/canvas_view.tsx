import { useEffect, useRef, type CSSProperties } from 'react';
import styles from './canvas_view.module.css';

/** The drawing calls the kit's painters make. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'createLinearGradient'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
>;

export interface CanvasViewProps {
  width: number;
  height: number;
  /** Extra room drawn around the box, for strokes that reach past its edges. */
  bleed?: number;
  paint: (ctx: PaintContext) => void;
  label?: string;
}

/** A canvas of the given logical size, sharp on dense screens, repainted when its painting changes. */
export function CanvasView({ width, height, bleed = 0, paint, label }: CanvasViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext?.('2d');
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.ceil((width + bleed * 2) * ratio);
    element.height = Math.ceil((height + bleed * 2) * ratio);
    ctx.save();
    ctx.scale(ratio, ratio);
    ctx.translate(bleed, bleed);
    paint(ctx);
    ctx.restore();
  }, [width, height, bleed, paint]);
  // The logical size is the caller's; the sheet places the canvas over the box and its bleed.
  const size = { '--canvas-width': `${width}px`, '--canvas-height': `${height}px`, '--canvas-bleed': `${bleed}px` } as CSSProperties;
  return (
    <div role={label ? 'img' : undefined} aria-label={label} className={styles.box} style={size}>
      <canvas ref={canvas} aria-hidden="true" className={styles.surface} />
    </div>
  );
}
