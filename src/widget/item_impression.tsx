import { useEffect, useRef, type ReactNode } from 'react';
import { logTLEvent, type TLFirebaseParamsZelo } from '@/analytics';

/**
 * Runs the log once for the life of the component, with what it was first
 * given: a re-render with new data logs nothing, a new mount logs again.
 */
export function useImpressionOnce(log: () => void): void {
  const first = useRef(log);
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    first.current();
  }, []);
}

export interface ItemImpressionProps {
  params: TLFirebaseParamsZelo;
  children: ReactNode;
}

/** Logs its live-class item record once, when the item is first built. */
export function ItemImpression({ params, children }: ItemImpressionProps) {
  useImpressionOnce(() => void logTLEvent(params).catch(() => {}));
  return <>{children}</>;
}
