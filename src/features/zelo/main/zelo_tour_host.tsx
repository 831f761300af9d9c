import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { ShowCaseZeloType } from '@/local_file/box/show_case_zelo';
import { Showcase, useOptionalShowCase, type ShowCaseBox } from '@/widget/showcase/show_case_widget';
import { ShowCaseZeloWidget, ZeloTourContext, type ZeloTour } from '../widgets/show_case_zelo_tooltip';
import styles from './zelo_tour_host.module.css';

/**
 * Gives the live-class home's pieces the tour of the page's host: a step starts alone (the next one
 * is chosen by the step before, when its tap is handled). Outside a host the pieces see no tour.
 */
export function ZeloTourHost({ children }: { children: ReactNode }) {
  const host = useOptionalShowCase();
  const dismiss = host?.dismiss;
  const startShowCase = host?.startShowCase;
  const tour = useMemo<ZeloTour | null>(
    () => (dismiss && startShowCase ? { dismiss, start: (key, onFinish, onBack) => startShowCase([key], onFinish, onBack) } : null),
    [dismiss, startShowCase],
  );
  return <ZeloTourContext.Provider value={tour}>{children}</ZeloTourContext.Provider>;
}

// Room kept for the tooltip's pointer and card under or over the spotlighted target.
const TOOLTIP_ROOM = 190;
const GAP = 8;

/**
 * Where the step's card goes: under its target when there is room below, else over it; a target taller
 * than the room either side (a live banner with its video) gets the card over its upper part, the video,
 * so that the call to action at its foot ("Học thử ngay") stays in sight.
 */
export function tooltipPlace(box: ShowCaseBox, viewHeight: number): CSSProperties {
  if (box.top + box.height + GAP + TOOLTIP_ROOM <= viewHeight) return { top: box.top + box.height + GAP };
  if (box.top >= TOOLTIP_ROOM) return { bottom: viewHeight - box.top + GAP };
  return { top: Math.max(GAP, box.top + GAP) };
}

/** A tooltip narrower than the screen stands centred under its own target rather than the screen. */
function besideTarget(box: ShowCaseBox, tooltipWidth: number | undefined): CSSProperties {
  return tooltipWidth === undefined ? {} : { left: box.left + (box.width - tooltipWidth) / 2, right: 'auto' };
}

export interface ZeloTourStepProps {
  showCaseKey: string;
  type: ShowCaseZeloType;
  /** "Đã hiểu": what the step does next; the host's own completion is not run, so the step decides. */
  onUnderstood: () => void;
  children: ReactNode;
  className?: string;
  /** The tooltip's width, for a target narrower than the screen. */
  tooltipWidth?: number;
}

/** A target of the home's tour with its tooltip card ("Chọn môn", "Vào lớp học", "Xem chi tiết lớp"). */
export function ZeloTourStep({ showCaseKey, type, onUnderstood, children, className, tooltipWidth }: ZeloTourStepProps) {
  const card = useCallback(
    (box: ShowCaseBox) => (
      <div className={styles.place} style={{ ...tooltipPlace(box, globalThis.innerHeight || 812), ...besideTarget(box, tooltipWidth) }}>
        <ShowCaseZeloWidget type={type} onTap={onUnderstood} tooltipWidth={tooltipWidth} />
      </div>
    ),
    [type, onUnderstood, tooltipWidth],
  );
  return (
    // Only "Đã hiểu" goes on: a tap beside the card would end the tour with nothing stored and its popups held.
    <Showcase showCaseKey={showCaseKey} tooltip={{ description: '' }} card={card} radius={12} disableBarrierInteraction className={className}>
      {children}
    </Showcase>
  );
}
