import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/** One highlighted step of a feature tour: the element's id and what to say about it. */
export interface TourStep {
  targetId: string;
  description: string;
}

export interface FeatureTourSettings {
  /** Start by itself when steps are registered. */
  autoPlay: boolean;
  /** Between steps when playing by itself. */
  autoPlayDelayMs: number;
  /** Blur of the dimmed background, in px. */
  blurValue: number;
  /** Whether taps on the dimmed background go through to the page. */
  disableBarrierInteraction: boolean;
}

interface TourApi {
  readonly settings: FeatureTourSettings;
  readonly active: TourStep | null;
  start(steps: TourStep[]): void;
  next(): void;
  dismiss(): void;
}

const TourContext = createContext<TourApi | null>(null);

/** The enclosing tour host; throws outside one. */
export function useFeatureTour(): TourApi {
  const api = useContext(TourContext);
  if (!api) throw new Error('useFeatureTour is used outside a FeatureTourHost');
  return api;
}

/** Hosts a step-by-step highlight tour over its page; a tour runs only when the page starts one. */
export function FeatureTourHost({ settings, children }: { settings: FeatureTourSettings; children: ReactNode }) {
  const [steps, setSteps] = useState<TourStep[]>([]);
  const [index, setIndex] = useState(0);
  const active = steps[index] ?? null;
  const next = useCallback(() => setIndex((i) => i + 1), []);
  const dismiss = useCallback(() => setSteps([]), []);
  const start = useCallback((list: TourStep[]) => {
    setSteps(list);
    setIndex(0);
  }, []);

  useEffect(() => {
    if (!settings.autoPlay || !active) return;
    const timer = setTimeout(next, settings.autoPlayDelayMs);
    return () => clearTimeout(timer);
  }, [settings.autoPlay, settings.autoPlayDelayMs, active, next]);

  const api = useMemo<TourApi>(() => ({ settings, active, start, next, dismiss }), [settings, active, start, next, dismiss]);
  return (
    <TourContext.Provider value={api}>
      <div data-tour-host="">{children}</div>
      {active && (
        <div
          role="dialog"
          aria-label="Hướng dẫn"
          onClick={settings.disableBarrierInteraction ? undefined : next}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 900,
            background: 'rgba(0,0,0,0.6)',
            backdropFilter: settings.blurValue > 0 ? `blur(${settings.blurValue}px)` : undefined,
            pointerEvents: settings.disableBarrierInteraction ? 'none' : 'auto',
          }}
        >
          <p style={{ color: '#fff', padding: 24 }}>{active.description}</p>
        </div>
      )}
    </TourContext.Provider>
  );
}
