import { reaction } from 'mobx';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ContentPageScrollPhysics, ease, PAGE_ANIMATION_MS, PagePosition, type TabSelection } from './content_page_controller';
import styles from './content_tab_bar_view.module.css';

/** One page of the tab view; a page that keeps itself alive stays built (hidden) while off screen. */
export interface TabPage {
  key: string;
  label: string;
  element: ReactNode;
  keepAlive?: boolean;
}

export interface ContentTabBarViewProps {
  controller: TabSelection;
  children: readonly TabPage[];
}

// A finger must move this far sideways (and more sideways than down) before the pages follow it.
const DRAG_SLOP = 8;
// The release velocity is read over the last moves of this span.
const VELOCITY_WINDOW_MS = 80;
const FRAME_MS = 16;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Set once the drag is recognised: the pages move from here, not from the first touch. */
  fromX: number | null;
  fromPixels: number;
  samples: { x: number; t: number }[];
}

/**
 * The panel's pages, one per tab, kept in step with the tab selection: a tap slides to a neighbour
 * or swaps the page being left next to a distant target and slides from there (so the page between
 * is never built); a drag moves the selection. Only the pages on screen are built.
 */
export function ContentTabBarView({ controller, children }: ContentTabBarViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [position] = useState(() => new PagePosition(controller.index, () => children.length));
  const [pixels, setPixels] = useState<number | null>(null);
  const [order, setOrder] = useState<number[]>(() => children.map((_, i) => i));
  const current = useRef(controller.index);
  const warping = useRef(0);
  const frame = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<Drag | null>(null);
  const alive = useRef(true);

  const show = useCallback(
    (value: number) => {
      position.pixels = value;
      setPixels(value);
    },
    [position],
  );

  const stopAnimation = () => {
    if (frame.current !== null) clearTimeout(frame.current);
    frame.current = null;
  };

  /** Moves to `to` pixels over `ms` on the ease curve; resolves when there (or at once when stopped). */
  const animateTo = useCallback(
    (to: number, ms = PAGE_ANIMATION_MS) =>
      new Promise<void>((resolve) => {
        stopAnimation();
        const from = position.pixels ?? 0;
        const start = Date.now();
        const step = () => {
          if (!alive.current) return resolve();
          const t = Math.min(1, (Date.now() - start) / ms);
          show(from + (to - from) * ease(t));
          if (t >= 1) {
            frame.current = null;
            resolve();
            return;
          }
          frame.current = setTimeout(step, FRAME_MS);
        };
        if (from === to) {
          show(to);
          resolve();
          return;
        }
        frame.current = setTimeout(step, FRAME_MS);
      }),
    [position, show],
  );

  const warpToCurrentIndex = useCallback(async () => {
    const target = current.current;
    if (!alive.current || position.page === target) {
      controller.endChange();
      return;
    }
    const previous = controller.previousIndex;
    warping.current += 1;
    if (Math.abs(target - previous) === 1 || position.extent === 0) {
      if (position.extent === 0) position.cachedPage = target;
      else await animateTo(position.getPixelsFromPage(target));
    } else {
      // The page being left stands next to the target, so the slide passes no other page.
      const initial = target > previous ? target - 1 : target + 1;
      setOrder((before) => {
        const swapped = [...before];
        [swapped[initial], swapped[previous]] = [swapped[previous], swapped[initial]];
        return swapped;
      });
      show(position.getPixelsFromPage(initial));
      await animateTo(position.getPixelsFromPage(target));
      if (alive.current) setOrder(children.map((_, i) => i));
    }
    warping.current -= 1;
    controller.endChange();
  }, [animateTo, children, controller, position, show]);

  // Selection to pages.
  useEffect(
    () =>
      reaction(
        () => controller.index,
        (index) => {
          if (warping.current > 0 || index === current.current) return;
          current.current = index;
          void warpToCurrentIndex();
        },
      ),
    [controller, warpToCurrentIndex],
  );

  // The viewport's width, now and as it changes; a width back from zero shows the kept page.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const measure = () => {
      position.applyViewportDimension(element.clientWidth);
      show(position.pixels ?? 0);
    };
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [position, show]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopAnimation();
    };
  }, []);

  /** Pages to selection, while a finger moves them. */
  const reportScroll = (value: number, ended: boolean) => {
    if (warping.current > 0 || position.extent === 0) return;
    const page = value / position.extent;
    if (ended) {
      const settled = Math.round(page);
      current.current = settled;
      controller.setIndex(settled);
      controller.setOffset(0);
      return;
    }
    if (controller.indexIsChanging) return;
    if (Math.abs(page - controller.index) > 1) {
      current.current = Math.round(page);
      controller.setIndex(current.current);
    }
    controller.setOffset(page - controller.index);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (warping.current > 0 || position.extent === 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, fromX: null, fromPixels: position.pixels ?? 0, samples: [] };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    if (d.fromX === null) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - d.startY)) return;
      stopAnimation();
      d.fromX = event.clientX;
      d.fromPixels = position.pixels ?? 0;
      host.current?.setPointerCapture?.(event.pointerId);
    }
    const now = Date.now();
    d.samples.push({ x: event.clientX, t: now });
    while (d.samples.length > 2 && now - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    const value = position.clamp(d.fromPixels - (event.clientX - d.fromX));
    show(value);
    reportScroll(value, false);
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (d.fromX === null) return;
    const now = Date.now();
    const recent = d.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent.at(-1);
    // Positive towards later pages: the finger moves left.
    const velocity = first && last && last.t > first.t ? -(last.x - first.x) / (last.t - first.t) : 0;
    const target = ContentPageScrollPhysics.targetPixels(position, velocity);
    void animateTo(target).then(() => reportScroll(target, true));
  };

  const extent = position.extent;
  const shownPixels = pixels ?? 0;
  const onScreen = (slot: number) => {
    if (extent === 0) return slot === Math.round(position.page ?? controller.index);
    return slot * extent < shownPixels + extent && (slot + 1) * extent > shownPixels;
  };

  return (
    <div
      ref={host}
      className={styles.host}
      data-testid="content-pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A focused field never scrolls the pages towards itself.
      onScroll={(e) => (e.currentTarget.scrollLeft = 0)}
    >
      <div className={styles.strip} style={{ transform: `translateX(${-shownPixels}px)` }}>
        {order.map((childIndex, slot) => {
          const page = children[childIndex];
          const visible = onScreen(slot);
          if (!visible && !page.keepAlive) return null;
          return (
            <div key={page.key} className={styles.page} style={{ left: `${slot * 100}%` }} role="tabpanel" aria-label={page.label} aria-hidden={!visible || undefined} data-slot={slot}>
              {page.element}
            </div>
          );
        })}
      </div>
    </div>
  );
}
