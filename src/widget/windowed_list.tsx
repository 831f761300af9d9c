import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import styles from './windowed_list.module.css';

// Rows within this distance beyond the visible area stay built.
const OVERSCAN = 400;
// Height assumed for a row not measured yet.
const ESTIMATED_ROW = 64;

/** What scrolls the list to a row: the list attaches itself while on screen. */
export interface RowScroller {
  attach(target: (index: number, durationMs: number) => void): () => void;
}

export interface WindowedListProps {
  rowCount: number;
  rowKey: (index: number) => string;
  buildRow: (index: number) => ReactNode;
  scroller: RowScroller;
  /** The indices of the rows in view, after each layout. */
  onRowsInView?: (indices: number[]) => void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Space above the first row, below the last and between rows, in pixels. */
  gap?: number;
  className: string;
  bodyClassName?: string;
  rowClassName?: string;
  role: 'list' | 'log';
  label: string;
}

/**
 * A chat-like list scrolled by row index: only the rows near the visible area are built. It opens on
 * its last rows, and rows put in front (an older page) keep the view where it was. Before it has a
 * height of its own (not laid out yet) it builds every row.
 */
export function WindowedList({ rowCount, rowKey, buildRow, scroller, onRowsInView, onScroll, gap = 8, className, bodyClassName, rowClassName, role, label }: WindowedListProps) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const rows = useRef(new Map<string, HTMLDivElement>());
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);

  const keys = Array.from({ length: rowCount }, (_, i) => rowKey(i));
  const heightOf = (i: number) => heights.current.get(keys[i]) ?? ESTIMATED_ROW;
  const tops: number[] = [];
  let y = gap;
  for (let i = 0; i < rowCount; i++) {
    tops.push(y);
    y += heightOf(i) + gap;
  }
  const total = y;
  const latest = useRef({ tops, keys });
  latest.current = { tops, keys };

  // Set while the view is to stay at the end: rows measured after the jump grow the list under it.
  const holdEnd = useRef(0);
  useEffect(
    () =>
      scroller.attach((index) => {
        const element = box.current;
        const top = latest.current.tops[index];
        if (!element || top === undefined) return;
        // One of the last rows: the end itself, kept through the next layouts.
        if (index >= latest.current.tops.length - 2) {
          holdEnd.current = 2;
          element.scrollTop = element.scrollHeight;
        } else {
          element.scrollTop = top - gap;
        }
        setScrollTop(element.scrollTop);
      }),
    [scroller, gap],
  );

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || holdEnd.current === 0) return;
    holdEnd.current -= 1;
    // The scroll event that follows brings the rows in view.
    element.scrollTop = element.scrollHeight;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setViewport(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewport(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A thread opens on its newest comments, as a chat does; the rows loaded before it was on screen included.
  const atEnd = useRef(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (atEnd.current || !element || viewport === 0 || rowCount < 2) return;
    atEnd.current = true;
    element.scrollTop = element.scrollHeight;
    setScrollTop(element.scrollTop);
  }, [rowCount, viewport]);

  // Rows put in front: the first row that was there keeps its place on screen.
  const anchor = useRef<{ key: string; top: number } | null>(null);
  const signature = keys.join('|');
  useLayoutEffect(() => {
    const element = box.current;
    const before = anchor.current;
    const now = latest.current;
    if (!element || !before) return;
    const index = now.keys.indexOf(before.key);
    if (index > 1 && now.tops[index] !== before.top) {
      element.scrollTop += now.tops[index] - before.top;
      setScrollTop(element.scrollTop);
    }
  }, [signature]);

  // Measures the drawn rows so that the spacers match them, and notes the anchor for the next change.
  // Rows drawn above the view at a height other than the one assumed would push what the reader sees:
  // the view moves with them (the browser's own scroll anchoring is off, as it cannot see the spacers).
  useLayoutEffect(() => {
    const element = box.current;
    const now = latest.current;
    const viewTop = element?.scrollTop ?? 0;
    let shift = 0;
    let above = true;
    for (let i = 0; i < now.keys.length && rows.current.size > 0; i++) {
      const row = rows.current.get(now.keys[i]);
      if (!row) continue;
      const assumed = heights.current.get(now.keys[i]) ?? ESTIMATED_ROW;
      const h = row.offsetHeight;
      // The first row starting in view keeps its place: every row before it counts.
      if (above && now.tops[i] >= viewTop) above = false;
      if (h <= 0) continue;
      if (above) shift += h - assumed;
      heights.current.set(now.keys[i], h);
    }
    // The scroll event that follows redraws the window around the new place.
    if (element && shift !== 0 && holdEnd.current === 0) element.scrollTop += shift;
    anchor.current = now.keys.length > 1 ? { key: now.keys[1], top: now.tops[1] } : null;
  });

  let first = 0;
  let last = rowCount - 1;
  if (viewport > 0) {
    while (first < rowCount - 1 && tops[first] + heightOf(first) < scrollTop - OVERSCAN) first++;
    while (last > first && tops[last] > scrollTop + viewport + OVERSCAN) last--;
  }

  // The rows in view, for the owner's "scrolled up" reading.
  useEffect(() => {
    if (!onRowsInView) return;
    const inView: number[] = [];
    for (let i = 0; i < rowCount; i++) {
      if (viewport === 0 || (tops[i] + heightOf(i) > scrollTop && tops[i] < scrollTop + viewport)) inView.push(i);
    }
    onRowsInView(inView);
  });

  const shown = rowCount === 0 ? [] : Array.from({ length: last - first + 1 }, (_, k) => first + k);
  return (
    <div
      ref={box}
      className={`${styles.box} ${className}`}
      role={role}
      aria-label={label}
      onScroll={(e) => {
        const element = e.currentTarget;
        // The reader moved away from the end: the end is no longer held for them.
        if (element.scrollHeight - element.scrollTop - element.clientHeight > 1) holdEnd.current = 0;
        setScrollTop(element.scrollTop);
        onScroll?.(e);
      }}
    >
      <div className={bodyClassName}>
        <div style={{ height: shown.length > 0 ? tops[first] - gap : 0 }} />
        {shown.map((i) => (
          <div
            key={keys[i]}
            role={role === 'list' ? 'listitem' : undefined}
            data-index={i}
            className={rowClassName}
            ref={(element) => {
              if (element) rows.current.set(keys[i], element);
              else rows.current.delete(keys[i]);
            }}
          >
            {buildRow(i)}
          </div>
        ))}
        <div style={{ height: shown.length > 0 ? total - (tops[last] + heightOf(last) + gap) : 0 }} />
      </div>
    </div>
  );
}
