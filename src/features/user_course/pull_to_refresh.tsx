import { useRef, useState, type ReactNode } from 'react';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import styles from './user_course.module.css';

// How far the list is pulled down from its top (or up from its end) before letting go loads.
const PULL_DISTANCE = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Pulled up from the end of the list: loads the next page; absent, the list does not pull up. */
  onLoadMore?: () => Promise<unknown>;
  children: ReactNode;
  label: string;
  /** Each scroll change of the area. */
  onScroll?: (area: HTMLDivElement) => void;
  className?: string;
}

type Pull = { y: number; edge: 'top' | 'end' | 'both' };
type Busy = 'refresh' | 'more' | null;

function edgeOf(area: HTMLDivElement | null): Pull['edge'] | null {
  if (!area) return 'both';
  const top = area.scrollTop <= 0;
  const end = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
  if (top && end) return 'both';
  return top ? 'top' : end ? 'end' : null;
}

/**
 * A scrolling area that reloads when pulled down from its top and, given `onLoadMore`, loads more
 * when pulled up from its end; each spinner stays until its load settles, failed or not.
 */
export function PullToRefresh({ onRefresh, onLoadMore, children, label, onScroll, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<Pull | null>(null);
  const [pulled, setPulled] = useState(0);
  const [busy, setBusy] = useState<Busy>(null);
  const [failed, setFailed] = useState(false);

  const begin = (y: number) => {
    const edge = busy === null ? edgeOf(scroller.current) : null;
    start.current = edge === null ? null : { y, edge };
  };
  const move = (y: number) => {
    const from = start.current;
    if (from === null) return;
    const delta = y - from.y;
    // Down counts from the top only, up from the end only.
    if (delta > 0 && from.edge !== 'end') setPulled(delta);
    else if (delta < 0 && from.edge !== 'top' && onLoadMore) setPulled(delta);
    else setPulled(0);
  };
  // A gesture the browser takes over (a native drag of a picture, a scroll) ends without a release.
  const cancel = () => {
    start.current = null;
    setPulled(0);
  };
  const run = (kind: Exclude<Busy, null>, load: () => Promise<unknown>) => {
    setBusy(kind);
    setFailed(false);
    void load()
      .then(
        () => setFailed(false),
        () => setFailed(true),
      )
      .finally(() => setBusy(null));
  };
  const end = () => {
    const from = start.current;
    start.current = null;
    setPulled(0);
    if (from === null) return;
    if (pulled >= PULL_DISTANCE) run('refresh', onRefresh);
    else if (onLoadMore && pulled <= -PULL_DISTANCE) run('more', onLoadMore);
  };

  const spinner = (
    <div className={styles.refreshSpinner}>
      <CircularProgressIndicator strokeWidth={2.5} size={28} />
    </div>
  );
  return (
    <div
      ref={scroller}
      className={[styles.refreshArea, className].filter(Boolean).join(' ')}
      aria-label={label}
      aria-busy={busy !== null}
      data-load-failed={failed || undefined}
      onScroll={onScroll && ((e) => onScroll(e.currentTarget))}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerCancel={cancel}
      // A mouse pull that starts on a picture would otherwise drag the picture instead.
      onDragStart={(e) => start.current !== null && e.preventDefault()}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={cancel}
    >
      {(busy === 'refresh' || pulled > 0) && spinner}
      {children}
      {(busy === 'more' || pulled < 0) && spinner}
    </div>
  );
}
