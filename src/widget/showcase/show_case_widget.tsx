import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { holdPopups } from '@/framework/popup_moment';
import { useBackStep, useOptionalRouteEntry } from '@/framework/route_hooks';
import styles from './show_case_widget.module.css';

/** How a tour over one screen looks and behaves. */
export interface ShowCaseSettings {
  /** Goes on to the next step by itself. */
  autoPlay: boolean;
  /** Between steps when going on by itself. */
  autoPlayDelayMs: number;
  /** Blur of the dimmed background, in px. */
  blurValue: number;
  /** A tap on the dimmed background does nothing (else it goes on to the next step). */
  disableBarrierInteraction: boolean;
  /** CSS colour of the overlay; black at 45 % when absent. */
  overlayColor?: string;
  /** Opacity of the overlay as a whole, 0.75 when absent. */
  overlayOpacity?: number;
  /** Runs once the last step of a started list is completed; never on dismissal. */
  onFinish?: () => void;
}

/** A step's tooltip: its text and the link-like text under it. */
export interface ShowCaseTooltip {
  description: string;
  /** "Tiếp theo", "Đã hiểu"; none shows the description only. */
  actionText?: string;
}

/** Where a step's target sits on screen, in viewport pixels. */
export interface ShowCaseBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** A step's own card in place of the tooltip: drawn over the overlay, given the target's box and the step's completion. */
export type ShowCaseCard = (box: ShowCaseBox, complete: () => void) => ReactNode;

interface Target {
  element: HTMLElement;
  tooltip: ShowCaseTooltip;
  radius: number;
  card?: ShowCaseCard;
  /** The overlay's colour for this step; the host's otherwise. */
  overlayColor?: string;
  /** The overlay's opacity for this step; the host's otherwise. */
  overlayOpacity?: number;
  /** Whether a tap on the dimmed background is ignored on this step; the host's setting otherwise. */
  disableBarrierInteraction?: boolean;
}

/** The tour of the enclosing host. */
export interface ShowCaseApi {
  readonly settings: ShowCaseSettings;
  /** The key of the step on show, or null. */
  readonly activeKey: string | null;
  /**
   * Starts a tour over the keys in order; keys with no target on screen are skipped. `onFinish` runs after
   * the settings' own when this list is completed (not when it is dismissed or replaced); `onBack` when
   * the browser's back button ends it.
   */
  startShowCase(keys: readonly string[], onFinish?: () => void, onBack?: () => void): void;
  /** Marks the step of the key completed and goes on (nothing when it is not the one on show). */
  completed(key: string): void;
  /** Goes on to the next step. */
  next(): void;
  /** Ends the tour at once, without its finish callback. */
  dismiss(): void;
  /** Registers a target; returns its remover. */
  register(key: string, target: Target): () => void;
}

const ShowCaseContext = createContext<ShowCaseApi | null>(null);

/** The enclosing tour host; throws outside one. */
export function useShowCaseWidget(): ShowCaseApi {
  const api = useContext(ShowCaseContext);
  if (!api) throw new Error('useShowCaseWidget is used outside a ShowCaseWidget');
  return api;
}

/** The enclosing tour host, or null outside one. */
export function useOptionalShowCase(): ShowCaseApi | null {
  return useContext(ShowCaseContext);
}

/**
 * Hosts step-by-step highlight tours over one screen; a tour runs only when the screen starts one.
 * While a tour runs, popups meant for the host's page wait.
 */
export function ShowCaseWidget({ settings, children }: { settings: ShowCaseSettings; children: ReactNode }) {
  const targets = useRef(new Map<string, Target>());
  const route = useOptionalRouteEntry();
  const popupHold = useRef<(() => void) | null>(null);
  const [steps, setSteps] = useState<readonly string[]>([]);
  const [index, setIndex] = useState(0);
  // Bumped when targets come and go, so a step waiting on an absent one is decided again.
  const [targetsVersion, setTargetsVersion] = useState(0);
  const finish = useRef<(() => void) | undefined>(undefined);
  finish.current = settings.onFinish;
  const runFinish = useRef<(() => void) | undefined>(undefined);
  const runBack = useRef<(() => void) | undefined>(undefined);

  const rawKey = steps[index] ?? null;
  const activeKey = rawKey !== null && targets.current.has(rawKey) ? rawKey : null;

  const releasePopups = useCallback(() => {
    popupHold.current?.();
    popupHold.current = null;
  }, []);

  // A step whose target is not on screen is passed over; a list run to its end finishes the tour.
  useEffect(() => {
    if (steps.length === 0) return;
    if (index >= steps.length) {
      setSteps([]);
      setIndex(0);
      releasePopups();
      const own = runFinish.current;
      runFinish.current = undefined;
      finish.current?.();
      own?.();
      return;
    }
    if (!targets.current.has(steps[index]!)) setIndex((i) => i + 1);
  }, [steps, index, targetsVersion, releasePopups]);

  const next = useCallback(() => setIndex((i) => i + 1), []);
  const dismiss = useCallback(() => {
    runFinish.current = undefined;
    runBack.current = undefined;
    setSteps([]);
    setIndex(0);
    releasePopups();
  }, [releasePopups]);
  const startShowCase = useCallback(
    (keys: readonly string[], onFinish?: () => void, onBack?: () => void) => {
      // Held at once, not after the next render: a popup waiting for the page would open in between.
      if (route !== null && keys.length > 0) popupHold.current ??= holdPopups(route);
      runFinish.current = onFinish;
      runBack.current = onBack;
      setSteps([...keys]);
      setIndex(0);
    },
    [route],
  );
  // The browser's back button ends the tour rather than leaving the page under it; the screen that
  // started it is told, so what waited for the tour does not wait for good.
  const backOut = useCallback(() => {
    const back = runBack.current;
    dismiss();
    back?.();
  }, [dismiss]);
  useBackStep(steps.length > 0, backOut);
  // Unmounted mid-tour: the page is going, popups are let go.
  useEffect(() => () => releasePopups(), [releasePopups]);
  const completed = useCallback(
    (key: string) => {
      if (key === activeKey) next();
    },
    [activeKey, next],
  );
  const register = useCallback((key: string, target: Target) => {
    targets.current.set(key, target);
    setTargetsVersion((v) => v + 1);
    return () => {
      if (targets.current.get(key) === target) targets.current.delete(key);
      setTargetsVersion((v) => v + 1);
    };
  }, []);

  useEffect(() => {
    if (!settings.autoPlay || activeKey === null) return;
    const timer = setTimeout(next, settings.autoPlayDelayMs);
    return () => clearTimeout(timer);
  }, [settings.autoPlay, settings.autoPlayDelayMs, activeKey, next]);

  const api = useMemo<ShowCaseApi>(() => ({ settings, activeKey, startShowCase, completed, next, dismiss, register }), [settings, activeKey, startShowCase, completed, next, dismiss, register]);
  const target = activeKey === null ? null : targets.current.get(activeKey)!;
  return (
    <ShowCaseContext.Provider value={api}>
      <div data-tour-host="">{children}</div>
      {target && activeKey !== null ? <ShowCaseOverlay key={activeKey} target={target} settings={settings} onTooltip={() => completed(activeKey)} onBarrier={next} /> : null}
    </ShowCaseContext.Provider>
  );
}

type Box = ShowCaseBox;

function boxOf(element: HTMLElement): Box {
  const r = element.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

const sameBox = (a: Box, b: Box) => a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;

/** Partly above or below the screen; a target taller than the screen never fits and is left where it is. */
function offScreen(box: Box): boolean {
  const viewHeight = globalThis.innerHeight || 812;
  return box.height <= viewHeight && (box.top < 0 || box.top + box.height > viewHeight);
}

function ShowCaseOverlay({ target, settings, onTooltip, onBarrier }: { target: Target; settings: ShowCaseSettings; onTooltip: () => void; onBarrier: () => void }) {
  const [box, setBox] = useState<Box | null>(null);
  const layer = useRef<HTMLDivElement>(null);

  // A wheel or a drag on the dimmed screen would scroll the page under it and carry the step's target,
  // and its card with it, off screen; the tour's own scrolling to a target is not a gesture and still runs.
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const hold = (event: Event) => event.preventDefault();
    element.addEventListener('wheel', hold, { passive: false });
    element.addEventListener('touchmove', hold, { passive: false });
    return () => {
      element.removeEventListener('wheel', hold);
      element.removeEventListener('touchmove', hold);
    };
  }, []);

  useLayoutEffect(() => {
    const element = target.element;
    const bringIntoView = () => element.scrollIntoView?.({ block: 'center', inline: 'nearest' });
    // The target is brought into view first, then measured where it ended up.
    bringIntoView();
    // Measured each frame rather than on scroll and resize alone: content loading above the target moves
    // it with neither. When that carries it off screen it is brought back, the dimmed screen taking no scrolling.
    let last: Box | null = null;
    let frame = 0;
    const follow = () => {
      let next = boxOf(element);
      if (last === null || !sameBox(last, next)) {
        if (last !== null && offScreen(next)) {
          bringIntoView();
          next = boxOf(element);
        }
        last = next;
        setBox(next);
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [target]);

  const viewHeight = globalThis.innerHeight || 812;
  const below = box === null || box.top + box.height / 2 < viewHeight / 2;
  const overlay = {
    '--show-case-overlay': target.overlayColor ?? settings.overlayColor ?? 'rgb(0 0 0 / 45%)',
    '--show-case-opacity': String(target.overlayOpacity ?? settings.overlayOpacity ?? 0.75),
    ...(settings.blurValue > 0 ? { backdropFilter: `blur(${settings.blurValue}px)` } : {}),
  } as CSSProperties;
  return (
    <div ref={layer} className={styles.layer} role="dialog" aria-modal="true" aria-label="Hướng dẫn">
      <div className={styles.barrier} style={overlay} onClick={(target.disableBarrierInteraction ?? settings.disableBarrierInteraction) ? undefined : onBarrier} data-testid="show-case-barrier">
        {box ? <div className={styles.hole} style={{ top: box.top, left: box.left, width: box.width, height: box.height, borderRadius: target.radius }} /> : null}
      </div>
      {box && target.card ? <div className={styles.card}>{target.card(box, onTooltip)}</div> : null}
      {box && !target.card ? (
        <button
          type="button"
          className={`${styles.tooltip} ${below ? styles.below : styles.above}`}
          style={below ? { top: box.top + box.height + 10, left: 16 } : { bottom: viewHeight - box.top + 10, left: 16 }}
          onClick={onTooltip}
        >
          <span className={styles.arrow} style={{ left: Math.max(8, Math.min(box.left + box.width / 2 - 16 - 8, 320)) }} aria-hidden="true" />
          <span className={styles.description}>{target.tooltip.description}</span>
          {target.tooltip.actionText ? <span className={styles.action}>{target.tooltip.actionText}</span> : null}
        </button>
      ) : null}
    </div>
  );
}

export interface ShowcaseProps {
  /** The step's key in the host's lists. */
  showCaseKey: string;
  tooltip: ShowCaseTooltip;
  /** Corner radius of the highlighted shape. */
  radius?: number;
  /** The step's own card in place of the tooltip. */
  card?: ShowCaseCard;
  /** The overlay's colour for this step (a CSS colour). */
  overlayColor?: string;
  /** The overlay's opacity for this step. */
  overlayOpacity?: number;
  /** A tap on the dimmed background does nothing on this step (a step that must be answered by its own card). */
  disableBarrierInteraction?: boolean;
  children: ReactNode;
  className?: string;
}

/** Marks its child as the target of one tour step; outside a host it shows the child only. */
export function Showcase({ showCaseKey, tooltip, radius = 8, card, overlayColor, overlayOpacity, disableBarrierInteraction, children, className }: ShowcaseProps) {
  const host = useOptionalShowCase();
  const ref = useRef<HTMLDivElement>(null);
  const register = host?.register;
  const { description, actionText } = tooltip;
  useEffect(() => {
    if (!register || !ref.current) return;
    return register(showCaseKey, { element: ref.current, tooltip: { description, actionText }, radius, card, overlayColor, overlayOpacity, disableBarrierInteraction });
  }, [register, showCaseKey, description, actionText, radius, card, overlayColor, overlayOpacity, disableBarrierInteraction]);
  return (
    <div ref={ref} className={className} data-show-case={showCaseKey}>
      {children}
    </div>
  );
}
