/*
 * Draws a box filled with one gradient and outlined with a second one, using an SVG laid over the
 * content. The box is measured after layout, the size goes into state, and the painter turns that
 * size into the rectangle that the SVG strokes. A size change therefore leads to a new render with
 * a new outline.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colorCss, gradientCss, type Alignment, type LinearGradient } from 'tavilo_app_common';

const STROKE_WIDTH = 2;

/**
 * Fractions of the outlined rectangle, x then y, which is how SVG reads gradient points by
 * default: topLeft to bottomRight runs from (0, 0) to (1, 1).
 */
const ALIGNMENT_POINT: Record<Alignment, [number, number]> = {
  topLeft: [0, 0],
  topCenter: [0.5, 0],
  topRight: [1, 0],
  centerLeft: [0, 0.5],
  center: [0.5, 0.5],
  centerRight: [1, 0.5],
  bottomLeft: [0, 1],
  bottomCenter: [0.5, 1],
  bottomRight: [1, 1],
};

/** The outline as drawn: a rounded rectangle stroked with the gradient. */
export interface PaintedOutline {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  strokeWidth: number;
  gradient: LinearGradient;
}

/** Paints the outline of `OutlineGradientButton`, inset by half the stroke so the whole stroke shows. */
export class _Painter {
  readonly strokeWidth = STROKE_WIDTH;

  constructor(
    readonly gradient: LinearGradient,
    readonly radius: number,
  ) {}

  /** The outline for a painted area of the given size. */
  paint(size: { width: number; height: number }): PaintedOutline {
    // A stroke is centred on its path, so half of it would fall outside without this inset. A 100
    // × 40 box with stroke 2 gives x = y = 1 and a 98 × 38 rectangle; the unmeasured 0 × 0 box
    // would give -2, hence the clamp to 0.
    const inset = this.strokeWidth / 2;
    return {
      x: inset,
      y: inset,
      width: Math.max(0, size.width - 2 * inset),
      height: Math.max(0, size.height - 2 * inset),
      radius: this.radius,
      strokeWidth: this.strokeWidth,
      gradient: this.gradient,
    };
  }

  shouldRepaint(old: _Painter): boolean {
    return old !== this;
  }
}

export interface OutlineGradientButtonProps {
  children?: ReactNode;
  gradient: LinearGradient;
  outlineGradient: LinearGradient;
  radius: number;
}

/** A box filled with one gradient and outlined with another; it handles no taps (its owner does). */
export function OutlineGradientButton({ children, gradient, outlineGradient, radius }: OutlineGradientButtonProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Unique per instance, so that several buttons on one page each refer to their own gradient.
  const gradientId = useId();
  // A layout effect measures before the browser paints, so the initial zero size is not seen as a
  // missing outline.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const outline = new _Painter(outlineGradient, radius).paint(size);
  const [x1, y1] = ALIGNMENT_POINT[outlineGradient.begin ?? 'centerLeft'];
  const [x2, y2] = ALIGNMENT_POINT[outlineGradient.end ?? 'centerRight'];
  // Colours are spread evenly: three get offsets 0, 0.5 and 1. A single colour is given 0
  // directly, since the division would be 0 / 0.
  const stops = outlineGradient.colors;
  // The SVG is positioned absolutely, so it adds nothing to the measured size, and it ignores
  // pointer events so that taps reach the content beneath it.
  return (
    <div style={{ borderRadius: radius + STROKE_WIDTH, background: 'transparent', transition: 'border-radius 200ms' }}>
      <div ref={box} data-outline-gradient="" style={{ position: 'relative', borderRadius: 12, backgroundImage: gradientCss(gradient) }}>
        {children}
        <svg aria-hidden="true" width={size.width} height={size.height} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <defs>
            <linearGradient id={gradientId} x1={x1} y1={y1} x2={x2} y2={y2}>
              {stops.map((color, i) => (
                <stop key={i} offset={stops.length === 1 ? 0 : i / (stops.length - 1)} stopColor={colorCss(color)} />
              ))}
            </linearGradient>
          </defs>
          <rect
            x={outline.x}
            y={outline.y}
            width={outline.width}
            height={outline.height}
            rx={outline.radius}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={outline.strokeWidth}
          />
        </svg>
      </div>
    </div>
  );
}
