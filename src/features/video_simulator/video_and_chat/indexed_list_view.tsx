/*
 * Renders every item up front and connects the list to two shared objects: an ItemScrollController
 * that tells it where to scroll, and an ItemPositionsListener that hears which indices are in
 * view. Both sides find items by their `data-index` attribute, so that attribute must stay equal
 * to the item's position.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { ItemPositionsListener, ItemScrollController } from './indexed_list';
import styles from './video_and_chat.module.css';

export interface IndexedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  scroller: ItemScrollController;
  positions: ItemPositionsListener;
}

/** A list scrolled by item index that reports which indices are in view. */
export function IndexedList({ itemCount, itemBuilder, scroller, positions }: IndexedListProps) {
  const host = useRef<HTMLDivElement>(null);
  const visible = useRef(new Set<number>());

  useEffect(
    () =>
      scroller.attach((index) => {
        const list = host.current;
        const item = list?.querySelector<HTMLElement>(`[data-index="${index}"]`);
        if (!list || !item) return;
        const top = item.offsetTop - list.offsetTop;
        // Some DOM environments, such as jsdom, have no element `scrollTo`; there the list jumps
        // straight to the offset.
        if (typeof list.scrollTo === 'function') list.scrollTo({ top, behavior: 'smooth' });
        else list.scrollTop = top;
      }),
    [scroller],
  );

  useEffect(() => {
    const list = host.current;
    if (!list || typeof IntersectionObserver === 'undefined') return;
    // An observer callback carries only the items whose visibility changed, so the full set in
    // view is accumulated here.
    const seen = visible.current;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          if (entry.isIntersecting) seen.add(index);
          else seen.delete(index);
        }
        positions.report([...seen]);
      },
      { root: list },
    );
    for (const item of list.querySelectorAll('[data-index]')) observer.observe(item);
    // A new `itemCount` builds a new observer, because items added later would otherwise go
    // unobserved.
    return () => observer.disconnect();
  }, [itemCount, positions]);

  return (
    <div ref={host} className={styles.indexedList} role="list" aria-label="Bình luận">
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} role="listitem" data-index={index}>
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
