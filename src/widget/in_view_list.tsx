import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from '@/themes/input_decoration';
import styles from './in_view_list.module.css';

/** Where a built item lies in the list's content, in pixels. */
export interface ItemBox {
  index: number;
  /** The scroll offset at which the item's top edge reaches the list's top. */
  top: number;
  height: number;
}

/**
 * The items whose vertical centre lies in the middle half of the visible area
 * (offset + H/4 to offset + 3H/4, both included). Items of height 0 never count.
 */
export function inViewIndexes(offset: number, listHeight: number, items: readonly ItemBox[]): Set<number> {
  const inView = new Set<number>();
  const from = offset + listHeight / 4;
  const to = offset + (3 * listHeight) / 4;
  for (const item of items) {
    if (item.height <= 0) continue;
    const centre = Math.floor(item.top) + item.height / 2;
    if (centre >= from && centre <= to) inView.add(item.index);
  }
  return inView;
}

// Items within this distance beyond the visible area stay built.
const CACHE_EXTENT = 250;
// Height assumed for an item not measured yet.
const ESTIMATED_HEIGHT = 120;

export interface InViewListProps {
  itemCount: number;
  /** Builds item `index`; `inView` tells whether it stands in the middle of the list. */
  itemBuilder: (index: number, inView: boolean) => ReactNode;
  padding?: EdgeInsets;
}

const Item = memo(function Item({
  index,
  inView,
  build,
  attach,
}: {
  index: number;
  inView: boolean;
  build: (index: number, inView: boolean) => ReactNode;
  attach: (index: number, element: HTMLDivElement | null) => void;
}) {
  return (
    <div data-index={index} ref={(element) => attach(index, element)}>
      {build(index, inView)}
    </div>
  );
});

function allFalse(count: number): boolean[] {
  return Array.from({ length: count }, () => false);
}

// A resize observer is told after the frame's own layout and before its paint: the list measures its
// items and its height there at no layout of its own. Read in a layout effect, before that frame, each
// measure laid the whole list out once more. Without one (jsdom) the list measures in its layout effects.
const observes = () => typeof ResizeObserver === 'function';

function borderHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
}

/**
 * A vertical list that builds only the items near the visible area and tells
 * each built item whether it is in view. Nothing is in view before the first scroll.
 */
export function InViewList({ itemCount, itemBuilder, padding }: InViewListProps) {
  const list = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<number, HTMLDivElement>());
  const heights = useRef(new Map<number, number>());
  const indexOf = useRef(new WeakMap<Element, number>());
  const observer = useRef<ResizeObserver | null>(null);
  const [flags, setFlags] = useState({ count: itemCount, generation: 0, values: allFalse(itemCount) });
  const [offset, setOffset] = useState(0);
  const [viewport, setViewport] = useState(0);
  // Bumped when items were measured: the spacers are drawn again with their heights.
  const [, setMeasured] = useState(0);

  // A new count starts again: fresh item keys (so items are built anew) and every flag false until the next scroll.
  const current = flags.count === itemCount ? flags.values : allFalse(itemCount);
  const generation = flags.count === itemCount ? flags.generation : flags.generation + 1;
  if (flags.count !== itemCount) setFlags({ count: itemCount, generation, values: current });

  const observed = useCallback((): ResizeObserver | null => {
    if (observer.current !== null || !observes()) return observer.current;
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        if (entry.target === list.current) {
          setViewport((entry.target as HTMLElement).clientHeight);
          continue;
        }
        const index = indexOf.current.get(entry.target);
        const height = borderHeight(entry);
        if (index === undefined || heights.current.get(index) === height) continue;
        heights.current.set(index, height);
        changed = true;
      }
      if (changed) setMeasured((n) => n + 1);
    });
    return observer.current;
  }, []);

  const attach = useCallback(
    (index: number, element: HTMLDivElement | null) => {
      const old = elements.current.get(index);
      if (old && old !== element) observed()?.unobserve(old);
      if (element) {
        elements.current.set(index, element);
        indexOf.current.set(element, index);
        observed()?.observe(element);
      } else elements.current.delete(index);
    },
    [observed],
  );

  const padTop = padding?.top ?? 0;
  const heightOf = (i: number) => heights.current.get(i) ?? ESTIMATED_HEIGHT;

  // Measures the built items so the spacers match what was drawn, where no observer tells their heights.
  useLayoutEffect(() => {
    if (observes()) return;
    for (const [index, element] of elements.current) heights.current.set(index, element.offsetHeight);
  });

  useLayoutEffect(() => {
    const box = list.current;
    if (!box) return;
    const watcher = observed();
    if (watcher === null) {
      setViewport(box.clientHeight);
      return;
    }
    // Its first reports come with the first frame.
    watcher.observe(box);
    for (const element of elements.current.values()) watcher.observe(element);
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [observed]);

  const scrolledOnce = useRef(false);
  const updateFlags = () => {
    const box = list.current;
    if (!box) return;
    const scrolled = Math.floor(box.scrollTop);
    const listHeight = box.clientHeight;
    if (!box.isConnected || listHeight <= 0) return;
    const items: ItemBox[] = [];
    for (const [index, element] of elements.current) {
      if (!element.isConnected) continue;
      items.push({ index, top: element.offsetTop, height: element.offsetHeight });
    }
    const inView = inViewIndexes(scrolled, listHeight, items);
    const next = Array.from({ length: itemCount }, (_, i) => inView.has(i));
    if (next.some((value, i) => value !== current[i])) setFlags({ count: itemCount, generation, values: next });
  };

  const onScroll = () => {
    scrolledOnce.current = true;
    if (list.current) setOffset(Math.floor(list.current.scrollTop));
    updateFlags();
  };

  // A long jump builds new items only after the scroll: test them once they are there.
  useLayoutEffect(() => {
    if (scrolledOnce.current) updateFlags();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the window's move matters here
  }, [offset]);

  // The window of built items, from the measured heights (estimates where unmeasured).
  const windowTop = offset - CACHE_EXTENT;
  const windowBottom = offset + viewport + CACHE_EXTENT;
  let first = -1;
  let last = -1;
  let top = padTop;
  let before = 0;
  let after = 0;
  for (let i = 0; i < itemCount; i += 1) {
    const bottom = top + heightOf(i);
    if (bottom >= windowTop && top <= windowBottom) {
      if (first < 0) first = i;
      last = i;
    } else if (first < 0) before += heightOf(i);
    else after += heightOf(i);
    top = bottom;
  }

  const built: ReactNode[] = [];
  if (first >= 0) {
    for (let i = first; i <= last; i += 1) built.push(<Item key={`${generation}:${i}`} index={i} inView={current[i] ?? false} build={itemBuilder} attach={attach} />);
  }

  return (
    <div
      ref={list}
      data-in-view-list=""
      onScroll={onScroll}
      className={styles.list}
      style={{ padding: insetsCss(padding) }}
    >
      {before > 0 && <div style={{ height: before }} aria-hidden="true" />}
      {built}
      {after > 0 && <div style={{ height: after }} aria-hidden="true" />}
    </div>
  );
}
