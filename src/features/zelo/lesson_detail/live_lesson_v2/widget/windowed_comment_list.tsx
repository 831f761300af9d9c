import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ItemPositionsListener, ItemScrollController } from '@/features/video_simulator/video_and_chat/indexed_list';
import { tr } from '@/messages';
import styles from './interaction_view.module.css';

// Rows within this distance beyond the visible area stay built.
const OVERSCAN = 400;
// Height assumed for a row not measured yet.
const ESTIMATED_ROW = 64;
/** Space above the first row, below the last and between rows. */
const GAP = 8;

export interface WindowedCommentListProps {
  rowCount: number;
  rowKey: (index: number) => string;
  buildRow: (index: number) => ReactNode;
  scroller: ItemScrollController;
  positions: ItemPositionsListener;
}

/**
 * The thread's list, scrolled by row index: only the rows near the visible area are built, and the
 * rows in view are reported to `positions`. Rows put in front (an older page) keep the view where it was.
 * Before it has a height of its own (not laid out yet) it builds every row.
 */
export function WindowedCommentList({ rowCount, rowKey, buildRow, scroller, positions }: WindowedCommentListProps) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const rows = useRef(new Map<string, HTMLDivElement>());
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);

  const keys = Array.from({ length: rowCount }, (_, i) => rowKey(i));
  const heightOf = (i: number) => heights.current.get(keys[i]) ?? ESTIMATED_ROW;
  const tops: number[] = [];
  let y = GAP;
  for (let i = 0; i < rowCount; i++) {
    tops.push(y);
    y += heightOf(i) + GAP;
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
          element.scrollTop = top - GAP;
        }
        setScrollTop(element.scrollTop);
      }),
    [scroller],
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
  useLayoutEffect(() => {
    for (const [key, element] of rows.current) {
      const h = element.offsetHeight;
      if (h > 0) heights.current.set(key, h);
    }
    const now = latest.current;
    anchor.current = now.keys.length > 1 ? { key: now.keys[1], top: now.tops[1] } : null;
  });

  let first = 0;
  let last = rowCount - 1;
  if (viewport > 0) {
    while (first < rowCount - 1 && tops[first] + heightOf(first) < scrollTop - OVERSCAN) first++;
    while (last > first && tops[last] > scrollTop + viewport + OVERSCAN) last--;
  }

  // The rows in view, for the controller's "scrolled up" reading.
  useEffect(() => {
    const inView: number[] = [];
    for (let i = 0; i < rowCount; i++) {
      if (viewport === 0 || (tops[i] + heightOf(i) > scrollTop && tops[i] < scrollTop + viewport)) inView.push(i);
    }
    positions.report(inView);
  });

  const shown = rowCount === 0 ? [] : Array.from({ length: last - first + 1 }, (_, k) => first + k);
  return (
    <div ref={box} className={styles.list} role="list" aria-label={tr('zelo_class_comment_tabbar')} onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}>
      <div className={styles.listBody}>
        <div style={{ height: shown.length > 0 ? tops[first] - GAP : 0 }} />
        {shown.map((i) => (
          <div
            key={keys[i]}
            role="listitem"
            data-index={i}
            className={styles.listRow}
            ref={(element) => {
              if (element) rows.current.set(keys[i], element);
              else rows.current.delete(keys[i]);
            }}
          >
            {buildRow(i)}
          </div>
        ))}
        <div style={{ height: shown.length > 0 ? total - (tops[last] + heightOf(last) + GAP) : 0 }} />
      </div>
    </div>
  );
}
