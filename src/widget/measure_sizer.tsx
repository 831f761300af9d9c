import { useEffect, useRef, useState, type ReactNode } from 'react';
import { scheduleFrame } from '@/framework';
import styles from './measure_sizer.module.css';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What `MeasureSize` needs of a ResizeObserver; tests put a fake one. */
export interface SizeObserver {
  observe(element: Element): void;
  disconnect(): void;
}

export type SizeObserverFactory = (onSize: (size: Size) => void) => SizeObserver;

const browserSizeObserver: SizeObserverFactory = (onSize) =>
  new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      onSize(box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height });
    }
  });

let sizeObserverFactory: SizeObserverFactory = browserSizeObserver;

/** Replaces how sizes are observed (tests); no argument puts the browser's back. */
export function setSizeObserverFactory(factory: SizeObserverFactory = browserSizeObserver): void {
  sizeObserverFactory = factory;
}

/**
 * Tracks the last reported size and queues each change to be reported after the
 * current frame. The callback is the one it was made with, for its whole life.
 */
export class MeasureSizeRenderObject {
  oldSize: Size = { width: 0, height: 0 };
  private pending: Size[] = [];
  private scheduled = false;
  private detached = false;

  constructor(readonly onChange: (size: Size) => void) {}

  performLayout(size: Size | null): void {
    const next = size ?? { width: 0, height: 0 };
    if (next.width === this.oldSize.width && next.height === this.oldSize.height) return;
    this.oldSize = next;
    this.pending.push(next);
    if (this.scheduled) return;
    this.scheduled = true;
    scheduleFrame(() => {
      this.scheduled = false;
      const sizes = this.pending;
      this.pending = [];
      if (!this.detached) for (const s of sizes) this.onChange(s);
    });
  }

  attach(): void {
    this.detached = false;
  }

  /** Sizes still queued when the element leaves are dropped. */
  detach(): void {
    this.detached = true;
  }
}

export interface MeasureSizeProps {
  onChange: (size: Size) => void;
  children?: ReactNode;
}

/** Lays its child out unchanged and reports the child's size after each frame in which it changed. */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const [renderObject] = useState(() => new MeasureSizeRenderObject(onChange));
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    renderObject.attach();
    const observer = sizeObserverFactory((size) => renderObject.performLayout(size));
    if (element.current) observer.observe(element.current);
    return () => {
      observer.disconnect();
      renderObject.detach();
    };
  }, [renderObject]);
  return (
    <div ref={element} className={styles.box}>
      {children}
    </div>
  );
}
