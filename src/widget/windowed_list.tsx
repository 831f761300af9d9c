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

// A resize observer is told after the frame's own layout and before its paint: what the list measures
// there costs no layout of its own, and a scroll it sets there shows in that same paint. Without one
// (jsdom) the list measures in its layout effects.
const observes = () => typeof ResizeObserver === 'function';

// Read off the screen, which asks for no layout; 0 where there is none (jsdom).
const screenHeight = () => (typeof screen === 'undefined' ? 0 : screen.availHeight);

function borderHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
}

/**
 * A chat-like list scrolled by row index: only the rows near the visible area are built. It opens on
 * its last rows, and rows put in front (an older page) keep the view where it was. Before it has a
 * height of its own (not laid out yet) it builds the rows a screen could show, or every row where it
 * cannot measure itself after its layout (no resize observer).
 */
export function WindowedList({ rowCount, rowKey, buildRow, scroller, onRowsInView, onScroll, gap = 8, className, bodyClassName, rowClassName, role, label }: WindowedListProps) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const rows = useRef(new Map<string, HTMLDivElement>());
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  // Bumped when rows were measured: the spacers are drawn again with their heights.
  const [, setMeasured] = useState(0);
  // Where the view was last put or scrolled to.
  const viewTop = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);
  const rowOf = useRef(new WeakMap<Element, string>());
  // The height the observer last told, for its next report.
  const viewportNow = useRef(0);
  // Whether the reader was last at the end: a list that grows or shrinks (a panel opening below it)
  // keeps its newest row in view.
  const readsEnd = useRef(false);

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
        viewTop.current = element.scrollTop;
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
    viewTop.current = element.scrollTop;
  });

  // A thread opens on its newest comments, as a chat does; the rows loaded before it was on screen included.
  const atEnd = useRef(false);
  const toEnd = (element: HTMLDivElement, height: number) => {
    if (atEnd.current || height === 0 || latest.current.keys.length < 2) return false;
    atEnd.current = true;
    readsEnd.current = true;
    element.scrollTop = element.scrollHeight;
    return true;
  };

  /**
   * Takes the drawn rows' heights so that the spacers match them. Rows drawn above the view at a height
   * other than the one assumed would push what the reader sees: the view moves with them (the browser's
   * own scroll anchoring is off, as it cannot see the spacers).
   */
  const takeHeights = (from: number, measured: Iterable<[string, number]>) => {
    const now = latest.current;
    const indexOf = new Map(now.keys.map((key, i) => [key, i]));
    let shift = 0;
    for (const [key, h] of measured) {
      const i = indexOf.get(key);
      if (i === undefined || h <= 0) continue;
      // The first row starting in view keeps its place: every row before it counts.
      if (now.tops[i] < from) shift += h - (heights.current.get(key) ?? ESTIMATED_ROW);
      heights.current.set(key, h);
    }
    return shift;
  };

  const observed = () => {
    if (observer.current !== null || !observes()) return observer.current;
    observer.current = new ResizeObserver((entries) => {
      const element = box.current;
      if (!element) return;
      let height: number | null = null;
      const measured: [string, number][] = [];
      for (const entry of entries) {
        if (entry.target === element) height = entry.contentRect.height;
        else {
          const key = rowOf.current.get(entry.target);
          if (key !== undefined) measured.push([key, borderHeight(entry)]);
        }
      }
      const shift = takeHeights(viewTop.current, measured);
      const seen = height ?? viewportNow.current;
      const resized = seen !== viewportNow.current;
      viewportNow.current = seen;
      const keepEnd = holdEnd.current > 0 || (resized && readsEnd.current);
      if (toEnd(element, seen)) viewTop.current = element.scrollTop;
      // From where the view was rather than where it is: rows above it that came out shorter may have
      // pulled it up already, where the list's end came nearer than it.
      else if (keepEnd || shift !== 0) {
        element.scrollTop = keepEnd ? element.scrollHeight : viewTop.current + shift;
        viewTop.current = element.scrollTop;
      }
      // Drawn after this paint: the rows on screen are where they belong already.
      setViewport(seen);
      setScrollTop(viewTop.current);
      if (measured.length > 0) setMeasured((n) => n + 1);
    });
    return observer.current;
  };

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const watcher = observed();
    if (watcher !== null) {
      watcher.observe(element);
      return () => {
        watcher.disconnect();
        observer.current = null;
      };
    }
    setViewport(element.clientHeight);
    // Once: the observer reads the list through its refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without an observer: the end once the list has a height.
  useLayoutEffect(() => {
    const element = box.current;
    if (observes() || !element || !toEnd(element, viewport)) return;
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
      viewTop.current = element.scrollTop;
      setScrollTop(element.scrollTop);
    }
  }, [signature]);

  // Notes the anchor for the next change; without an observer, also measures the drawn rows.
  useLayoutEffect(() => {
    const element = box.current;
    if (!observes() && rows.current.size > 0) {
      const measured = [...rows.current].map(([key, row]): [string, number] => [key, row.offsetHeight]);
      const shift = takeHeights(element?.scrollTop ?? 0, measured);
      // The scroll event that follows redraws the window around the new place.
      if (element && shift !== 0 && holdEnd.current === 0) element.scrollTop += shift;
    }
    const now = latest.current;
    anchor.current = now.keys.length > 1 ? { key: now.keys[1], top: now.tops[1] } : null;
  });

  // Until the list has been to its end, the rows there are built: that is where it opens.
  // Not laid out yet, the list is at most a screen high. Until it has been to its end, the rows there are
  // built, that being where it opens, and those above the view wait for the frame after: they would cost
  // that frame's layout and show nothing in it.
  const height = viewport > 0 ? viewport : observes() ? screenHeight() : 0;
  const opening = !atEnd.current && height > 0 && rowCount >= 2;
  const windowTop = opening ? Math.max(0, total - height) : scrollTop;
  let first = 0;
  let last = rowCount - 1;
  if (height > 0) {
    while (first < rowCount - 1 && tops[first] + heightOf(first) < windowTop - (opening ? 0 : OVERSCAN)) first++;
    while (last > first && tops[last] > windowTop + height + OVERSCAN) last--;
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

  // One ref callback per row, kept while the row is drawn: a fresh one each drawing would take the row
  // out of the observer and put it back, and every drawing would measure it again.
  const refs = useRef(new Map<string, (element: HTMLDivElement | null) => void>());
  const refOf = (key: string) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (element) => {
        if (element) {
          rows.current.set(key, element);
          rowOf.current.set(element, key);
          observed()?.observe(element);
          return;
        }
        const row = rows.current.get(key);
        if (row) observer.current?.unobserve(row);
        rows.current.delete(key);
        refs.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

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
        const away = element.scrollHeight - element.scrollTop;
        if (away - element.clientHeight > 1) holdEnd.current = 0;
        // By the height the observer last told: the list may have changed its height since this scroll,
        // and the observer, told next, keeps the end where the reader was at it.
        readsEnd.current = away - (observes() ? viewportNow.current : element.clientHeight) <= 1;
        viewTop.current = element.scrollTop;
        setScrollTop(element.scrollTop);
        onScroll?.(e);
      }}
    >
      <div className={bodyClassName}>
        <div style={{ height: shown.length > 0 ? tops[first] - gap : 0 }} />
        {shown.map((i) => (
          <div key={keys[i]} role={role === 'list' ? 'listitem' : undefined} data-index={i} className={rowClassName} ref={refOf(keys[i])}>
            {buildRow(i)}
          </div>
        ))}
        <div style={{ height: shown.length > 0 ? total - (tops[last] + heightOf(last) + gap) : 0 }} />
      </div>
    </div>
  );
}
