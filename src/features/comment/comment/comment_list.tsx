import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CommentScrollController } from '../controller_interface/comment_scroll_controller';
import styles from './comment.module.css';
import { tr } from '@/messages';

// Rows within this distance beyond the visible area stay built.
const OVERSCAN = 400;
// Height assumed for a row not measured yet.
const ESTIMATED_ROW = 64;

export interface CommentListProps {
  rowCount: number;
  /** A stable key of row `index`. */
  rowKey: (index: number) => string;
  buildRow: (index: number) => ReactNode;
  scrollController: CommentScrollController;
  /** A scroll started or moved. */
  onScrollMove: () => void;
  onScrollEnd: () => void;
  onTap: () => void;
  darkMode: boolean;
}

/**
 * The thread's list: it builds only the rows near the visible area, measuring them as they
 * are drawn. Before it has a height of its own (not laid out yet) it builds every row.
 */
export function CommentList({ rowCount, rowKey, buildRow, scrollController, onScrollMove, onScrollEnd, onTap, darkMode }: CommentListProps) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const rows = useRef(new Map<string, HTMLDivElement>());
  const [offset, setOffset] = useState(0);
  const [viewport, setViewport] = useState(0);
  const latest = useRef({ onScrollMove, onScrollEnd });
  latest.current = { onScrollMove, onScrollEnd };

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const detach = scrollController.attach({
      get scrollTop() {
        return element.scrollTop;
      },
      get scrollHeight() {
        return element.scrollHeight;
      },
      get clientHeight() {
        return element.clientHeight;
      },
      setScrollTop: (top) => {
        element.scrollTop = top;
      },
    });
    const onEnd = () => latest.current.onScrollEnd();
    element.addEventListener('scrollend', onEnd);
    return () => {
      detach();
      element.removeEventListener('scrollend', onEnd);
    };
  }, [scrollController]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setViewport(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewport(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Measures the drawn rows so the spacers match them.
  useLayoutEffect(() => {
    for (const [key, element] of rows.current) heights.current.set(key, element.offsetHeight);
  });

  const keys = Array.from({ length: rowCount }, (_, i) => rowKey(i));
  const heightOf = (i: number) => heights.current.get(keys[i]) ?? ESTIMATED_ROW;
  let first = 0;
  let last = rowCount - 1;
  let before = 0;
  let after = 0;
  if (viewport > 0) {
    const from = offset - OVERSCAN;
    const to = offset + viewport + OVERSCAN;
    let top = 0;
    first = -1;
    for (let i = 0; i < rowCount; i += 1) {
      const bottom = top + heightOf(i);
      if (bottom >= from && top <= to) {
        if (first < 0) first = i;
        last = i;
      } else if (first < 0) before += heightOf(i);
      else after += heightOf(i);
      top = bottom;
    }
    // Scrolled past every estimate: the newest rows are built.
    if (first < 0 && rowCount > 0) {
      first = rowCount - 1;
      last = rowCount - 1;
      before -= heightOf(last);
      after = 0;
    }
  }

  const built: ReactNode[] = [];
  const buildAt = (i: number) => (
    <div
      key={keys[i]}
      role="listitem"
      data-row={i}
      ref={(element) => {
        if (element) rows.current.set(keys[i], element);
        else rows.current.delete(keys[i]);
      }}
    >
      {buildRow(i)}
    </div>
  );
  for (let i = first; i <= last && i < rowCount; i += 1) built.push(buildAt(i));

  return (
    <div
      ref={box}
      className={darkMode ? `${styles.list} ${styles.listDark}` : styles.list}
      role="list"
      aria-label={tr('zelo_class_comment_tabbar')}
      onScroll={(e) => {
        e.stopPropagation();
        setOffset(e.currentTarget.scrollTop);
        latest.current.onScrollMove();
      }}
      onClick={onTap}
    >
      {before > 0 && <div style={{ height: before }} aria-hidden="true" />}
      {built}
      {after > 0 && <div style={{ height: after }} aria-hidden="true" />}
    </div>
  );
}
