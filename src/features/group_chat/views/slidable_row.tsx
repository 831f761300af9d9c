import { useRef, useState, type ReactNode } from 'react';
import styles from './slidable_row.module.css';

// A slide past a third of the action's width opens it; a shorter one springs back.
const OPEN_FRACTION = 1 / 3;

export interface SlidableRowProps {
  children: ReactNode;
  /** The action revealed on the right, a quarter of the row wide. */
  action: ReactNode;
  label: string;
}

/** A row that slides left to reveal one action on its right; the action slides in with it (200 ms). */
export function SlidableRow({ children, action, label }: SlidableRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; from: number } | null>(null);
  const moved = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const actionWidth = () => (row.current?.clientWidth ?? 0) / 4;

  const down = (x: number, y: number) => {
    start.current = { x, y, from: offset };
    moved.current = false;
  };
  const move = (x: number, y: number) => {
    const s = start.current;
    if (!s) return;
    const dx = x - s.x;
    // A mostly vertical move is the list's scroll, not a slide.
    if (!moved.current && Math.abs(dx) < 8) return;
    if (!moved.current && Math.abs(y - s.y) > Math.abs(dx)) {
      start.current = null;
      return;
    }
    moved.current = true;
    setDragging(true);
    setOffset(Math.min(0, Math.max(-actionWidth(), s.from + dx)));
  };
  const up = () => {
    if (!start.current) return;
    start.current = null;
    setDragging(false);
    setOffset((now) => (now < -actionWidth() * OPEN_FRACTION ? -actionWidth() : 0));
  };

  return (
    <div
      ref={row}
      className={styles.slidable}
      aria-label={label}
      data-open={offset < 0 ? 'true' : 'false'}
      onPointerDown={(e) => e.pointerType === 'mouse' && down(e.clientX, e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientX, e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && up()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && up()}
      onTouchStart={(e) => down(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchEnd={up}
      // A slide is no tap on the row under it.
      onClickCapture={(e) => {
        if (moved.current) {
          e.stopPropagation();
          moved.current = false;
        }
      }}
    >
      <div className={`${styles.track} ${dragging ? styles.dragging : ''}`} style={{ transform: `translateX(${offset}px)` }}>
        <div className={styles.content}>{children}</div>
        <div className={styles.action} aria-hidden={offset === 0}>
          {action}
        </div>
      </div>
    </div>
  );
}
