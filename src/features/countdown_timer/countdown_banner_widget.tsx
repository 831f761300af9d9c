import { observer } from 'mobx-react-lite';
import { useRef, useState, type JSX } from 'react';
import { Get } from '@/framework';
import { ArenaStore } from '@/store/arena_store';
import { TLLifecycleState } from '@/utils/app_observer';
import { useFrameValue } from './frame_ticker';
import styles from './countdown_banner_widget.module.css';

/** The banner shows only in a match's last 20 minutes. */
const WINDOW_MINUTES = 20;
const LITERATURE_AND_MATHS = new Set([1, 2, 3]);

export interface CountdownBannerWidgetProps {
  endTime: Date;
  /** Kept for the callers; it changes nothing. */
  showText?: boolean;
  /** The store the badge and title come from; the registered one by default. */
  store?: ArenaStore | null;
}

/** Whole seconds from now to `endTime`, never below 0. */
export function secondsUntil(endTime: Date, now: number): number {
  const left = Math.floor((endTime.getTime() - now) / 1000);
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/** "19' : 59''" inside the last 20 minutes, empty otherwise; no leading zeros. */
export function bannerCount(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  if (minutes >= WINDOW_MINUTES || seconds <= 0) return '';
  return `${minutes}' : ${seconds % 60}''`;
}

function registeredStore(): ArenaStore | null {
  return Get.isRegistered(ArenaStore) ? Get.find(ArenaStore) : null;
}

const SubjectBadge = ({ subjectId }: { subjectId: number }) =>
  LITERATURE_AND_MATHS.has(subjectId) ? (
    <span className={styles.badge}>
      <img className={styles.circle} src="/images/icon_math.webp" alt="Toán" width={36} height={36} />
      <img className={`${styles.circle} ${styles.second}`} src="/images/icon_literature.webp" alt="Ngữ văn" width={36} height={36} />
    </span>
  ) : (
    <span className={styles.badge}>
      <img className={styles.circle} src="/images/icon_english.webp" alt="Tiếng Anh" width={36} height={36} />
    </span>
  );

const BannerBody = observer(function BannerBody({ count, store }: { count: string; store: ArenaStore | null }) {
  const practice = store?.currentPractice ?? null;
  return (
    <div className={styles.banner} role="timer" aria-label="CountdownBannerWidget">
      <div className={styles.picture}>
        <div className={styles.over}>
          <SubjectBadge subjectId={practice?.subjectId ?? 0} />
          <span className={styles.title}>{(practice?.title ?? '').toLocaleUpperCase('vi')}</span>
        </div>
      </div>
      <span className={styles.count}>
        <span className={styles.countText}>{count}</span>
      </span>
      <span className={styles.dot} aria-hidden="true" />
    </div>
  );
});

/**
 * The running arena match's banner: empty until its last 20 minutes, gone at the end.
 * It ticks from its first frame while the end lies ahead and reads the clock at every frame.
 */
export function CountdownBannerWidget({ endTime, store }: CountdownBannerWidgetProps): JSX.Element {
  const end = endTime.getTime();
  const endRef = useRef(end);
  endRef.current = end;
  // When the ticker stops: the end as it was at the first frame, moved by a resume or a return to the page.
  const stopAt = useRef(end);
  const [run, setRun] = useState(0);
  const setDuration = () => {
    stopAt.current = endRef.current;
  };
  TLLifecycleState({
    onFirstFrame: () => {
      setDuration();
      if (stopAt.current > Date.now()) setRun(1);
    },
    onResume: setDuration,
    didPopNext: setDuration,
  });
  const count = useFrameValue(() => {
    const now = Date.now();
    return { value: run > 0 ? bannerCount(secondsUntil(new Date(endRef.current), now)) : '', done: now >= stopAt.current };
  }, run);
  if (count === '') return <div className={styles.empty} aria-hidden="true" />;
  return <BannerBody count={count} store={store === undefined ? registeredStore() : store} />;
}
