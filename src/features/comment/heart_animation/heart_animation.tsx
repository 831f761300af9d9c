import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { systemClock, type Clock } from 'tavilo_core/player/clock';
import { assetSrc } from '@/widget/base_image';
import styles from './heart_animation.module.css';

/** The rising path's only animated property. */
export enum AniProps {
  offset = 'offset',
}

export const HEART_PICTURE = 'images/heart.webp';
/** A heart is seen this long, then reports its end. */
export const HEART_LIFE_MS = 2000;
const SHRINK_AFTER_MS = 1000;
const SHRINK_MS = 2000;
const DEFAULT_PATH_MS = 3000;
const SCALE_STEPS = 24;

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The bounce-in-out curve: 0 at 0, 1 at 1, bouncing at both ends. */
export function bounceInOut(t: number): number {
  return t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5;
}

// The scale runs backwards from 1 to 0 through the curve; the browser interpolates between the samples.
const SHRINK_FRAMES: Keyframe[] = Array.from({ length: SCALE_STEPS + 1 }, (_, i) => ({
  transform: `scale(${bounceInOut(1 - i / SCALE_STEPS).toFixed(4)})`,
}));

function animate(element: HTMLElement | null, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation | null {
  // Environments without the animation engine (tests) draw the heart still.
  return element && typeof element.animate === 'function' ? element.animate(keyframes, options) : null;
}

export interface HeartAnimProps {
  /** How far left of the bottom-right corner the heart rises, in pixels. */
  offsetX: number;
  /** Runs when the heart's life ends, 2 s after it starts (or after its last update). */
  onEnd?: () => void;
  /** One run of the rising path, in ms; the path starts again when it ends. */
  duration?: number;
  picture?: ReactNode;
  visible?: boolean;
  /** Where the 1 s and 2 s timers run. */
  scheduler?: Clock;
}

/** One flying heart: it rises from the bottom right, shrinks and fades after 1 s, and is gone at 2 s. */
export function HeartAnim(props: HeartAnimProps) {
  const { offsetX, duration = DEFAULT_PATH_MS, picture, visible = true } = props;
  const [ended, setEnded] = useState(false);
  const [faded, setFaded] = useState(false);
  const path = useRef<HTMLDivElement>(null);
  const scale = useRef<HTMLDivElement>(null);
  const shrink = useRef<Animation | null>(null);
  const endedRef = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  // A new props object means the creator rebuilt the heart: both timers start again.
  useEffect(() => {
    if (endedRef.current) return;
    const clock = props.scheduler ?? systemClock;
    const first = clock.setTimeout(() => {
      shrink.current?.cancel();
      shrink.current = animate(scale.current, SHRINK_FRAMES, { duration: SHRINK_MS, fill: 'forwards' });
      setFaded((f) => !f);
    }, SHRINK_AFTER_MS);
    const last = clock.setTimeout(() => {
      endedRef.current = true;
      setEnded(true);
      latest.current.onEnd?.();
    }, HEART_LIFE_MS);
    return () => {
      clock.cancel(first);
      clock.cancel(last);
    };
  }, [props]);

  useEffect(() => () => shrink.current?.cancel(), []);

  const shown = visible && !ended;
  useLayoutEffect(() => {
    if (!shown) return;
    const top = 'calc(-0.6 * (100vh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px)))';
    const run = animate(path.current, [{ transform: `translate(${-offsetX}px, 60px)` }, { transform: `translate(${-offsetX}px, ${top})` }], {
      duration,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => run?.cancel();
  }, [shown, offsetX, duration]);

  if (!shown) return null;
  return (
    <div ref={path} className={styles.heart} data-heart="" data-offset={offsetX}>
      <div ref={scale} className={faded ? `${styles.picture} ${styles.faded}` : styles.picture}>
        {picture ?? <img src={assetSrc(HEART_PICTURE)} alt="" width={20} height={20} />}
      </div>
    </div>
  );
}
