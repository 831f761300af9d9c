import { useRef, useState, type ReactNode } from 'react';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import styles from './user_course.module.css';

// How far the list is pulled down from its top before letting go reloads it.
const PULL_DISTANCE = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  label: string;
  /** Each scroll change of the area. */
  onScroll?: (area: HTMLDivElement) => void;
}

/** A scrolling area that reloads when pulled down from its top; the spinner stays until the reload completes. */
export function PullToRefresh({ onRefresh, children, label, onScroll }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const start = (y: number) => {
    startY.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (startY.current !== null) setPulled(Math.max(0, y - startY.current));
  };
  // A gesture the browser takes over (a native drag of a picture, a scroll) ends without a release.
  const cancel = () => {
    startY.current = null;
    setPulled(0);
  };
  const end = () => {
    const far = startY.current !== null && pulled >= PULL_DISTANCE;
    startY.current = null;
    setPulled(0);
    if (!far) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scroller}
      className={styles.refreshArea}
      aria-label={label}
      aria-busy={refreshing}
      onScroll={onScroll && ((e) => onScroll(e.currentTarget))}
      onPointerDown={(e) => e.pointerType === 'mouse' && start(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerCancel={cancel}
      // A mouse pull that starts on a picture would otherwise drag the picture instead.
      onDragStart={(e) => startY.current !== null && e.preventDefault()}
      onTouchStart={(e) => start(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={cancel}
    >
      {(refreshing || pulled > 0) && (
        <div className={styles.refreshSpinner}>
          <CircularProgressIndicator strokeWidth={2.5} size={28} />
        </div>
      )}
      {children}
    </div>
  );
}
