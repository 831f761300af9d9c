import { useEffect, useRef, type CSSProperties } from 'react';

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
  style?: CSSProperties;
  label?: string;
}

/** A canvas of the given logical size, sharp on dense screens, repainted when its painting changes. */
export function CanvasView({ width, height, bleed = 0, paint, style, label }: CanvasViewProps) {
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
  return (
    <div role={label ? 'img' : undefined} aria-label={label} style={{ position: 'relative', width, height, flexShrink: 0, ...style }}>
      <canvas
        ref={canvas}
        aria-hidden="true"
        style={{ position: 'absolute', left: -bleed, top: -bleed, width: width + bleed * 2, height: height + bleed * 2, pointerEvents: 'none' }}
      />
    </div>
  );
}
