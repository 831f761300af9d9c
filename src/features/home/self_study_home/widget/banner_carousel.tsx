import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './banner_widget.module.css';

/** The carousel's timers; tests hand in their own. */
export interface CarouselScheduler {
  /** Runs `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
  /** Runs `fire` once after `ms` unless the returned function is called first. */
  after(ms: number, fire: () => void): () => void;
}

export const browserScheduler: CarouselScheduler = {
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  after: (ms, fire) => {
    const handle = setTimeout(fire, ms);
    return () => clearTimeout(handle);
  },
};

export const AUTO_PLAY_MS = 3000;
export const TRANSITION_MS = 300;
// A drag this far sideways turns the page.
const SWIPE_PX = 40;

export interface BannerCarouselProps {
  pages: readonly ReactNode[];
  scheduler?: CarouselScheduler;
  /** Told the page shown (from 0) whenever it changes. */
  onPageChanged?: (page: number) => void;
}

/**
 * One page at a time, looping forward: after the last page a copy of the first
 * slides in and the strip then jumps back to the real first page unseen.
 * Auto-play stops while a finger or the pointer is down on it.
 */
export function BannerCarousel({ pages, scheduler = browserScheduler, onPageChanged }: BannerCarouselProps) {
  const count = pages.length;
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [held, setHeld] = useState(false);
  const dragFrom = useRef<number | null>(null);

  const go = (next: number) => {
    setAnimate(true);
    setPosition(Math.max(-1, Math.min(count, next)));
  };

  useEffect(() => {
    if (held) return;
    return scheduler.every(AUTO_PLAY_MS, () => go(position + 1));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- re-armed after every page turn
  }, [held, position, scheduler, count]);

  // Past either end: once the slide is over, jump to the real page it shows.
  useEffect(() => {
    if (position >= 0 && position < count) return;
    return scheduler.after(TRANSITION_MS, () => {
      setAnimate(false);
      setPosition(position < 0 ? count - 1 : 0);
    });
  }, [position, count, scheduler]);

  const shown = ((position % count) + count) % count;
  const told = useRef(onPageChanged);
  told.current = onPageChanged;
  useEffect(() => told.current?.(shown), [shown]);
  const strip = [pages[count - 1], ...pages, pages[0]];
  return (
    <div
      className={styles.carousel}
      role="region"
      aria-roledescription="carousel"
      aria-label="Banner"
      onPointerDown={(event) => {
        setHeld(true);
        dragFrom.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const from = dragFrom.current;
        dragFrom.current = null;
        setHeld(false);
        if (from === null) return;
        if (event.clientX - from <= -SWIPE_PX) go(position + 1);
        else if (event.clientX - from >= SWIPE_PX) go(position - 1);
      }}
      onPointerCancel={() => {
        dragFrom.current = null;
        setHeld(false);
      }}
      onPointerLeave={() => {
        dragFrom.current = null;
        setHeld(false);
      }}
    >
      <div
        className={`${styles.strip} ${animate ? styles.sliding : ''}`}
        // The strip's offset is run-time state.
        style={{ transform: `translateX(${-(position + 1) * 100}%)` }}
      >
        {strip.map((page, index) => (
          <div key={index} className={styles.page} aria-hidden={index - 1 !== shown || undefined} data-page={((index - 1 + count) % count) + 1}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
